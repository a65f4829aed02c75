/*
 * Renders the form that adds or edits one allergy of a child. The fields live in local state,
 * filled once from the given allergy, and a new record is built from them only on saving. The
 * controller stores that record and reports an outcome: a failure keeps the form open with its
 * input, anything else closes it with a success message. The two dates are kept in order as they
 * are picked, not checked on saving.
 */
import { DialogHost, useNavigator } from '@app/core/navigation';
import { fenliColors, h, heightFactor, ThemeHealth, useSizing } from '@app/core/theme';
import { Timestamp } from '@app/platform/firestore';
import { fromDateTime } from '@app/shared/application/helpers/functions-helper';
import { HealthAllergyModel } from '@app/shared/domain/models';
import { showCustomDatePicker } from '@app/shared/presentation/dialogs';
import { Box, Button, CircularProgress, Divider, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { HealthAllergyController } from '../controllers/health-allergy-controller';
import { CustonsCheckBox } from '../widgets/custons-check-box';
import { showHealthError, showHealthSuccess } from '../widgets/health-snackbars';

export interface PopupHealthAllergyProps {
  controller: HealthAllergyController;
  /** The allergy to edit; none for a new one. */
  allergy?: HealthAllergyModel;
  /**
   * Called only after a successful save; a refused or failed one leaves the form open.
   */
  close: () => void;
}

const RISKS = ['Leve', 'Moderado', 'Severo'] as const;
/**
 * A function and not a constant, so that the height factor is read at each render rather than once
 * when the module loads.
 */
const divider = () => ({ borderBottomWidth: 2 * heightFactor(), borderColor: '#928897' });

/**
 * Compares calendar days in local time and ignores the hour: 08:00 and 20:00 of one day are the
 * same. A missing date equals no day.
 */
function sameDay(a: Date | null, b: Date): boolean {
  return a !== null && a.toDateString() === b.toDateString();
}

/** A new allergy of the child, or one to edit. */
export const PopupHealthAllergy = observer(function PopupHealthAllergy({ controller, allergy, close }: PopupHealthAllergyProps) {
  useSizing();
  const navigator = useNavigator();
  // Dialogs opened from this form go through the same navigator as the form itself.
  const host = new DialogHost(navigator);
  // The initial values count only on the first render; a different `allergy` passed to a form
  // already on show would not refill the fields.
  const [allergic, setAllergic] = useState(allergy?.allergic ?? '');
  const [risk, setRisk] = useState(allergy?.risk ?? 'Leve');
  const [diagnosisDate, setDiagnosisDate] = useState<Date | null>(allergy?.diagnosisDate?.toDate() ?? null);
  const [lastEpisodeDate, setLastEpisodeDate] = useState<Date | null>(allergy?.lastEpisodeDate?.toDate() ?? null);
  const [symptom, setSymptom] = useState(allergy?.symptom ?? '');
  const [whatToDo, setWhatToDo] = useState(allergy?.whatToDo ?? '');
  // Set by the first attempt to save, so an untouched form shows no error.
  const [checked, setChecked] = useState(false);
  const editing = allergy !== undefined;
  // Worked out on each render, so the message goes as soon as something is typed and comes back if
  // the field is emptied again.
  const allergicError = checked && allergic === '' ? 'Preenchimento obrigatório!' : null;

  // Opens the picker on the current date, or on today when there is none, and returns null when
  // nothing changed.
  const pick = async (current: Date | null) => {
    const picked = await showCustomDatePicker(
      {
        firstDate: new Date(1900, 0, 1),
        lastDate: new Date(2100, 0, 1),
        initialDate: current ?? new Date(),
      },
      host,
    );
    // A cancelled picker and the day already chosen both give null, so the callers leave both
    // dates as they are.
    return picked && !sameDay(current, picked) ? picked : null;
  };

  // The diagnosis never comes after the last episode.
  const pickDiagnosis = async () => {
    const picked = await pick(diagnosisDate);
    if (!picked) return;
    setDiagnosisDate(picked);
    // A missing or earlier last episode moves up to the diagnosis. With the last episode on 1
    // March, picking 5 March as the diagnosis sets both to 5 March.
    if (lastEpisodeDate === null || lastEpisodeDate < picked) setLastEpisodeDate(picked);
  };

  const pickLastEpisode = async () => {
    const picked = await pick(lastEpisodeDate);
    if (!picked) return;
    setLastEpisodeDate(picked);
    // The mirror case: with the diagnosis on 5 March, picking 2 March as the last episode moves
    // the diagnosis back to 2 March. On an empty form, the first date picked fills both.
    if (diagnosisDate === null || diagnosisDate > picked) setDiagnosisDate(picked);
  };

  const save = async () => {
    // The button stays clickable while it shows the spinner, so a second tap has to be stopped
    // here.
    if (controller.isSaving) return;
    // Comes before the empty check, because that check returns early and the error would otherwise
    // never show.
    setChecked(true);
    if (allergic === '') return;
    // A separate record is built instead of changing `allergy`, so a failed save leaves the given
    // allergy as it was. A new one has an empty id, and empty optional texts become null. An edit
    // keeps the existing creator, while the editor's name and the update time are set anew on each
    // save.
    const record = new HealthAllergyModel({
      id: allergy?.id ?? '',
      allergic,
      risk,
      symptom: symptom === '' ? null : symptom,
      whatToDo: whatToDo === '' ? null : whatToDo,
      diagnosisDate: diagnosisDate ? Timestamp.fromDate(diagnosisDate) : null,
      lastEpisodeDate: lastEpisodeDate ? Timestamp.fromDate(lastEpisodeDate) : null,
      lastUpdateUserName: controller.context.userName,
      createdBy: allergy?.createdBy ?? controller.context.uid,
      lastUpdateDate: Timestamp.now(),
    });
    const outcome = editing ? await controller.editAllergy(record) : await controller.newAllergy(record);
    // The form stays open with everything typed, so the adult can try again.
    if (outcome.kind === 'failed') {
      showHealthError(outcome.message, navigator.snackbars);
      return;
    }
    // Closes before the message is shown; the snackbar belongs to the navigator, so it does not
    // depend on this popup.
    close();
    showHealthSuccess(`Alergia ${editing ? 'editada' : 'adicionada'} com sucesso!`, navigator.snackbars);
  };

  // The date is a real button labelled with the row's name, so assistive technology announces
  // which date it changes and not just the day or "Adicionar data".
  const dateRow = (label: string, date: Date | null, onTap: () => void) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <Typography sx={ThemeHealth.subtitle2}>{label}</Typography>
      <Box
        component="button"
        type="button"
        aria-label={label}
        onClick={onTap}
        sx={{ ...ThemeHealth.body2, border: 0, background: 'none', p: 0, textDecoration: 'underline', cursor: 'pointer' }}
      >
        {date ? fromDateTime(date) : 'Adicionar data'}
      </Box>
    </Box>
  );

  // Shared by the optional texts. The label is kept shrunk so that the example in the placeholder
  // shows while the field is empty.
  const text = (label: string, value: string, set: (value: string) => void, hint: string) => (
    <TextField
      variant="standard"
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => set(event.target.value)}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { autoCapitalize: 'sentences' } }}
    />
  );

  // Reading `controller.isSaving` in the markup is what makes the observer redraw, swapping the
  // button's text for the spinner. The last-update note appears only for an existing allergy; a
  // new one gets an empty gap in its place.
  return (
    <Box sx={{ p: `${h(16)}px`, display: 'flex', flexDirection: 'column', gap: `${12 * heightFactor()}px` }}>
      <Typography component="h2" sx={{ ...ThemeHealth.subtitle, textAlign: 'center' }}>
        {editing ? 'Editar alergia' : 'Nova alergia'}
      </Typography>
      <TextField
        variant="standard"
        fullWidth
        label={
          <>
            Alérgico(a) a:<span style={{ color: '#C51328' }}> *</span>
          </>
        }
        placeholder="Ex.: Amendoim"
        value={allergic}
        onChange={(event) => setAllergic(event.target.value)}
        error={allergicError !== null}
        helperText={allergicError}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { autoCapitalize: 'sentences' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: `${h(8)}px` }}>
        <Typography sx={ThemeHealth.subtitle2}>Risco</Typography>
        <CustonsCheckBox value={risk} options={RISKS} onChanged={setRisk} />
      </Box>
      <Divider sx={divider()} />
      {dateRow('Diagnóstico', diagnosisDate, () => void pickDiagnosis())}
      {dateRow('Último episódio', lastEpisodeDate, () => void pickLastEpisode())}
      <Divider sx={divider()} />
      {text('Sintoma', symptom, setSymptom, 'Ex.: coceira na garganta')}
      {text('O que fazer?', whatToDo, setWhatToDo, 'Ex.: esperar passar')}
      {allergy ? (
        <Typography sx={{ ...ThemeHealth.body1, fontWeight: 300, textAlign: 'right', whiteSpace: 'pre-line' }}>
          {`Última atualização: ${fromDateTime(allergy.lastUpdateDate.toDate())} \nFeita por: ${allergy.lastUpdateUserName}`}
        </Typography>
      ) : (
        <Box sx={{ height: 16 * heightFactor() }} />
      )}
      <Button onClick={() => void save()} sx={ThemeHealth.buttonStyle}>
        {controller.isSaving ? (
          <CircularProgress size={h(20)} sx={{ color: fenliColors.white }} />
        ) : (
          <Box component="span" sx={{ color: fenliColors.white }}>
            {editing ? 'Editar' : 'Salvar'}
          </Box>
        )}
      </Button>
    </Box>
  );
});
