/*
 * Shows a short confirmation with one button; it holds no state and leaves closing to the `close`
 * callback it is given.
 */
import { Box, Button, DialogContent, Typography } from '@mui/material';

const INK = '#24112F';

/** "Pronto!": the user is on the waitlist; "Ok " closes it. */
export function PopUpCommingSoon({ close }: { close: () => void }) {
  // `pre-line` keeps the line break written in the message, which HTML would otherwise fold into a
  // space.
  return (
    <DialogContent sx={{ p: 3, textAlign: 'center' }}>
      <Typography component="h2" sx={{ color: INK, fontSize: 16, fontWeight: 700, mb: 1 }}>
        Pronto!
      </Typography>
      <Typography sx={{ color: INK, fontSize: 16, whiteSpace: 'pre-line' }}>
        {'Em breve essa novidade\nchegará para você!'}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={close}
          sx={{ minWidth: 60, minHeight: 40, borderRadius: '20px', textTransform: 'none' }}
        >
          Ok{' '}
        </Button>
      </Box>
    </DialogContent>
  );
}
