export { PickOfDay, type PickOfDayProps } from "./tips/PickOfDay";
export { TipCard, type TipCardProps } from "./tips/TipCard";
export { TrackButton, type TrackButtonProps } from "./tips/TrackButton";
export { VipRow, type VipRowProps } from "./tips/VipRow";
