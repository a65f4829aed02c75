/*
 * Draws a tappable tile with a picture above its label, sized from the screen height so that the
 * strip keeps its proportions. Text and corner sizes go through the shared theme helpers.
 */
import { fenliColors, h, heightFactor, screenHeight, ThemeHealth, useSizing } from '@app/core/theme';
import { Box, ButtonBase, Typography } from '@mui/material';

export interface OptionHealthWidgetGeneralInformationProps {
  image: string;
  label: string;
  onTap: () => void;
}

/** A picture tile of the strip of further sections. */
export function OptionHealthWidgetGeneralInformation({ image, label, onTap }: OptionHealthWidgetGeneralInformationProps) {
  useSizing();
  // Width and picture both derive from this: at a height of 800 the tile is 800 * 0.18 - 24 = 120
  // wide and the picture 64 square.
  const height = screenHeight();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        bgcolor: fenliColors.white,
        borderRadius: `${h(18)}px`,
        width: height * 0.18 - 24,
        flex: 'none',
        py: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box component="img" src={image} alt="" sx={{ width: height * 0.08, height: height * 0.08 }} />
      <Typography sx={{ ...ThemeHealth.body21, textAlign: 'center', whiteSpace: 'pre-line', mt: `${7 * heightFactor()}px` }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
