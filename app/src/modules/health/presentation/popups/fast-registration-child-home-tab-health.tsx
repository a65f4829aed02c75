import { Box, Button, Typography } from '@mui/material';

/** The first child's registration offered from the home tab's health card; the health feature builds it. */
export function FastRegistrationChildHomeTabHealth({ close }: { close: () => void }) {
  return (
    <Box sx={{ p: 3, bgcolor: 'background.paper', borderRadius: '24px 24px 0 0' }}>
      <Typography variant="titleStyle" component="h2">
        Cadastre seu primeiro filho
      </Typography>
      <Button onClick={close}>Fechar</Button>
    </Box>
  );
}
