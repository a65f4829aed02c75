/*
 * Gives the notices one shared closing button, which leaves the closing itself to the `onClick` it
 * is handed.
 */
import { Box, Button } from '@mui/material';

/** The centred "Ok" that closes a notice. */
export function NoticeOkButton({ onClick }: { onClick: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
      <Button variant="contained" disableElevation onClick={onClick} sx={{ minWidth: 100, borderRadius: '25px' }}>
        Ok
      </Button>
    </Box>
  );
}
