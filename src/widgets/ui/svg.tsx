// The SVG parts the app draws with. The phones draw them with react-native-svg; the web with the
// browser's own SVG elements (svg.web.tsx), which cost a fraction of a component each.
export {
  default as Svg,
  Defs,
  Line,
  LinearGradient,
  Path,
  Stop,
  Text as SvgText,
} from 'react-native-svg';
