/*
 * Draws a child's card and reports taps to its owner without acting on them itself. The only state
 * is the menu's anchor; the sections come from a fixed table and go out through onSection, the
 * menu entries through choose and onAction. Rights and dialogs are left to the children tab, so
 * both menu entries are shown for every child.
 */
import { fenliColors } from '@app/core/theme';
import type { DependentModel } from '@app/shared/domain/models';
import Badge from '@mui/icons-material/Badge';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Download from '@mui/icons-material/Download';
import Favorite from '@mui/icons-material/Favorite';
import Info from '@mui/icons-material/Info';
import MoreVert from '@mui/icons-material/MoreVert';
import School from '@mui/icons-material/School';
import { Box, ButtonBase, Card, IconButton, ListItemIcon, Menu, MenuItem, Typography } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { ONE_LINE_NAME } from './one-line-name';

/**
 * The values are the contract with the tab's openSection, which tests for 'data', 'extra' and
 * 'school' and treats whatever is left as health. A value added here would therefore land in the
 * health branch until it gets a case of its own.
 */
export type ChildCardSection = 'data' | 'extra' | 'health' | 'school';
/**
 * In the same way, act takes any value other than 'delete' for an export, both for the right it
 * checks and for what it runs.
 */
export type ChildCardAction = 'delete' | 'export';

export interface ChildCardProps {
  child: DependentModel;
  onSection: (section: ChildCardSection) => void;
  onAction: (action: ChildCardAction) => void;
}

/**
 * The array order is the order on the card, and section doubles as the React key, so each may
 * appear only once. Only the health entry has a testId; for the others data-testid is undefined
 * and React leaves the attribute out.
 */
const SECTIONS: readonly { section: ChildCardSection; label: string; icon: ReactNode; testId?: string }[] = [
  { section: 'data', label: 'Dados gerais', icon: <Badge /> },
  { section: 'extra', label: 'Informações', icon: <Info /> },
  { section: 'health', label: 'Saúde', icon: <Favorite />, testId: 'btn-health' },
  { section: 'school', label: 'Educação', icon: <School /> },
];

/** One child of the children tab: its name, a menu to delete or export it, and its four record sections. */
export function ChildCard({ child, onSection, onAction }: ChildCardProps) {
  // Holds the clicked button, which both places the menu and, by being non-null, opens it, so
  // position and visibility can't disagree.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const name = child.childData.name;
  const choose = (action: ChildCardAction) => {
    // Closed before the action is reported, so the menu doesn't stay open behind the dialog that
    // the action brings up.
    setMenuAnchor(null);
    onAction(action);
  };
  return (
    <Card
      component="article"
      aria-label={name}
      sx={{ borderRadius: '16px', p: 1.5, bgcolor: fenliColors.lavender }}
      elevation={0}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography
          component="h3"
          title={name}
          sx={{ ...ONE_LINE_NAME, fontWeight: 700, fontSize: 16, color: fenliColors.primary }}
        >
          {`   ${name}`}
        </Typography>
        <IconButton
          aria-label={`Opções de ${name}`}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
          sx={{ flexShrink: 0 }}
        >
          <MoreVert />
        </IconButton>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          <MenuItem onClick={() => choose('delete')} sx={{ color: fenliColors.primary }}>
            <ListItemIcon sx={{ color: fenliColors.primary }}>
              <DeleteOutlined />
            </ListItemIcon>
            Excluir
          </MenuItem>
          <MenuItem onClick={() => choose('export')} sx={{ color: fenliColors.primary }}>
            <ListItemIcon sx={{ color: fenliColors.primary }}>
              <Download />
            </ListItemIcon>
            Exportar dados
          </MenuItem>
        </Menu>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', mt: 1 }}>
        {SECTIONS.map(({ section, label, icon, testId }) => (
          <ButtonBase
            key={section}
            data-testid={testId}
            onClick={() => onSection(section)}
            // Top-aligned, so that the circles stay in line when a caption takes two lines on a narrow screen.
            sx={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-start',
              textAlign: 'center',
              gap: 0.5,
              borderRadius: '12px',
              p: 0.5,
            }}
          >
            <Box
              sx={{
                width: 48,
                height: 48,
                borderRadius: '50%',
                bgcolor: fenliColors.white,
                color: fenliColors.primary,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {icon}
            </Box>
            <Typography sx={{ fontSize: 10, fontWeight: 700, color: fenliColors.primary }}>{label}</Typography>
          </ButtonBase>
        ))}
      </Box>
    </Card>
  );
}
