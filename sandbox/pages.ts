// Placeholder pages for the site links that the app opens in the browser.

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c] ?? c);

export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title></head>
<body style="background:#0b0e17;color:#e8eaf0;font-family:system-ui,sans-serif;max-width:40rem;margin:3rem auto;padding:0 1rem">
<h1 style="color:#ffd700">${escapeHtml(title)}</h1>
<p>${escapeHtml(body)}</p>
</body>
</html>
`;
}

export const SITE_PAGES: Readonly<Record<string, { title: string; body: string }>> = {
  "/packages.php": {
    title: "GoalVista VIP Packages",
    body: "Choose a VIP plan or a pack of tip credits. Checkout is not available in the sandbox.",
  },
  "/responsible-gambling.php": {
    title: "Responsible Gambling",
    body: "18+ only. Gambling can be addictive. Set limits, never chase losses, and take a break when it stops being fun.",
  },
  "/terms.php": { title: "Terms of Service", body: "The terms of using GoalVista. Sandbox placeholder." },
  "/privacy.php": { title: "Privacy Policy", body: "How GoalVista handles your data. Sandbox placeholder." },
  "/forgot-password.php": {
    title: "Reset your password",
    body: "Enter your e-mail address to receive a reset link. The sandbox sends no e-mail.",
  },
  "/telegram": {
    title: "GoalVista on Telegram",
    body: "Daily free picks in our channel. Sandbox placeholder.",
  },
};

export const NO_BUILD_PAGE = htmlPage("GoalVista sandbox", "Web build not found: run npm run build:web");
