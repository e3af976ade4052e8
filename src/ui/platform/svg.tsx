// The drawing elements the app's icons, logo and glow use. On the phone they are
// react-native-svg's; the web build draws plain DOM SVG instead (svg.web.tsx). Both files are
// .tsx: Metro tries the platform's file one extension at a time, so a svg.ts would win on the web.
export { Circle, Defs, default as Svg, Path, RadialGradient, Rect, Stop } from "react-native-svg";
