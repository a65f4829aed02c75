/*
 * Lays out the frame of a health section's page: a header strip, then a rounded panel that holds
 * an optional title row above a scrolling body. Lengths come from the screen's height and scaling
 * factors, read again at each render. The optional props shape the page: a subtitle or an add
 * action brings the title row, and a filter row sits half above the panel's upper edge and changes
 * the spacing around it.
 */
import { fenliColors, h, h8, h32, heightFactor, screenHeight, ThemeHealth, useSizing } from '@app/core/theme';
import Add from '@mui/icons-material/Add';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface HealthBaseScreenProps {
  /** The child's name. */
  title: string;
  /**
   * Paints the whole page as well as the header, so it also shows beside the panel's rounded upper
   * corners.
   */
  backgroundColor: string;
  /**
   * Placed in a box with its own vertical scrolling, so long content moves under a title row that
   * stays in place.
   */
  body: ReactNode;
  /** Lets the content reach the panel's right edge. */
  noRightPadding: boolean;
  /** The back arrow: closes the section. */
  onBack: () => void;
  /** The section's name, in the panel's title row. */
  subtitle?: string;
  /** The round add button of the title row; given only with a `subtitle`. */
  onAdd?: () => void;
  /** Filter chips laid over the panel's upper edge. */
  filterRow?: ReactNode;
}

/** The page of one health section: a coloured header with the child's name over a white panel with the section. */
export function HealthBaseScreen({
  title,
  backgroundColor,
  body,
  noRightPadding,
  onBack,
  subtitle,
  onAdd,
  filterRow,
}: HealthBaseScreenProps) {
  useSizing();
  // The header takes 0.08 of this height and the panel at most 0.92, which together fill it: at
  // 800 pixels, 64 and 736. The body's own share is 0.72 with a subtitle and 0.86 without, so 576
  // or 688 pixels, and it may shrink when the panel has less room.
  const height = screenHeight();
  // Scales a vertical length and adds the unit: with a factor of 1.25, `v(16)` is "20px". The unit
  // matters because MUI multiplies a bare number in margins and paddings by the theme's spacing.
  const v = (length: number) => `${length * heightFactor()}px`;
  // Either prop is enough for the row. Empty elements stand in for a missing filter spacer or add
  // button, so that the row's even distribution keeps the subtitle between two neighbours instead
  // of moving it to an edge.
  const hasTitleRow = subtitle !== undefined || onAdd !== undefined;
  return (
    <Box sx={{ bgcolor: backgroundColor, height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box
        component="header"
        sx={{
          bgcolor: backgroundColor,
          height: height * 0.08,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: `${h8()}px`,
          pl: `${h(20)}px`,
          borderBottomLeftRadius: h(7),
          borderBottomRightRadius: h(7),
        }}
      >
        <IconButton aria-label="Voltar" onClick={onBack} sx={{ width: h(30), height: h(30), p: 0, color: fenliColors.primary }}>
          <ArrowBackIos sx={{ fontSize: h(20) }} />
        </IconButton>
        <Typography component="h1" noWrap sx={{ ...ThemeHealth.title, minWidth: 0 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, mt: filterRow ? v(16) : 0 }}>
        {filterRow && (
          <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, transform: 'translateY(-50%)', zIndex: 1 }}>
            {filterRow}
          </Box>
        )}
        <Box
          component="section"
          sx={{
            bgcolor: fenliColors.white,
            height: '100%',
            maxHeight: height * 0.92,
            borderTopLeftRadius: h(50),
            borderTopRightRadius: h(50),
            pl: `${h(20)}px`,
            pr: noRightPadding ? 0 : `${h(20)}px`,
            py: v(5),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {hasTitleRow && (
            <Box sx={{ pt: v(16), pb: filterRow ? 0 : v(24), flex: 'none' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                {filterRow ? <Box sx={{ width: h(18), height: 64 * heightFactor() }} /> : <span />}
                {subtitle !== undefined && (
                  <Typography component="h2" sx={ThemeHealth.subtitle}>
                    {subtitle}
                  </Typography>
                )}
                {onAdd ? (
                  <ButtonBase
                    aria-label="Adicionar"
                    onClick={onAdd}
                    sx={{
                      width: h32(),
                      height: h32(),
                      borderRadius: '50%',
                      bgcolor: fenliColors.primary,
                      color: fenliColors.white,
                    }}
                  >
                    <Add />
                  </ButtonBase>
                ) : (
                  <span />
                )}
              </Box>
            </Box>
          )}
          <Box sx={{ height: height * (subtitle !== undefined ? 0.72 : 0.86), overflowY: 'auto', minHeight: 0 }}>{body}</Box>
        </Box>
      </Box>
    </Box>
  );
}
