import { fenliColors } from './colors';
import { widthFactor } from './sizing';
import { FENLI_FONT_FAMILY, type FenliTextStyle } from './text-styles';

const HEALTH_TEXT = fenliColors.primary;

const style = (size: number, weight: number) => (): FenliTextStyle => ({
  fontFamily: FENLI_FONT_FAMILY,
  fontSize: size * widthFactor(),
  fontWeight: weight,
  color: HEALTH_TEXT,
});

/** The filled button of the health forms. */
export interface HealthButtonStyle {
  bgcolor: string;
  color: string;
  borderRadius: string;
  textTransform: 'none';
  '&:hover': { bgcolor: string };
}

/**
 * The text styles of the health screens, each in the dark text colour and scaled by the width factor. Each
 * read builds the style at the latest recorded width, like the app's other named styles.
 */
export const ThemeHealth = {
  get title() {
    return style(24, 600)();
  },
  get title2() {
    return style(18, 600)();
  },
  get subtitle() {
    return style(16, 600)();
  },
  get subtitle2() {
    return style(15, 600)();
  },
  get subtitle3() {
    return style(14, 600)();
  },
  get subtitle4() {
    return style(14, 500)();
  },
  get subtitle5() {
    return style(14, 400)();
  },
  get body() {
    return style(12, 600)();
  },
  get body0() {
    return style(12, 500)();
  },
  get body1() {
    return style(12, 400)();
  },
  get body2() {
    return style(10, 600)();
  },
  get body21() {
    return style(10, 500)();
  },
  get body3() {
    return style(10, 400)();
  },
  get buttonStyle(): HealthButtonStyle {
    return {
      bgcolor: HEALTH_TEXT,
      color: fenliColors.white,
      borderRadius: `${25 * widthFactor()}px`,
      textTransform: 'none',
      '&:hover': { bgcolor: HEALTH_TEXT },
    };
  },
} as const;
