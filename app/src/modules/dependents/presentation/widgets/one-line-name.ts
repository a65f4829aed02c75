/**
 * A child's name on one line beside its menu: it takes the room the menu leaves and ends in an ellipsis when
 * longer, so that the menu stays in reach on a narrow screen. Leading blanks are kept.
 */
export const ONE_LINE_NAME = {
  flex: 1,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'pre',
} as const;
