/*
 * Lays out a fixed title band over a rounded panel that holds whatever children it is given. The
 * caller decides whether the "+" button can be highlighted or tapped.
 */
import { FENLI_FONT_FAMILY, fenliColors, h } from '@app/core/theme';
import Add from '@mui/icons-material/Add';
import { Box, IconButton, Typography } from '@mui/material';
import type { ReactNode, Ref } from 'react';

export interface ChildrenHeaderProps {
  /** Carried by the "+" button when the step highlights it. */
  addRef?: Ref<HTMLButtonElement>;
  /**
   * When left out, as on the sample screen of the menu steps, the button is still drawn but a tap
   * does nothing.
   */
  onAdd?: () => void;
  /**
   * Scrolls inside the white panel while the band above stays in place.
   */
  children: ReactNode;
}

/** The children screen's copy: the "Dependentes" band with its "+" button over the white panel. */
export function ChildrenHeader({ addRef, onAdd, children }: ChildrenHeaderProps) {
  // The zero minHeight here and on the panel lets both shrink below their content's height.
  // Without it a long list would stretch the column instead of scrolling in the panel.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#F3F3F7' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: `${h(20)}px`, py: `${h(14)}px` }}>
        <Typography
          component="h1"
          sx={{ fontFamily: FENLI_FONT_FAMILY, fontSize: 22, fontWeight: 700, color: fenliColors.primary }}
        >
          Dependentes
        </Typography>
        <IconButton
          ref={addRef}
          aria-label="Adicionar dependente"
          onClick={onAdd}
          sx={{ bgcolor: fenliColors.primary, color: fenliColors.white, '&:hover': { bgcolor: fenliColors.primary } }}
        >
          <Add />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          bgcolor: fenliColors.white,
          borderTopLeftRadius: '24px',
          borderTopRightRadius: '24px',
          p: `${h(16)}px`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
