export { AuthScreen, type AuthScreenProps, AuthTitle, type AuthTitleProps } from "./AuthScreen";
export { grow, type HeadingLevel, headingProps, reachFor, readAs, stayOnProps } from "./a11y";
export { announce, useAnnounceRedrawn } from "./announce";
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
export { Caption, type CaptionProps } from "./Caption";
export { Card, type CardProps, type CardTone } from "./Card";
export { Chip, type ChipProps } from "./Chip";
export { useMuted } from "./contrast";
export { Disclaimer, type DisclaimerProps } from "./Disclaimer";
export { Field, type FieldProps, Label, type LabelProps } from "./Field";
export { FormScreen, type FormScreenProps } from "./FormScreen";
export { IconRow, type IconRowProps, IconSquare, type IconSquareProps, type SquareSize } from "./IconRow";
export {
  fittingSize,
  LARGE_TEXT_SCALE,
  linesFor,
  RowWidthScope,
  useLaidOut,
  useLargeText,
  useRowLaidOut,
  wordsFit,
} from "./largeText";
export { PulseDot } from "./PulseDot";
export {
  Empty,
  type EmptyProps,
  ErrorBox,
  type ErrorBoxProps,
  Loading,
  type LoadingProps,
} from "./placeholders";
export { ListRow, type ListRowProps, RowList, type RowListProps } from "./RowList";
export { Screen, type ScreenProps } from "./Screen";
export { SectionHead, type SectionHeadProps } from "./SectionHead";
export { Segmented, type SegmentedProps } from "./Segmented";
export { TabHeader } from "./TabHeader";
export { TabScreen, type TabScreenProps, type TabScroll } from "./TabScreen";
export { Tag, type TagProps } from "./Tag";
export { Toggle, type ToggleProps } from "./Toggle";
export { useForm } from "./useForm";
