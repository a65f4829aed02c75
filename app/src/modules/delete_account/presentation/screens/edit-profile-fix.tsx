/*
 * Edits name and phone in an `EditProfileController` and, when the switch is on, a password change
 * held in local state. Each render derives the field errors from these values, and they stay
 * hidden until the first attempt to save. Saving changes the password first and the profile
 * second, and the two are independent: a refused password is reported and the profile is still
 * saved. The form closes only when the profile save succeeds.
 */
import { DialogHost, useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { FenliCustomFormField, FilteringTextInputFormatter, PhoneInputMaskFormatter } from '@app/shared/presentation/widgets';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { EditProfileController } from '../controllers/edit-profile-controller';
import { showMessageDialog } from '../popups/message-dialog';
import { ProfileFrame } from '../widgets/profile-frame';

/**
 * Created once for the module, so each render passes the same formatter instances to the field.
 * Digits are singled out ahead of the mask, which supplies the punctuation itself.
 */
const PHONE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new PhoneInputMaskFormatter()];
const SNACKBAR = { backgroundColor: '#251230', textColor: fenliColors.white, durationMs: 2000 } as const;
const WRONG_CURRENT_PASSWORD = 'Sua senha atual está inválida, por favor verifique e tente novamente.';

interface Passwords {
  current: string;
  next: string;
  confirmation: string;
}

/**
 * One entry for each field; null means that its value is accepted.
 */
type FormErrors = Record<'name' | 'phone' | 'current' | 'next' | 'confirmation', string | null>;

const NO_ERRORS: FormErrors = { name: null, phone: null, current: null, next: null, confirmation: null };

/**
 * Only emptiness and equality are checked here; the strength of a password is left to the accounts
 * service. With the switch off the three password entries are null whatever was typed. With it on,
 * next 'abc' and confirmation 'abd' give an error on the confirmation alone, while two empty
 * fields give one on each.
 */
function errorsOf(name: string, phone: string, changePassword: boolean, passwords: Passwords): FormErrors {
  return {
    name: name === '' ? 'Nome inválido!' : null,
    phone: phone === '' ? 'Telefone inválido!' : null,
    current: changePassword && passwords.current === '' ? 'Senha inválida!' : null,
    next: changePassword && passwords.next === '' ? 'Nova senha inválida!' : null,
    confirmation:
      changePassword && (passwords.confirmation === '' || passwords.confirmation !== passwords.next)
        ? 'As senha não são iguais!'
        : null,
  };
}

/**
 * A plain button has no on/off state for assistive technology, so the role and `aria-checked`
 * supply it; the parent owns the value.
 */
function PasswordToggle({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <ButtonBase
      role="switch"
      aria-checked={on}
      onClick={onToggle}
      sx={{ alignSelf: 'flex-start', gap: '8px', py: '4px', borderRadius: 1 }}
    >
      <Typography variant="descriptionStyle">Alterar senha</Typography>
      <Box
        component="span"
        sx={{
          width: 16,
          height: 16,
          borderRadius: '50%',
          border: `2px solid ${fenliColors.primary}`,
          bgcolor: on ? fenliColors.primary : 'transparent',
        }}
      />
    </ButtonBase>
  );
}

/** The profile form: name and phone, and optionally a new password. */
export const EditProfileFix = observer(function EditProfileFix() {
  const navigator = useNavigator();
  const close = useCloseRoute();
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);
  const userController = useController(UserController);
  const profile = usePutController(() => new EditProfileController(userController));
  const [changePassword, setChangePassword] = useState(false);
  // Kept outside the password fields, which are unmounted when the switch goes off; switching it
  // on again brings the typed values back through `initialValue`.
  const [passwords, setPasswords] = useState<Passwords>({ current: '', next: '', confirmation: '' });
  // Stays true after the first attempt, so from then on messages appear and vanish as the user
  // types.
  const [submitted, setSubmitted] = useState(false);
  const errors = errorsOf(profile.name, profile.phone, changePassword, passwords);
  const shown = submitted ? errors : NO_ERRORS;

  const save = async () => {
    setSubmitted(true);
    // Tests the errors of the render this function belongs to, not `shown`, which is still blank
    // on the first attempt. An invalid form stops here, before the loading flag is set.
    if (Object.values(errors).some((error) => error !== null)) return;
    userController.setLoading(true);
    // Copied before the password step waits for the user, so the profile is saved as it was when
    // "Salvar" was pressed.
    const data = { name: profile.name, phone: profile.phone };
    if (changePassword) {
      const changed = await userController.updatePass(passwords.current, passwords.next);
      if (changed.kind === 'failed') {
        // Only a wrong current password gets this form's own wording; other failures show the
        // message that came with the result.
        const message = changed.code === 'wrong-password' ? WRONG_CURRENT_PASSWORD : changed.message;
        // Awaited, so the profile save and its snackbar come after the user has dismissed the
        // dialog.
        await showMessageDialog(dialogs, 'Erro ao alterar senha', message);
      } else {
        await showMessageDialog(dialogs, 'Sucesso ao alterar senha', 'Sua senha foi alterada com sucesso!');
      }
    }
    const saved = await userController.saveProfile(data);
    if (saved.kind === 'failed') {
      // The form stays open with its values, so the user can try again.
      void navigator.snackbars.show({ ...SNACKBAR, title: 'Falha', message: 'Não foi possível atualizar' });
    } else {
      void navigator.snackbars.show({ ...SNACKBAR, title: 'Sucesso', message: 'Perfil atualizado com sucesso!' });
      close();
    }
    // Reached after a saved and a failed result alike, which ends the busy state in both cases.
    userController.setLoading(false);
  };

  // Makes the change handler for one field: `password('next')('abc')` replaces `next` and keeps
  // the other two. Working from `before` keeps updates that arrive in the same batch from
  // overwriting each other.
  const password = (key: keyof Passwords) => (value: string) => setPasswords((before) => ({ ...before, [key]: value }));
  return (
    <ProfileFrame heading="Perfil" busy={userController.isLoading}>
      <FenliCustomFormField
        label="Nome completo"
        initialValue={profile.name}
        autoComplete="name"
        onChanged={profile.setname}
        errorText={shown.name}
      />
      <FenliCustomFormField
        label="Telefone"
        initialValue={profile.phone}
        keyboardType="phone"
        autoComplete="tel-national"
        inputFormatters={PHONE_FORMATTERS}
        onChanged={profile.setphone}
        errorText={shown.phone}
      />
      <PasswordToggle on={changePassword} onToggle={() => setChangePassword((on) => !on)} />
      {changePassword && (
        <>
          <FenliCustomFormField
            label="Senha atual"
            obscureText
            textCapitalization="none"
            autoComplete="current-password"
            initialValue={passwords.current}
            onChanged={password('current')}
            errorText={shown.current}
          />
          <FenliCustomFormField
            label="Nova senha"
            obscureText
            textCapitalization="none"
            autoComplete="new-password"
            initialValue={passwords.next}
            onChanged={password('next')}
            errorText={shown.next}
          />
          <FenliCustomFormField
            label="Confirme a nova senha"
            obscureText
            textCapitalization="none"
            autoComplete="new-password"
            initialValue={passwords.confirmation}
            onChanged={password('confirmation')}
            errorText={shown.confirmation}
          />
        </>
      )}
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button variant="outlined" onClick={() => close()} sx={{ flex: 1, borderRadius: '25px' }}>
          Voltar
        </Button>
        <Button variant="contained" disableElevation onClick={() => void save()} sx={{ flex: 1, borderRadius: '25px' }}>
          Salvar
        </Button>
      </Box>
    </ProfileFrame>
  );
});
