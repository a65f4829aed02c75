/*
 * Draws the send button, whose state belongs entirely to the parent. While `sending` is true it is
 * disabled, so a second tap cannot start another send, and the `.Mui-disabled` rule keeps the
 * normal colours instead of the greyed ones.
 */
import { fenliColors } from '@app/core/theme';
import { Button, CircularProgress } from '@mui/material';

/** "Enviar", or "Enviando" with a small white ring while the post is being sent. */
export function SendButton({ sending, onSend }: { sending: boolean; onSend: () => void }) {
  return (
    <Button
      onClick={onSend}
      disabled={sending}
      sx={{
        mx: '20px',
        bgcolor: fenliColors.primary,
        color: fenliColors.white,
        textTransform: 'none',
        borderRadius: '25px',
        gap: 1,
        '&:hover': { bgcolor: fenliColors.primary },
        '&.Mui-disabled': { bgcolor: fenliColors.primary, color: fenliColors.white },
      }}
    >
      {sending ? 'Enviando' : 'Enviar'}
      {sending && <CircularProgress size={14} sx={{ color: fenliColors.white }} />}
    </Button>
  );
}
