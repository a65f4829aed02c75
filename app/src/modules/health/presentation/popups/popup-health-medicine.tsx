/*
 * Shows the form of one medicine and, when a controller is given, saves it as a new or an edited
 * record. Field values live in local state seeded from the medicine, and the last dose is derived:
 * a change of first dose, interval, duration or unit recomputes it. Saving first validates, then
 * checks that a requested notification has dates to fire on, and only then builds the model and
 * hands it to the controller. Without a controller the first dose cannot be tapped and the button
 * just closes the pop-up.
 */
import { DialogHost, useNavigator } from '@app/core/navigation';
import { fenliColors, h, useSizing, v4 } from '@app/core/theme';
import { Timestamp } from '@app/platform/firestore';
import { fromDateTime } from '@app/shared/application/helpers/functions-helper';
import { HealthMedicineModel } from '@app/shared/domain/models';
import { showCustomDatePicker, showSelectHour } from '@app/shared/presentation/dialogs';
import { DropDownCuston } from '@app/shared/presentation/widgets/drop-down-custon';
import { Box, Button, CircularProgress, Divider, MenuItem, Select, TextField, Typography } from '@mui/material';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { getDates } from '../../application/health-medicine-service';
import {
  atTimeOf,
  durationError,
  durationOf,
  intervalHoursOf,
  lastDoseOf,
  MEDICINE_INTERVALS,
  MEDICINE_UNITS,
} from '../../application/medicine-form';
import type { HealthMedicineController } from '../controllers/health-medicine-controller';
import { CustomCheckBox } from '../widgets/custom-check-box';
import { showHealthError } from '../widgets/health-snackbars';
import { showPopupHealthWarnings } from './popup-health-warnings';

export interface PopupHealthMedicineProps {
  /** Without a controller the medicine is only shown, as a reminder or a notice opens it. */
  controller?: HealthMedicineController;
  /**
   * With a controller, its presence decides between editing this record and creating a new one.
   */
  medicine?: HealthMedicineModel;
  /** The signed-in adult, when the pop-up is opened without a controller. */
  uid?: string;
  close: () => void;
}

const NO_FUTURE_DOSE = 'Dentro do intervalo de datas informadas nenhuma data será notificada!';
const REQUIRED = 'Preenchimento obrigatório!';

function Label({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: h(12), fontWeight: 600, color: fenliColors.primary }}>{children}</Typography>;
}

/**
 * Without onTap the text renders as a plain span with no underline, so read-only dates are neither
 * focusable nor announced as buttons.
 */
function Tappable({ text, onTap, label }: { text: string; onTap?: () => void; label: string }) {
  return (
    <Box
      component={onTap ? 'button' : 'span'}
      type={onTap ? 'button' : undefined}
      aria-label={label}
      onClick={onTap}
      sx={{
        border: 0,
        background: 'none',
        p: 0,
        font: 'inherit',
        fontSize: h(13),
        textDecoration: onTap ? 'underline' : 'none',
        cursor: onTap ? 'pointer' : 'default',
        color: fenliColors.primary,
      }}
    >
      {text}
    </Box>
  );
}

function YesNoChoice({ label, value, onChange }: { label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <Box role="group" aria-label={label}>
      <Label>{label}</Label>
      <CustomCheckBox
        value={value}
        firstOption="Sim"
        secondOption="Não"
        firstColor={fenliColors.primary}
        secondColor={fenliColors.primary}
        onChanged={onChange}
      />
    </Box>
  );
}

/** A medicine of a child: a new one, one to edit, or one only shown from a reminder or a notice. */
export const PopupHealthMedicine = observer(function PopupHealthMedicine({
  controller,
  medicine,
  uid,
  close,
}: PopupHealthMedicineProps) {
  useSizing();
  const navigator = useNavigator();
  // The date picker, the hour picker and the warning all open through this host, which is tied to
  // the navigator this pop-up runs under.
  const host = new DialogHost(navigator);
  // The controller's user wins over the uid prop. This id decides whether the notification choice
  // starts on and which entry of the subscriber list a save changes.
  const signedIn = controller?.context.uid ?? uid ?? '';
  const [name, setName] = useState(medicine?.name ?? '');
  // Kept as the typed text, so unfinished or invalid input stays visible next to its error; it
  // becomes a number only in save.
  const [duration, setDuration] = useState(medicine?.tempOfUse?.toString() ?? '');
  const [unit, setUnit] = useState(medicine?.typeTempOfUse ?? 'dias');
  const [indication, setIndication] = useState(medicine?.indicationOfUse ?? '');
  const [quantity, setQuantity] = useState(medicine?.administeredQuantity ?? '');
  const [observation, setObservation] = useState(medicine?.observation ?? '');
  // The stored interval is a number of hours while the drop-down works with labels, so 8 becomes
  // "8h". The loose comparison treats undefined like null and leaves nothing selected.
  const [interval, setInterval] = useState<string | null>(
    medicine?.intervalBetweenDoses != null ? `${medicine.intervalBetweenDoses}h` : null,
  );
  const [firstDose, setFirstDose] = useState(() => medicine?.dateFirstDose.toDate() ?? new Date());
  // An edited medicine opens with its stored last dose, which stays until one of the inputs it
  // derives from changes. Seconds and milliseconds are dropped, so 08:15:42 becomes 08:15:00.
  const [lastDose, setLastDose] = useState(() => {
    const last = medicine?.dateLastDose.toDate() ?? new Date();
    last.setSeconds(0, 0);
    return last;
  });
  // The choice concerns the signed-in user alone: it is on when their id is in the medicine's
  // list, whoever else is subscribed.
  const [notifyMe, setNotifyMe] = useState(medicine?.addNotification.includes(signedIn) ?? false);
  const [isAntibiotic, setAntibiotic] = useState(medicine?.isAntibiotic ?? false);
  const [continuousUse, setContinuousUse] = useState(medicine?.medicineInUse ?? false);
  const [intervalValid, setIntervalValid] = useState(true);
  // Holds back the name and duration errors until the first attempt to save. From then on they are
  // worked out on each render, so they disappear as soon as the input is corrected.
  const [checked, setChecked] = useState(false);

  const title = !controller ? 'Medicamento' : medicine ? 'Editar Medicamento' : 'Novo Medicamento';
  const nameError = checked && name.trim() === '' ? REQUIRED : null;
  const lengthError = checked ? durationError(duration, notifyMe) : null;

  // The values come in as arguments because a state setter does not change the variables of the
  // running render. Reading the state here right after a setter would compute the last dose from
  // the previous value.
  const recompute = (first: Date, chosenInterval: string | null, length: string, chosenUnit: string) => {
    setLastDose(lastDoseOf(first, chosenInterval, length, chosenUnit));
  };

  const moveFirstDose = (first: Date) => {
    setFirstDose(first);
    recompute(first, interval, duration, unit);
  };

  const pickDate = async () => {
    const picked = await showCustomDatePicker(
      {
        firstDate: new Date(1900, 0, 1),
        lastDate: new Date(2100, 0, 1),
        initialDate: firstDose,
      },
      host,
    );
    // Only a different calendar day counts, so confirming the same day changes nothing. The picked
    // day is combined with the time of the current first dose: choosing the 12th when the dose is
    // on the 10th at 08:30 gives the 12th at 08:30.
    if (picked && picked.toDateString() !== firstDose.toDateString()) moveFirstDose(atTimeOf(picked, firstDose));
  };

  const pickTime = async () => {
    const picked = await showSelectHour(firstDose, host);
    // The mirror of the date case: the day stays and the time comes from the picker. Only hours
    // and minutes are compared, as those are what the form displays.
    if (picked && (picked.getHours() !== firstDose.getHours() || picked.getMinutes() !== firstDose.getMinutes())) {
      moveFirstDose(atTimeOf(firstDose, picked));
    }
  };

  // The checks run from cheap to costly, and each failing one returns with the form still open.
  // Once the record reaches the controller, the pop-up closes whatever the outcome.
  const save = async () => {
    if (!controller) {
      close();
      return;
    }
    // A second press while a save is running would otherwise send the same medicine again.
    if (controller.isSaving) return;
    setChecked(true);
    // An interval is required only when notifications are wanted. With the choice on and no
    // interval selected this is false and the drop-down is marked; with the choice off a missing
    // interval passes.
    const intervalOk = !(notifyMe && intervalHoursOf(interval) === null);
    setIntervalValid(intervalOk);
    // The duration is checked afresh instead of through lengthError: on the first press that
    // variable was computed while checked was still false, so it is null even for bad input.
    if (name.trim() === '' || durationError(duration, notifyMe) !== null || !intervalOk) return;
    const hours = intervalHoursOf(interval);
    // An empty duration is stored as null and not as 0, which Number would make of an empty text;
    // " 7 " becomes 7.
    const length = duration.trim() === '' ? null : Number(duration.trim());
    // A notification whose dose dates come out empty would have nothing to announce, so the user
    // gets a warning and the form stays open for changes. With notifications off this check is
    // skipped.
    if (notifyMe && getDates(hours, firstDose, length, unit).length === 0) {
      await showPopupHealthWarnings(NO_FUTURE_DOSE, host);
      return;
    }
    // The user's own id is removed first and added back only if the choice is on, so it appears at
    // most once and other subscribers keep their place. With ids A and B stored and B signed in,
    // the result is A when off and A, B when on.
    const subscribers = [...(medicine?.addNotification ?? [])].filter((id) => id !== signedIn);
    // Taken from the stored medicine and not from the form, so the controller is told the
    // subscription as it was before this edit.
    const wasSubscribed = medicine?.addNotification.includes(signedIn) ?? false;
    if (notifyMe) subscribers.push(signedIn);
    // An edit carries over the id, the notification id and the creator of the existing medicine,
    // while the name and time of the last update are set anew at each save.
    const record = new HealthMedicineModel({
      id: medicine?.id ?? '',
      name,
      dateFirstDose: Timestamp.fromDate(firstDose),
      dateLastDose: Timestamp.fromDate(lastDose),
      intervalBetweenDoses: hours,
      tempOfUse: length,
      typeTempOfUse: unit === '' ? null : unit,
      addNotification: subscribers,
      idNotification: medicine?.idNotification ?? null,
      isAntibiotic,
      medicineInUse: continuousUse,
      administeredQuantity: quantity,
      indicationOfUse: indication,
      observation,
      createdBy: medicine?.createdBy ?? signedIn,
      lastUpdateUserName: controller.context.userName,
      lastUpdateDate: Timestamp.now(),
    });
    // The new-medicine call needs no earlier subscription state, as none exists. A failure is
    // shown in the navigator's snackbars, which do not depend on this pop-up staying open.
    const outcome = medicine ? await controller.editMedicine(record, wasSubscribed) : await controller.newMedicine(record);
    if (outcome.kind !== 'done') showHealthError(outcome.message, navigator.snackbars);
    close();
  };

  // A plain function returning an element, not a component. A component declared inside the render
  // would be a new type each time, so React would remount the input and the focus would be lost at
  // each keystroke.
  const field = (label: ReactNode, value: string, set: (text: string) => void, hint: string) => (
    <TextField
      variant="standard"
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      onChange={(event) => set(event.target.value)}
      slotProps={{ inputLabel: { shrink: true }, htmlInput: { autoCapitalize: 'sentences' } }}
      sx={{ mt: `${v4()}px` }}
    />
  );

  return (
    <Box
      role="dialog"
      aria-label={title}
      sx={{ p: `${h(16)}px`, display: 'flex', flexDirection: 'column', gap: `${v4() * 2}px` }}
    >
      <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 700, fontSize: h(16), color: fenliColors.primary }}>
        {title}
      </Typography>
      <TextField
        variant="standard"
        fullWidth
        label={
          <>
            Medicamento<span style={{ color: '#C51328' }}> *</span>
          </>
        }
        placeholder="Ex.: Tilenol"
        value={name}
        onChange={(event) => setName(event.target.value)}
        error={nameError !== null}
        helperText={nameError}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { autoCapitalize: 'sentences' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: `${h(8)}px` }}>
        <Box>
          <Label>Início em</Label>
          <Tappable label="Data da primeira dose" text={fromDateTime(firstDose)} onTap={controller ? pickDate : undefined} />
          <Typography component="span" sx={{ fontSize: h(13), mx: '4px' }}>
            às
          </Typography>
          <Tappable label="Hora da primeira dose" text={format(firstDose, 'HH:mm')} onTap={controller ? pickTime : undefined} />
        </Box>
        <Box>
          <Label>Intervalo entre doses</Label>
          <DropDownCuston
            valid={intervalValid}
            width={h(110)}
            itemHeight={h(36)}
            value={interval}
            items={MEDICINE_INTERVALS}
            testId="medicine-interval"
            onChanged={(option) => {
              // The placeholder entry of the list stands for no interval and must become null, or
              // its label would be kept as if it were a chosen interval.
              const chosen = option === 'Selecione' ? null : option;
              setInterval(chosen);
              recompute(firstDose, chosen, duration, unit);
            }}
          />
        </Box>
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: `${h(8)}px` }}>
        <Box>
          <Label>{`Por quantos ${unit}?`}</Label>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
            <TextField
              variant="standard"
              value={duration}
              onChange={(event) => {
                setDuration(event.target.value);
                // The last dose follows the text only when it is a usable duration or empty. For
                // other text the previous last dose stays on screen, while the text itself is
                // still stored so that its error can be shown.
                if (durationOf(event.target.value) !== null || event.target.value.trim() === '') {
                  recompute(firstDose, interval, event.target.value, unit);
                }
              }}
              error={lengthError !== null}
              helperText={lengthError}
              slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Duração', style: { textAlign: 'center' } } }}
              sx={{ width: h(70) }}
            />
            <Select
              variant="standard"
              value={unit}
              aria-label="Unidade"
              onChange={(event) => {
                // The unit also feeds the question above the field, and the new value is passed on
                // directly because the state variable still holds the old unit here.
                setUnit(event.target.value);
                recompute(firstDose, interval, duration, event.target.value);
              }}
              sx={{ fontSize: h(13) }}
            >
              {MEDICINE_UNITS.map((option) => (
                <MenuItem key={option} value={option}>
                  {option}
                </MenuItem>
              ))}
            </Select>
          </Box>
        </Box>
        <Box>
          <Label>Última dose</Label>
          <Tappable label="Data da última dose" text={fromDateTime(lastDose)} />
          <Typography component="span" sx={{ fontSize: h(13), mx: '4px' }}>
            às
          </Typography>
          <Tappable label="Hora da última dose" text={format(lastDose, 'HH:mm')} />
        </Box>
      </Box>
      <Divider />
      {field('Quantidade administrada', quantity, setQuantity, 'Ex.: 2 gotas')}
      {field('Indicação de uso', indication, setIndication, 'Ex.: para febre')}
      {field('Observações', observation, setObservation, 'Ex.: dar junto de refeições')}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: `${h(4)}px` }}>
        <YesNoChoice label="Notificação?" value={notifyMe} onChange={setNotifyMe} />
        <YesNoChoice label="Antibiótico?" value={isAntibiotic} onChange={setAntibiotic} />
        <YesNoChoice label="Uso contínuo?" value={continuousUse} onChange={setContinuousUse} />
      </Box>
      {medicine && (
        <Typography sx={{ textAlign: 'right', whiteSpace: 'pre-line', fontSize: h(11), color: fenliColors.primary }}>
          {`Última atualização: ${fromDateTime(medicine.lastUpdateDate.toDate())} \nFeita por: ${medicine.lastUpdateUserName}`}
        </Typography>
      )}
      <Button variant="contained" onClick={() => void save()} sx={{ borderRadius: `${h(24)}px`, textTransform: 'none' }}>
        {controller?.isSaving ? <CircularProgress size={h(20)} sx={{ color: '#FFFFFF' }} /> : controller ? 'Salvar' : 'Voltar'}
      </Button>
    </Box>
  );
});
