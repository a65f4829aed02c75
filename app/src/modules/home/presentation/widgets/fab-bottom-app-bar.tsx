import { fenliColors } from '@app/core/theme';
import type { SvgIconComponent } from '@mui/icons-material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Chat from '@mui/icons-material/Chat';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import Contacts from '@mui/icons-material/Contacts';
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';

/** The bar's height; the floating button sits in the notch of its top edge. */
export const BOTTOM_BAR_HEIGHT = 60;
/** Radius of the notch around the floating button. */
const NOTCH_RADIUS = 34;

interface Tab {
  label: string;
  icon: SvgIconComponent;
  /** The icon of the tab of the page on show. */
  currentIcon: SvgIconComponent;
}

const TABS: readonly Tab[] = [
  { label: 'Home', icon: HomeOutlined, currentIcon: Home },
  { label: 'Agenda', icon: CalendarMonthOutlined, currentIcon: CalendarMonth },
  { label: 'Mensagens', icon: ChatOutlined, currentIcon: Chat },
  { label: 'Contatos', icon: ContactsOutlined, currentIcon: Contacts },
];

/** Shrinks the text a point at a time, down to 12, until it fits one line of its box. */
function MiddleText({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    for (let size = 16; size >= 12; size--) {
      element.style.fontSize = `${size}px`;
      if (element.scrollWidth <= element.clientWidth + 1) break;
    }
  });
  return (
    <Box
      component="span"
      ref={ref}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontWeight: 600,
        color: fenliColors.primary,
      }}
    >
      {text}
    </Box>
  );
}

export interface FABBottomAppBarProps {
  /** The page on show: its tab, if it has one, is marked. */
  currentPage: number;
  /** Under the floating button. */
  centerItemText: string;
  iconSize?: number;
  onTabSelected: (tab: number) => void;
}

/** Four tabs with the floating button's notch between the second and the third. */
export function FABBottomAppBar({ currentPage, centerItemText, iconSize = 30, onTabSelected }: FABBottomAppBarProps) {
  const item = (tab: number) => {
    const { label, icon, currentIcon } = TABS[tab];
    const current = currentPage === tab;
    const Icon = current ? currentIcon : icon;
    return (
      <ButtonBase
        key={label}
        onClick={() => onTabSelected(tab)}
        aria-current={current ? 'page' : undefined}
        sx={{ flex: 1, height: BOTTOM_BAR_HEIGHT, flexDirection: 'column', gap: '2px', minWidth: 0 }}
      >
        <Icon sx={{ width: iconSize, height: iconSize, color: fenliColors.mutedText }} />
        <Typography
          sx={{
            fontSize: 8,
            fontWeight: current ? 600 : 400,
            color: fenliColors.mutedText,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            maxWidth: '100%',
          }}
        >
          {label}
        </Typography>
      </ButtonBase>
    );
  };
  return (
    <Box
      component="nav"
      aria-label="Navegação principal"
      sx={{
        flex: 'none',
        height: BOTTOM_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        bgcolor: fenliColors.white,
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.12)',
        mask: `radial-gradient(circle ${NOTCH_RADIUS}px at 50% 0, transparent 98%, #000 100%)`,
      }}
    >
      {item(0)}
      {item(1)}
      {/* The space and the text stand centred in the bar, so the text stays clear below the docked button. */}
      <Box
        sx={{
          flex: 1,
          height: BOTTOM_BAR_HEIGHT,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          minWidth: 0,
          px: '2px',
        }}
      >
        <Box sx={{ height: 24, flex: 'none' }} />
        <MiddleText text={centerItemText} />
      </Box>
      {item(2)}
      {item(3)}
    </Box>
  );
}
