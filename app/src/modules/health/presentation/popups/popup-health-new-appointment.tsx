/*
 * Edits an appointment that the controller already holds, together with its measurements and
 * attachments. Field texts are written straight to the controller as the user types, while the
 * attachment list and the error messages are local to the dialog. Saving normalizes the
 * measurement texts, validates everything in one pass and hands the attachments to the controller,
 * which stores the record. The exported show function wraps the component in a dialog host and
 * supplies its close callback.
 */
import { dialogs as appDialogs, type DialogHost } from '@app/core/navigation';
import { fenliColors, h, ThemeHealth, useSizing } from '@app/core/theme';
import type { HealthAppointmentModel, HealthDocumentModel } from '@app/shared/domain/models';
import AttachFile from '@mui/icons-material/AttachFile';
import { Box, Button, CircularProgress, DialogContent, Stack, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { maskWeight, measureProblems } from '../../application/appointment-measures';
import { maskTypedDate, typedDateProblem } from '../../application/health-typed-date';
import type { HealthAppointmentController } from '../controllers/health-appointment-controller';
import { AttachmentLine, HealthFormField, LastUpdateLine } from '../widgets/health-form-parts';
import { showHealthError } from '../widgets/health-snackbars';
import { showPopupHealthNewDocument } from './popup-health-new-document';

const REQUIRED_TEXT = 'Preenchimento obrigatório!';

/**
 * One message per validated field, with null for no error. The key names are also what the form
 * uses to clear messages.
 */
interface Problems {
  medicalSpecialty: string | null;
  date: string | null;
  reason: string | null;
  weight: string | null;
  height: string | null;
  cephalicPerimeter: string | null;
}

const NO_PROBLEMS: Problems = {
  medicalSpecialty: null,
  date: null,
  reason: null,
  weight: null,
  height: null,
  cephalicPerimeter: null,
};

export interface PopupHealthNewAppointmentProps {
  controller: HealthAppointmentController;
  /** The appointment edited; absent for a new one. */
  appointment?: HealthAppointmentModel;
  close: () => void;
}

/** Adds or edits an appointment with its measurement and attachments, on the controller's prepared record. */
export const PopupHealthNewAppointment = observer(function PopupHealthNewAppointment({
  controller,
  appointment,
  close,
}: PopupHealthNewAppointmentProps) {
  useSizing();
  // The controller must hold the right appointment before the dialog opens; the appointment prop
  // does not fill the fields. It only selects the title, the initial attachments and the
  // last-update line.
  const current = controller.currentAppointment;
  // The documents are looked up once, on mount. Adding or removing lines changes just this list
  // until save passes it on. Removal compares the objects themselves, so two new documents without
  // an id can still be told apart.
  const [attachments, setAttachments] = useState<HealthDocumentModel[]>(() =>
    appointment ? controller.getDocs(appointment.idsDocument) : [],
  );
  const [problems, setProblems] = useState<Problems>(NO_PROBLEMS);

  // Sets the named messages to null and keeps the others: clearing 'date' leaves a message on
  // 'reason' in place. The inner current is the previous problems state and hides the appointment
  // of the same name.
  const cleared = (...keys: (keyof Problems)[]) =>
    setProblems((current) => ({ ...current, ...Object.fromEntries(keys.map((key) => [key, null])) }));

  const addAttachment = () =>
    void showPopupHealthNewDocument({
      controller: controller.healthDocumentController,
      // The updater form appends to the list as it is when the document arrives, not as it was
      // when the document dialog opened.
      onSave: (record) => setAttachments((list) => [...list, record]),
    });

  const save = async () => {
    // Keeps a second press from starting another save while the controller is busy.
    if (controller.isBusy) return;
    // Decimal commas become points before the checks, so "12,5" is validated as "12.5". Writing
    // the text back to the controller matters: the checks below read it from there, and the fields
    // then show the same text that was checked.
    for (const key of ['weightText', 'heightText', 'cephalicPerimeterText'] as const) {
      controller.setText(key, controller[key].replaceAll(',', '.'));
    }
    const measures = measureProblems({
      weight: controller.weightText,
      height: controller.heightText,
      cephalicPerimeter: controller.cephalicPerimeterText,
    });
    // The spread fills in the weight, height and head-perimeter keys from the joint measurement
    // check. Required texts are trimmed first, so one made of spaces counts as missing, as does a
    // null reason.
    const found: Problems = {
      medicalSpecialty: current.medicalSpecialty.trim() === '' ? REQUIRED_TEXT : null,
      date: typedDateProblem(controller.dateText, REQUIRED_TEXT),
      reason: (current.reasonForConsultation ?? '').trim() === '' ? REQUIRED_TEXT : null,
      ...measures,
    };
    setProblems(found);
    // The full set of messages is stored before this exit, so the user sees all the failing fields
    // at once and not just the first.
    if (Object.values(found).some((problem) => problem !== null)) return;
    // The dialog closes only when the save is done. On failure it stays open with the fields and
    // attachments intact, so the user can try again.
    const outcome = await controller.saveCurrentAppointment(attachments);
    if (outcome.kind === 'done') close();
    else showHealthError('Não foi possível salvar a consulta.');
  };

  return (
    <DialogContent sx={{ px: `${h(16)}px`, width: '80vw', maxWidth: 384, boxSizing: 'border-box' }}>
      <Stack spacing={2}>
        <Typography component="h2" sx={{ ...ThemeHealth.title2, textAlign: 'center' }}>
          {appointment ? 'Editar consulta' : 'Nova consulta'}
        </Typography>
        <HealthFormField
          label="Especialidade médica"
          required
          value={current.medicalSpecialty}
          onChange={(text) => {
            // Editing removes the old message at once; the field is not checked again until the
            // next save.
            controller.setField('medicalSpecialty', text);
            cleared('medicalSpecialty');
          }}
          hint="Ex.: Pediatra"
          error={problems.medicalSpecialty}
        />
        <HealthFormField
          label="Data da consulta"
          required
          value={controller.dateText}
          onChange={(text) => {
            // The mask runs on each change and its result is what the controller keeps, so the
            // field shows the masked date and save validates that same text.
            controller.setText('dateText', maskTypedDate(text));
            cleared('date');
          }}
          inputMode="numeric"
          error={problems.date}
        />
        <HealthFormField
          label="Motivo da consulta"
          required
          value={current.reasonForConsultation ?? ''}
          onChange={(text) => {
            controller.setField('reasonForConsultation', text);
            cleared('reason');
          }}
          hint="Ex.: Tosse"
          error={problems.reason}
        />
        <HealthFormField
          label="Médico(a)"
          value={current.doctor}
          onChange={(text) => controller.setField('doctor', text)}
          hint="Ex.: Dra. Marina"
        />
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 2fr', gap: 1 }}>
          <HealthFormField
            label="Peso (kg)"
            value={controller.weightText}
            onChange={(text) => {
              controller.setText('weightText', maskWeight(text));
              // The three measurements are validated in a single call, so a change to one of them
              // drops the messages of all three until the next check.
              cleared('weight', 'height', 'cephalicPerimeter');
            }}
            hint="0,000"
            inputMode="numeric"
            error={problems.weight}
          />
          <HealthFormField
            label="Altura (cm)"
            value={controller.heightText}
            onChange={(text) => {
              // Unlike the weight, the height is stored as typed; a decimal comma stays visible
              // until save replaces it with a point.
              controller.setText('heightText', text);
              cleared('weight', 'height', 'cephalicPerimeter');
            }}
            inputMode="decimal"
            error={problems.height}
          />
          <HealthFormField
            label="Perímetro cefálico (cm)"
            value={controller.cephalicPerimeterText}
            onChange={(text) => {
              controller.setText('cephalicPerimeterText', text);
              cleared('weight', 'height', 'cephalicPerimeter');
            }}
            inputMode="decimal"
            error={problems.cephalicPerimeter}
          />
        </Box>
        <HealthFormField
          label="Recomendação médica"
          value={current.doctorRecommendation ?? ''}
          onChange={(text) => controller.setField('doctorRecommendation', text)}
          hint="Ex.: Lavagem nasal com soro fisiológico 0,9%"
        />
        <HealthFormField
          label="Observações"
          value={current.observations ?? ''}
          onChange={(text) => controller.setField('observations', text)}
          hint="Ex.: Não pode ir pra escola até 20/02"
        />
        <Box>
          <Typography sx={ThemeHealth.subtitle3}>Anexos referentes à consulta</Typography>
          {attachments.length === 0 ? (
            <Typography sx={{ ...ThemeHealth.body1, color: 'grey' }}>Não há anexos adicionados</Typography>
          ) : (
            attachments.map((attachment, index) => (
              <AttachmentLine
                key={attachment.id || `new-${index}`}
                name={attachment.fileDescription}
                lines={1}
                onRemove={() => setAttachments((list) => list.filter((entry) => entry !== attachment))}
              />
            ))
          )}
        </Box>
        <Button
          startIcon={<AttachFile />}
          onClick={addAttachment}
          sx={{ ...ThemeHealth.buttonStyle, alignSelf: 'center', px: 2 }}
        >
          Adicionar anexo
        </Button>
        {appointment && <LastUpdateLine date={appointment.lastUpdateDate} userName={appointment.lastUpdateUserName} />}
        <Button onClick={() => void save()} sx={{ ...ThemeHealth.buttonStyle, alignSelf: 'center', px: 4 }}>
          {controller.isBusy ? <CircularProgress size={16} sx={{ color: fenliColors.white }} /> : 'Salvar'}
        </Button>
      </Stack>
    </DialogContent>
  );
});

/**
 * Opens the form on the app-wide dialogs unless the caller passes another host, and returns the
 * promise of the host's show call. Callers do not supply close; the wrapper built here calls the
 * host's own without a result value.
 */
export function showPopupHealthNewAppointment(
  props: Omit<PopupHealthNewAppointmentProps, 'close'>,
  host: DialogHost = appDialogs,
): Promise<unknown> {
  return host.show((close) => <PopupHealthNewAppointment {...props} close={() => close()} />, {
    paperSx: { borderRadius: `${h(32)}px`, maxWidth: 'none' },
  });
}
