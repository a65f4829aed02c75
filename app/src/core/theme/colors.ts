/** The app's colours. */
export const fenliColors = {
  /** Dark purple: the theme's primary colour and the colour of most texts. */
  primary: '#24112F',
  error: '#F44336',
  white: '#FFFFFF',
  /** Small print and hints. */
  mutedText: '#928897',
  grey: '#9E9E9E',
  blueGrey: '#607D8B',
  /** Fill of text boxes and pickers. */
  inputFill: '#FAFAFA',
  /** Line between the rows of an opened list. */
  rowSeparator: '#C7C9CB',
  /** Fill of an unselected pill button. */
  unselectedPill: '#CECFD1',
  /** Fill of the large menu tiles. */
  lavender: '#D4D7FF',
} as const;
