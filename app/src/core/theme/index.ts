export { fenliColors } from './colors';
export { APP_COLUMN_MAX_WIDTH, readColumnSize, useColumnSize } from './column-size';
export { createFenliTheme } from './fenli-theme';
export { FenliThemeProvider } from './fenli-theme-provider';
export {
  h,
  h4,
  h8,
  h10,
  h24,
  h32,
  hCss,
  heightFactor,
  initializeSizing,
  type ScreenSize,
  screenHeight,
  v4,
  v8,
  v10,
  v12,
  v14,
  v16,
  v24,
  v32,
  widthFactor,
} from './sizing';
export { readTextScale } from './text-scale';
export {
  buttonStyle,
  captionStyle,
  descriptionStyle,
  FENLI_FONT_FAMILY,
  type FenliTextStyle,
  type FenliTextStyleName,
  headerStyle,
  minimumStyle,
  scaledTextStyle,
  subHeaderStyle,
  titleStyle,
} from './text-styles';
export { type HealthButtonStyle, ThemeHealth } from './theme-health';
export { useSizing } from './use-sizing';
