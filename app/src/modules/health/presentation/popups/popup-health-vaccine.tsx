/*
 * Shows one vaccine dose with the child's stored record and lets the fields be changed for as long
 * as the pop-up is open. The record only seeds local state; the dose decides whether a next date
 * exists, which in turn enables the second date field, the notification choice and the path of the
 * focus. Editing the application date recalculates the next date, which can still be typed over.
 * Enter leads from the dates to the place and then to the reactions, through refs held by the
 * pop-up.
 */
import { DialogHost, type DialogOptions, useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { ThemeHealth, useSizing } from '@app/core/theme';
import { fromDateTime } from '@app/shared/application/helpers/functions-helper';
import type { HealthVaccineModelRemote } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import Close from '@mui/icons-material/Close';
import { Box, Button, DialogContent, IconButton, InputBase, Typography } from '@mui/material';
import { type ReactNode, type Ref, useId, useMemo, useRef, useState } from 'react';
import { doseText, getNextAplicationDate, vaccineLabel } from '../../application/vaccine-schedule';
import type { HealthVaccineModelConstant } from '../../domain/health-vaccine-model-constant';
import { CustomCheckBox } from '../widgets/custom-check-box';
import { VaccineDateField } from '../widgets/vaccine-date-field';
import { PopupHealthInfo2Vaccine } from './popup-health-info2-vaccine';

const INK = '#24112F';
const MUTED = '#928897';

export interface PopupHealthVaccineProps {
  dose: HealthVaccineModelConstant;
  /** The child's stored record of the dose. */
  record: HealthVaccineModelRemote | null;
  close: () => void;
}

/** The dose pop-ups take 90 % of the screen's width. */
export const HEALTH_VACCINE_DIALOG: DialogOptions = { fullWidth: true, paperSx: { width: '90%', borderRadius: '16px', m: 0 } };

/**
 * Gives an empty text for a missing timestamp, so a dose without a record shows blank fields. It
 * accepts anything with a `toDate` method.
 */
const dayText = (timestamp: { toDate(): Date } | null | undefined) => (timestamp ? fromDateTime(timestamp.toDate()) : '');

/**
 * A labelled text line that keeps its own text. The parent gets no change events, only word of the
 * Enter key, so it cannot read what was typed except through the input's ref.
 */
function TextRow({
  label,
  hint,
  initial,
  inputRef,
  onSubmitted,
}: {
  label: string;
  hint: string;
  /**
   * Used for the first render only; a different value passed later does not replace the text.
   */
  initial: string;
  inputRef?: Ref<HTMLInputElement>;
  onSubmitted: () => void;
}) {
  // Links the label to its input. A generated id keeps the two rows of this pop-up apart, which a
  // fixed one would not.
  const id = useId();
  const [text, setText] = useState(initial);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography component="label" htmlFor={id} sx={{ color: INK, fontSize: 13, fontWeight: 600 }}>
        {label}
      </Typography>
      <InputBase
        id={id}
        inputRef={inputRef}
        value={text}
        placeholder={hint}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Stops the browser's own handling of Enter before the focus moves, so the key does
            // nothing besides calling `onSubmitted`.
            event.preventDefault();
            onSubmitted();
          }
        }}
        inputProps={{ autoCapitalize: 'sentences', enterKeyHint: 'next' }}
        sx={{
          border: `1px solid ${MUTED}`,
          borderRadius: '8px',
          px: 1,
          height: 40,
          fontSize: 14,
          '& input::placeholder': { color: '#C7C9CB', opacity: 1 },
        }}
      />
    </Box>
  );
}

/**
 * Groups a pair of options under a visible caption. The same text is the group's accessible name,
 * so a screen reader can tell which question the options answer.
 */
function ChoiceColumn({ label, maxWidth, children }: { label: string; maxWidth: string; children: ReactNode }) {
  return (
    <Box role="group" aria-label={label} sx={{ maxWidth, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ color: INK, fontSize: 14, fontWeight: 600 }}>{label}</Typography>
      {children}
    </Box>
  );
}

/**
 * One vaccine dose of a child against its calendar entry. A viewer: the fields may be changed and the next
 * dose is suggested from the typed application date, but nothing is saved and closing drops every change.
 */
export function PopupHealthVaccine({ dose, record, close }: PopupHealthVaccineProps) {
  useSizing();
  const userController = useController(UserController);
  const navigator = useNavigator();
  // Memoised on the navigator, so renders caused by typing reuse the same host.
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);
  // Null when nobody is signed in.
  const uid = userController.auth.currentUser?.uid ?? null;
  // A null `nextDose` marks a dose with no following one.
  const existNextDose = dose.nextDose !== null;
  // Kept here rather than in the date field because two sources write it: typing in the field
  // itself and the calculation from the application date.
  const [nextText, setNextText] = useState(dayText(record?.nextAplicationDate));
  // true for the public network, false for the private one, null while neither is chosen.
  const [publicNetwork, setPublicNetwork] = useState<boolean | null>(record?.appliedIn == null ? null : record.appliedIn === 1);
  // Starts as true only if a user is signed in and that user's id is in the record's list. Without
  // a user or a record it is false, so "Não notificar" is the starting value, not an open choice.
  const [notify, setNotify] = useState(uid !== null && (record?.notification ?? []).includes(uid));
  // The refs let Enter move on: application date, next date, place, reactions. For a dose with no
  // following one the next-date field is disabled and could not take the focus, so the application
  // date leads straight to the place.
  const nextRef = useRef<HTMLInputElement>(null);
  const placeRef = useRef<HTMLInputElement>(null);
  const reactionsRef = useRef<HTMLInputElement>(null);

  // Runs on each edit of the application date. Without a next dose it does nothing, which keeps
  // the disabled field at the record's value.
  const applicationEdited = (text: string) => {
    if (!existNextDose) return;
    const next = getNextAplicationDate(dose, text);
    // Null means that the text gave no date; the last next date then stays instead of being
    // blanked while somebody is still typing. A result replaces the shown date, including one
    // typed by hand.
    if (next === null) console.debug('aplicationDate Não consegue converter');
    else setNextText(next);
  };

  // Opens the explanation above this pop-up with the same dialog options. `closeInfo` closes only
  // the explanation, so the edits made here are still there afterwards.
  const openInfo = () =>
    void dialogs.show((closeInfo) => <PopupHealthInfo2Vaccine dose={dose} close={() => closeInfo()} />, HEALTH_VACCINE_DIALOG);

  return (
    <DialogContent sx={{ position: 'relative', p: 3 }}>
      <IconButton aria-label="Fechar" onClick={close} sx={{ position: 'absolute', top: 4, right: 4, color: INK }}>
        <Close />
      </IconButton>
      <Typography component="h2" sx={{ ...ThemeHealth.subtitle, textAlign: 'center', px: 3 }}>
        {vaccineLabel(dose)}
      </Typography>
      <Typography sx={{ color: INK, fontSize: 14, mt: 2 }}>
        Vacina: <strong>{doseText(dose)}</strong>
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mt: 2 }}>
        <VaccineDateField
          label="Data de aplicação"
          required
          labelColor={INK}
          text={dayText(record?.aplicationDate)}
          onEdited={applicationEdited}
          onSubmitted={() => (existNextDose ? nextRef : placeRef).current?.focus()}
        />
        <VaccineDateField
          label="Data da próxima dose"
          disabled={!existNextDose}
          labelColor={existNextDose ? INK : MUTED}
          text={nextText}
          onEdited={setNextText}
          onSubmitted={() => placeRef.current?.focus()}
          inputRef={nextRef}
        />
        <IconButton aria-label="Sobre a próxima dose" onClick={openInfo} sx={{ p: 0.5, mb: 0.5 }}>
          <Box component="img" src="/images/information.svg" alt="" sx={{ width: 25, height: 25 }} />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 2 }}>
        <TextRow
          label="Local de aplicação"
          hint="Ex.: Unidade de Saúde Fenli"
          initial={record?.localAplication ?? ''}
          inputRef={placeRef}
          onSubmitted={() => reactionsRef.current?.focus()}
        />
        <TextRow
          label="Reações"
          hint="Ex.: Febre"
          initial={record?.reactions ?? ''}
          inputRef={reactionsRef}
          onSubmitted={() => reactionsRef.current?.blur()}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 2 }}>
        <ChoiceColumn label="Administrada em" maxWidth="31%">
          <CustomCheckBox
            value={publicNetwork}
            firstOption="Rede pública"
            secondOption="Rede privada"
            firstColor="#ABD69B"
            secondColor="#AFCDFB"
            onChanged={setPublicNetwork}
          />
        </ChoiceColumn>
        {existNextDose && (
          <ChoiceColumn label="Notificar próxima dose?" maxWidth="44%">
            <CustomCheckBox
              value={notify}
              firstOption="Sim, notificar"
              secondOption="Não notificar"
              firstColor={INK}
              secondColor={INK}
              onChanged={setNotify}
            />
          </ChoiceColumn>
        )}
      </Box>
      <Typography sx={{ color: INK, fontSize: 12, textAlign: 'right', whiteSpace: 'pre-line', mt: 2 }}>
        {`Última atualização: ${dayText(record?.lastUpdateDate)} \nFeita por: ${record?.lastUpdateUserName ?? ''}`}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button variant="contained" disableElevation onClick={close} sx={{ borderRadius: '20px', textTransform: 'none', px: 4 }}>
          Voltar
        </Button>
      </Box>
    </DialogContent>
  );
}
