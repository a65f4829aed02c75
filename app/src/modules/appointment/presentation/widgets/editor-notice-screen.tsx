import { fenliColors } from '@app/core/theme';
import { Box, Button, Typography } from '@mui/material';

/** The page shown in place of the form for an event that was deleted, or that the adult may only see. */
export function EditorNoticeScreen({ text, onOk }: { text: string; onOk: () => void }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: fenliColors.white }}>
      <Box sx={{ bgcolor: fenliColors.primary, color: fenliColors.white, py: '16px', textAlign: 'center' }}>
        <Typography component="h1" sx={{ fontWeight: 600, fontSize: 18 }}>
          Evento
        </Typography>
      </Box>
      <Box
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px' }}
      >
        <Typography sx={{ color: fenliColors.primary, textAlign: 'center', px: '24px' }}>{text}</Typography>
        <Button onClick={onOk}>OK</Button>
      </Box>
    </Box>
  );
}
