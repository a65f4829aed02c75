import { fenliColors, h, h8, h32, heightFactor, useSizing } from '@app/core/theme';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { Box, ButtonBase } from '@mui/material';
import { type ReactNode, useState } from 'react';

export interface CustomExpansionPanelHealthWidgetProps {
  titleWidget: ReactNode;
  subtitleWidget: ReactNode;
  /** The record's menu, pinned to the top right corner. */
  menu: ReactNode;
  expandedChild: ReactNode;
  shadowColor: string;
  /** When open, only `expandedChild` shows. */
  hideHeaderWhenExpanded: boolean;
  /** Whether the card starts open. */
  isExpanded: boolean;
  buttonColor: string;
}

/**
 * A record's card that opens on its round button. The open state is the card's own: a list that is drawn
 * again with new keys shows its cards as their creator starts them.
 */
export function CustomExpansionPanelHealthWidget({
  titleWidget,
  subtitleWidget,
  menu,
  expandedChild,
  shadowColor,
  hideHeaderWhenExpanded,
  isExpanded: startsExpanded,
  buttonColor,
}: CustomExpansionPanelHealthWidgetProps) {
  useSizing();
  const [isExpanded, setExpanded] = useState(startsExpanded);
  const header = (
    <Box sx={{ pr: `${h32()}px`, display: 'flex', flexDirection: 'column', gap: `${8 * heightFactor()}px` }}>
      {titleWidget}
      {subtitleWidget}
    </Box>
  );
  const Arrow = isExpanded ? KeyboardArrowUp : KeyboardArrowDown;
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        minHeight: 40 * heightFactor(),
        p: `${h8()}px`,
        boxSizing: 'border-box',
        bgcolor: fenliColors.inputFill,
        borderRadius: '15px',
        boxShadow: `2px 2px 0 1px ${shadowColor}`,
      }}
    >
      {(!isExpanded || !hideHeaderWhenExpanded) && header}
      {isExpanded && expandedChild}
      <Box sx={{ position: 'absolute', top: 0, right: 0 }}>{menu}</Box>
      <ButtonBase
        aria-label={isExpanded ? 'Fechar' : 'Abrir'}
        aria-expanded={isExpanded}
        onClick={() => setExpanded((open) => !open)}
        sx={{
          position: 'absolute',
          right: h(4),
          bottom: h(4),
          width: h(21.5),
          height: h(21.5),
          borderRadius: '50%',
          bgcolor: buttonColor,
          color: fenliColors.white,
        }}
      >
        <Arrow sx={{ fontSize: h(20) }} />
      </ButtonBase>
    </Box>
  );
}
