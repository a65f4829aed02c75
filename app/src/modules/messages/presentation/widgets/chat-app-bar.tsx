/*
 * Draws the top of a conversation: back arrow, title, the children's and participants' lines, and
 * a menu built from the entries it is given. The bar knows nothing of what the entries do; it
 * decides only whether a tap closes the menu and whether it reaches `onChoose`. Its single piece
 * of state is the element the menu hangs from.
 */
import { fenliColors } from '@app/core/theme';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import People from '@mui/icons-material/People';
import { AppBar, Box, Divider, IconButton, ListItemIcon, Menu, MenuItem, Toolbar, Typography } from '@mui/material';
import { useState } from 'react';

export interface ChatMenuEntry {
  /**
   * Also serves as the React key of the entry, so two entries of one menu must not share a label.
   */
  label: string;
  icon: React.ReactNode;
  /**
   * A disabled entry is still listed, dimmed to 0.4. It stays tappable, but the tap only closes
   * the menu.
   */
  enabled: boolean;
  /** Whether choosing it closes the menu. */
  closes: boolean;
  /**
   * Called for an enabled entry only, and after the menu has been told to close if `closes` is
   * set.
   */
  onChoose(): void;
}

export interface ChatAppBarProps {
  title: string;
  childText: string;
  /**
   * One ready-made line of names. The bar cuts it off after two lines of text, so a long list does
   * not push the conversation down.
   */
  participants: string;
  /** The entries of the topic's menu; none leaves out the menu control. */
  menu: readonly ChatMenuEntry[];
  onBack(): void;
}

const lineSx = { color: fenliColors.white, fontSize: 12 } as const;

/** The conversation's title, its children and participants, and the topic's menu. */
export function ChatAppBar({ title, childText, participants, menu, onBack }: ChatAppBarProps) {
  // Holds both whether the menu is open and where: the pressed button while open, `null` while
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Without menu entries an empty box 40 wide takes the button's place; otherwise the centred
  // title would shift to the right.
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: fenliColors.primary }}>
      <Toolbar sx={{ px: '4px' }}>
        <IconButton aria-label="Voltar" onClick={onBack} sx={{ color: fenliColors.white }}>
          <ArrowBackIos />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, textAlign: 'center', color: fenliColors.white, fontWeight: 600 }}>
          {title}
        </Typography>
        {menu.length > 0 ? (
          <IconButton
            aria-label="Menu da conversa"
            onClick={(event) => setAnchor(event.currentTarget)}
            sx={{ color: fenliColors.white }}
          >
            <MoreVert sx={{ fontSize: 25 }} />
          </IconButton>
        ) : (
          <Box sx={{ width: 40 }} />
        )}
      </Toolbar>
      <Divider sx={{ bgcolor: fenliColors.white }} />
      <Box sx={{ px: '12px', py: '6px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box component="img" src="/images/heart-button.svg" alt="" sx={{ width: 20, height: 20 }} />
          <Typography sx={lineSx}>{childText}</Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <People sx={{ width: 20, height: 20, color: fenliColors.white }} />
          <Typography
            sx={{ ...lineSx, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {participants}
          </Typography>
        </Box>
      </Box>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {menu.map((entry) => (
          <MenuItem
            key={entry.label}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // An enabled entry with `closes` closes the menu and runs; an enabled one without
              // it, such as the export, runs with the menu still open; a disabled one closes the
              // menu whatever its `closes` says.
              if (entry.closes || !entry.enabled) setAnchor(null);
              if (entry.enabled) entry.onChoose();
            }}
          >
            <ListItemIcon sx={{ color: fenliColors.primary, opacity: entry.enabled ? 1 : 0.4 }}>{entry.icon}</ListItemIcon>
            <Typography
              sx={{
                fontFamily: 'Montserrat',
                fontWeight: 300,
                fontSize: 13,
                color: fenliColors.primary,
                opacity: entry.enabled ? 1 : 0.4,
              }}
            >
              {entry.label}
            </Typography>
          </MenuItem>
        ))}
      </Menu>
    </AppBar>
  );
}

/**
 * Kept beside the bar and exported for whoever builds the entries; its size of 25 matches the
 * other menu icons.
 */
export const EXPORT_ICON = <FileDownloadOutlined sx={{ width: 25, height: 25 }} />;
