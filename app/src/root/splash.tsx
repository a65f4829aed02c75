import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useController } from '../core/registry';
import { UserController } from '../shared/presentation/controllers/user-controller';

/**
 * The first screen of every start: the logo while the session restore decides where the user goes.
 */
export default observer(function Splash() {
  useController(UserController);
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'primary.main',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '150px',
      }}
    >
      <Box component="img" src="/images/logotipo-branco-transparente.svg" alt="Fenli" sx={{ width: '100%', minWidth: 0 }} />
    </Box>
  );
});
