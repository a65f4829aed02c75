/*
 * Shows the dialog that registers a new child for the signed-in user. The typed values and the
 * kinship check live in a ChildController, the name and birth messages in local state, and the
 * progress flag in UserController. Pressing the button validates all three values, sends the
 * analytics events without waiting for them, creates the child, then lets the caller reload before
 * the dialog closes. A failed creation shows a message and keeps the dialog open.
 */
import { useController, usePutController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import { ChildData } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showGenericDialogOk } from '@app/shared/presentation/dialogs';
import {
  DateInputMaskFormatter,
  DropDownCuston,
  FenliCustomFormField,
  FilteringTextInputFormatter,
} from '@app/shared/presentation/widgets';
import { Box, Button, CircularProgress, DialogContent, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { isValidBirthText } from '../../application/birth-text';
import { ChildController } from '../controllers/child-controller';
import { useOverlays } from '../widgets/use-dialogs';

/**
 * The order matters: the digit filter would strip the separators if it ran after the mask. Typing
 * 01022020 is meant to end as 01/02/2020, the form child.birth holds.
 */
const DATE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new DateInputMaskFormatter()];

export const CREATE_CHILD_FAILED_TEXT = 'Não foi possível cadastrar o filho. Verifique sua conexão e tente novamente.';

export interface ChildTileProps {
  /** Runs once the child is registered, before the dialog closes (callers reload their lists). */
  onCreated: () => void | Promise<void>;
  close: () => void;
}

interface FieldErrors {
  name: string | null;
  birth: string | null;
}

/** "Cadastrar filho(a)": a new child from a name, a birth date and the user's kinship to the child. */
export const ChildTile = observer(function ChildTile({ onCreated, close }: ChildTileProps) {
  const userController = useController(UserController);
  const child = usePutController(() => new ChildController());
  const { dialogs } = useOverlays();
  const [errors, setErrors] = useState<FieldErrors>({ name: null, birth: null });

  const register = async () => {
    // Called before any return because it also sets kinshipValid, which makes the dropdown show
    // its error together with those of the other fields.
    const kinshipChosen = child.dropownValidate(child.kinship);
    const found: FieldErrors = {
      name: child.name === '' ? 'Nome inválido!' : null,
      birth: isValidBirthText(child.birth) ? null : 'Data inválida!',
    };
    setErrors(found);
    // Tests found rather than errors, because setErrors changes the state only for the next
    // render. The button stays enabled during a creation, so the creatingDependent test is what
    // keeps a second press from registering the child twice.
    if (!kinshipChosen || found.name || found.birth || userController.creatingDependent) return;
    // Outer spaces are dropped from the name, so " Ana " is stored as "Ana"; the birth date stays
    // the text that was just checked.
    const record = new ChildData({ name: child.name.trim(), birth: child.birth, kinship: child.kinship });
    const { analytics } = userController;
    // Turns a rejected event into a warning. The events are not awaited, so without this catch a
    // rejection would go unhandled.
    const logged = (event: Promise<void>) => event.catch((error: unknown) => console.warn('An analytics event failed', error));
    void logged(analytics.relacaoParentesco(record.kinship));
    // Runs before createDependent, so the list is handed over as it stands before this
    // registration.
    void logged(analytics.quantidadeDependentes(userController.dependents));
    void logged(analytics.idadeDependentes(record));
    try {
      await userController.createDependent(record);
    } catch (error) {
      console.error('The child could not be registered', error);
      await showGenericDialogOk({ message: CREATE_CHILD_FAILED_TEXT }, dialogs);
      return;
    }
    // Kept outside the try so that an error from the caller's reload is not reported as a failed
    // registration, when the child already exists and a retry would add another.
    await onCreated();
    close();
  };

  return (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 3 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: fenliColors.primary, textAlign: 'center' }}>
        Cadastrar filho(a)
      </Typography>
      <FenliCustomFormField label="Nome" onChanged={child.setname} errorText={errors.name} />
      <FenliCustomFormField
        label="Data de nascimento"
        keyboardType="number"
        inputFormatters={DATE_FORMATTERS}
        onChanged={child.setbirth}
        errorText={errors.birth}
      />
      <DropDownCuston
        title={<Typography sx={{ color: fenliColors.primary, fontSize: 14, fontWeight: 600 }}>Parentesco</Typography>}
        subtitle={<Typography sx={{ color: fenliColors.mutedText, fontSize: 12 }}>Seu parentesco com o dependente</Typography>}
        width={240}
        itemHeight={36}
        items={child.kinshipOptions}
        value={child.kinship === '' ? null : child.kinship}
        onChanged={child.setKinship}
        valid={child.kinshipValid}
        testId="kinship"
      />
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <Button
          variant="contained"
          disableElevation
          onClick={() => void register()}
          sx={{ width: 140, height: 40, borderRadius: '25px' }}
        >
          {userController.creatingDependent ? (
            <CircularProgress size={22} aria-label="Cadastrando" sx={{ color: fenliColors.white }} />
          ) : (
            'Cadastrar'
          )}
        </Button>
      </Box>
    </DialogContent>
  );
});
