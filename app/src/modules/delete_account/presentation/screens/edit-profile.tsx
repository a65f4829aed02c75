/*
 * Draws the account page from the session's user record and leads on to the edit form and the
 * deletion's reason screen. It keeps no state of its own: each render reads `user` and `isLoading`
 * from the shared controller, and being a MobX observer it runs again when an observable it read
 * changes. The content is handed to `ProfileFrame`, which decides whether it is shown.
 */
import { useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import Edit from '@mui/icons-material/Edit';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { ProfileFrame } from '../widgets/profile-frame';
import { DeleteAccountReasonScreen } from './delete-account-reason-screen';
import { EditProfileFix } from './edit-profile-fix';

/**
 * Takes plain strings, so the caller turns a missing value into ''; the label then stays, with an
 * empty text under it.
 */
function Value({ label, value }: { label: string; value: string }) {
  return (
    <Box>
      <Typography variant="captionStyle" component="p">
        {label}
      </Typography>
      <Typography sx={{ fontSize: 14, color: fenliColors.primary }}>{value}</Typography>
    </Box>
  );
}

/** The account overview: the stored name, e-mail and phone, the way to edit them and to delete the account. */
export const EditProfile = observer(function EditProfile() {
  const navigator = useNavigator();
  const userController = useController(UserController);
  // Null is allowed: with no user all three values fall back to '', and a user with a name but no
  // phone leaves only "Telefone" blank.
  const user = userController.user;
  // While `isLoading` is set the frame puts a spinner in place of everything below, so neither
  // button can be pressed then.
  return (
    <ProfileFrame heading="Sua conta" busy={userController.isLoading}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="titleStyle" component="h2">
          Perfil
        </Typography>
        <IconButton aria-label="Editar perfil" onClick={() => void navigator.to(() => <EditProfileFix />)}>
          <Edit sx={{ color: fenliColors.primary }} />
        </IconButton>
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          p: 2,
          borderRadius: 2,
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.12)',
        }}
      >
        <Value label="Nome" value={user?.name ?? ''} />
        <Value label="E-mail" value={user?.email ?? ''} />
        <Value label="Telefone" value={user?.phone ?? ''} />
      </Box>
      <Box sx={{ textAlign: 'center' }}>
        <Typography variant="minimumStyle" component="p">
          Caso deseje excluir sua conta,
        </Typography>
        <Typography variant="minimumStyle" component="p">
          clique no botão abaixo:
        </Typography>
      </Box>
      <Button
        variant="contained"
        disableElevation
        onClick={() => void navigator.to(() => <DeleteAccountReasonScreen />)}
        sx={{ alignSelf: 'center', borderRadius: '25px', minWidth: 160 }}
      >
        Excluir conta
      </Button>
    </ProfileFrame>
  );
});
