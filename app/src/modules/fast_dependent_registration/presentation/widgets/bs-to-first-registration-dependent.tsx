import { Box, Button, Typography } from '@mui/material';

/** The sheet that starts the first registration of children; the children feature builds it. */
export function BsToFirstRegistrationDependent({ close }: { close: () => void }) {
  return (
    <Box sx={{ p: 3, bgcolor: 'background.paper', borderRadius: '24px 24px 0 0' }}>
      <Typography variant="titleStyle" component="h2">
        Cadastro de filhos
      </Typography>
      <Button onClick={close}>Fechar</Button>
    </Box>
  );
}
