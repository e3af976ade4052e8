export { grow, reachFor, stayOnProps } from "./a11y";
export { BackHeader, type BackHeaderProps } from "./BackHeader";
export { Blurred, type BlurredProps } from "./Blurred";
export {
  GhostButton,
  type GhostButtonProps,
  type GhostTone,
  PrimaryButton,
  type PrimaryButtonProps,
  RoundButton,
  type RoundButtonProps,
} from "./buttons";
export { Chip, type ChipProps } from "./Chip";
export { useMuted } from "./contrast";
export { Disclaimer, type DisclaimerProps } from "./Disclaimer";
export { Field, type FieldProps, Label, type LabelProps } from "./Field";
export { linesFor, useLargeText } from "./largeText";
export { PulseDot } from "./PulseDot";
export {
  Empty,
  type EmptyProps,
  ErrorBox,
  type ErrorBoxProps,
  Loading,
  type LoadingProps,
} from "./placeholders";
export { Screen, type ScreenProps } from "./Screen";
export { SectionHead, type SectionHeadProps } from "./SectionHead";
export { Segmented, type SegmentedProps } from "./Segmented";
export { TabHeader } from "./TabHeader";
export { Tag, type TagProps } from "./Tag";
export { Toggle, type ToggleProps } from "./Toggle";
export { useForm } from "./useForm";
