// The texts of the screens that stand in for one that cannot be shown.

export const RENDER_FAILED_TITLE = "Something went wrong";
export const RENDER_FAILED_BODY = "This screen couldn't be shown. Try again, or go back to Home.";
export const APP_FAILED_BODY = "GoalVista couldn't be shown. Try again.";
export const SCREEN_FETCH_FAILED_TITLE = "Couldn't open this screen";
export const GO_HOME = "Go Home";
export const NOT_FOUND_TITLE = "Page not found";
export const NOT_FOUND_BODY = "This link doesn't lead anywhere in GoalVista. It may be old or mistyped.";
