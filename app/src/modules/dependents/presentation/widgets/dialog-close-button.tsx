import Close from '@mui/icons-material/Close';
import { IconButton } from '@mui/material';

/** The close icon at the top right of a dialog. */
export function DialogCloseButton({ onClick, size }: { onClick: () => void /** The icon's side in px. */; size?: number }) {
  return (
    <IconButton aria-label="Fechar" onClick={onClick} sx={{ position: 'absolute', top: 4, right: 4 }}>
      <Close sx={size === undefined ? undefined : { fontSize: size }} />
    </IconButton>
  );
}
