/*
 * Draws one checklist row whose box sizes follow the screen and whose done state is read from the
 * image it is given.
 */
import { FENLI_FONT_FAMILY, fenliColors, useSizing } from '@app/core/theme';
import { Box, Typography } from '@mui/material';

export const DONE_IMAGE = '/icons/howtouse_able.svg';
export const NOT_DONE_IMAGE = '/icons/howtouse_disable.svg';

export interface HowToUseFenliCustomWidgetProps {
  /**
   * Joined directly to restText with no space between, so a needed space must be part of one of
   * the two texts.
   */
  leadText?: string;
  number: string;
  restText: string;
  statusImage: string;
  accentColor: string;
}

/** One item of the how-to-use checklist: its number in a framed box, its sentence and whether it is done. */
export function HowToUseFenliCustomWidget({
  leadText,
  number,
  restText,
  statusImage,
  accentColor,
}: HowToUseFenliCustomWidgetProps) {
  // The row and the number box are shares of the screen: at 400 by 800, the row is 76 high and the
  // box 44 by 44.
  const { width, height } = useSizing();
  // Compares the path exactly: any string other than DONE_IMAGE is announced as "Não feito", so
  // callers should pass the constants above.
  const done = statusImage === DONE_IMAGE;
  return (
    <Box
      sx={{
        height: height * 0.095,
        border: `1.5px solid ${accentColor}`,
        borderRadius: '20px',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 1.5,
      }}
    >
      <Box
        sx={{
          height: height * 0.055,
          width: width * 0.11,
          flex: 'none',
          border: `1.5px solid ${accentColor}`,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ fontFamily: FENLI_FONT_FAMILY, fontSize: 28, fontWeight: 700, color: accentColor, lineHeight: 1 }}>
          {number}
        </Typography>
      </Box>
      <Typography sx={{ flex: 1, fontSize: 12, color: fenliColors.primary, textAlign: 'left' }}>
        {leadText ?? ''}
        {restText}
      </Typography>
      <Box component="img" src={statusImage} alt={done ? 'Feito' : 'Não feito'} sx={{ width: 28, height: 28, flex: 'none' }} />
    </Box>
  );
}
