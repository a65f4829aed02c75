/*
 * Keeps one table of base sizes, weights and colours, and turns an entry into a style by
 * multiplying its size by a width factor. The theme passes that factor in, while the short readers
 * at the end take the current one from sizing and so throw until a size is recorded. The type of
 * the names and their list both derive from the table's keys.
 */
import { fenliColors } from './colors';
import { widthFactor } from './sizing';

export const FENLI_FONT_FAMILY = 'Montserrat, sans-serif';

/** A named text style: family, size, weight and colour; everything else is left to the theme. */
export interface FenliTextStyle {
  fontFamily: string;
  /**
   * Not rounded: a base size of 18 at factor 0.85 stays 15.3.
   */
  fontSize: number;
  fontWeight: number;
  color: string;
}

interface TextStyleSpec {
  baseSize: number;
  weight: number;
  color: string;
}

/**
 * `satisfies` checks the entries without widening the keys, so the name type stays a union of
 * these names; annotating the table as a Record would turn it into plain string.
 */
export const textStyleDefinitions = {
  minimumStyle: { baseSize: 10, weight: 400, color: fenliColors.mutedText },
  captionStyle: { baseSize: 12, weight: 600, color: fenliColors.primary },
  descriptionStyle: { baseSize: 14, weight: 600, color: fenliColors.primary },
  buttonStyle: { baseSize: 16, weight: 600, color: fenliColors.white },
  titleStyle: { baseSize: 18, weight: 600, color: fenliColors.primary },
  subHeaderStyle: { baseSize: 20, weight: 600, color: fenliColors.primary },
  headerStyle: { baseSize: 24, weight: 600, color: fenliColors.primary },
} as const satisfies Record<string, TextStyleSpec>;

export type FenliTextStyleName = keyof typeof textStyleDefinitions;

/**
 * Object.keys is typed as string[]; the cast holds because the table is a literal with no other
 * keys.
 */
export const fenliTextStyleNames = Object.keys(textStyleDefinitions) as FenliTextStyleName[];

/** The style at a given width factor. */
export function scaledTextStyle(name: FenliTextStyleName, factor: number): FenliTextStyle {
  const definition = textStyleDefinitions[name];
  return {
    fontFamily: FENLI_FONT_FAMILY,
    fontSize: definition.baseSize * factor,
    fontWeight: definition.weight,
    color: definition.color,
  };
}

// Each read builds a new style at the latest recorded width.
export const minimumStyle = (): FenliTextStyle => scaledTextStyle('minimumStyle', widthFactor());
export const captionStyle = (): FenliTextStyle => scaledTextStyle('captionStyle', widthFactor());
export const descriptionStyle = (): FenliTextStyle => scaledTextStyle('descriptionStyle', widthFactor());
export const buttonStyle = (): FenliTextStyle => scaledTextStyle('buttonStyle', widthFactor());
export const titleStyle = (): FenliTextStyle => scaledTextStyle('titleStyle', widthFactor());
export const subHeaderStyle = (): FenliTextStyle => scaledTextStyle('subHeaderStyle', widthFactor());
export const headerStyle = (): FenliTextStyle => scaledTextStyle('headerStyle', widthFactor());
