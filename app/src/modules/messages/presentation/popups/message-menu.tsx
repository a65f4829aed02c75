/*
 * Draws a two-entry menu at a point on the screen and reports the outcome through one callback. It
 * holds no state of its own: the parent opens it by passing a point, and has to set that point
 * back to null after onChoose, because choosing an entry does not close the menu here.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Divider, Menu, MenuItem, Typography } from '@mui/material';

const DARK = '#24112F';

export type MessageMenuChoice = 'dados' | 'excluir';

export interface MessageMenuProps {
  /** Where the press was, or null while the menu is closed. */
  at: { x: number; y: number } | null;
  /**
   * Receives null when the menu is dismissed without a choice.
   */
  onChoose(choice: MessageMenuChoice | null): void;
}

const itemSx = { minHeight: 23, py: '4px', gap: '8px' } as const;
const labelSx = { fontSize: 10, fontWeight: 300, color: DARK } as const;

/** The small menu a long press opens on one's own message, at the point pressed. */
export function MessageMenu({ at, onChoose }: MessageMenuProps) {
  // The point is read as viewport coordinates: a press at x 40, y 200 puts the menu at left 40,
  // top 200.
  return (
    <Menu
      open={at !== null}
      onClose={() => onChoose(null)}
      anchorReference="anchorPosition"
      anchorPosition={at ? { top: at.y, left: at.x } : undefined}
      slotProps={{ paper: { elevation: 20, sx: { borderRadius: '5px' } } }}
    >
      <MenuItem sx={itemSx} onClick={() => onChoose('dados')}>
        <InfoOutlined sx={{ width: 15, height: 15, color: DARK }} />
        <Typography sx={labelSx}>Dados da mensagem</Typography>
      </MenuItem>
      <Divider />
      <MenuItem sx={itemSx} onClick={() => onChoose('excluir')}>
        <DeleteOutline sx={{ width: 15, height: 15, color: DARK }} />
        <Typography sx={labelSx}>Excluir mensagem</Typography>
      </MenuItem>
    </Menu>
  );
}
