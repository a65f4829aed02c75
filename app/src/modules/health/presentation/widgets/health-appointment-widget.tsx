/*
 * Draws the expandable card of one medical appointment and carries out what is chosen in its menu.
 * Each render looks up the measurement and the attached documents through the controller, by the
 * ids that the appointment holds, and the observer wrapper renders again when observable state
 * read there changes. Menu choices go to a separate exported function, which checks the adult's
 * rights before it opens a popup. Deleting and opening a file report their result as an outcome
 * with a `kind`, and a failed one becomes an error snackbar here.
 */
import { h, ThemeHealth, useSizing } from '@app/core/theme';
import type { HealthAppointmentModel } from '@app/shared/domain/models';
import { CustomDropdownHealthCRUDWidget } from '@app/shared/presentation/widgets/custom-dropdown-health-crud-widget';
import Description from '@mui/icons-material/Description';
import { Box, ButtonBase, Divider, Stack, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { measureText } from '../../application/appointment-measures';
import type { HealthAppointmentController } from '../controllers/health-appointment-controller';
import { showPopupHealthNewAppointment } from '../popups/popup-health-new-appointment';
import { showPopupHealthWarnings } from '../popups/popup-health-warnings';
import { showPopupRemoveAppointment } from '../popups/popup-remove-appointment';
import { CustomExpansionPanelHealthWidget } from './custom-expansion-panel-health-widget';
import { NO_DELETE_RIGHT_TEXT } from './health-document-widget';
import { showHealthError } from './health-snackbars';

/**
 * Shown for either menu option when the controller does not allow changes, before the right to
 * delete is looked at.
 */
export const APPOINTMENTS_VIEW_ONLY_TEXT =
  'Você só tem permissão para visualizar este filho. Caso queira alterar ou adicionar consultas, peça à pessoa que lhe convidou ao app para modificar a sua permissão.';

const ACCENT = '#54A37A';

/**
 * The zero minimum width lets a cell of the measurement grid shrink below the width of its text;
 * without it a long label could push the columns out of proportion.
 */
function Labelled({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={ThemeHealth.body}>{label}</Typography>
      <Typography sx={ThemeHealth.body1}>{value}</Typography>
    </Box>
  );
}

/** Opens the form for an edit, or the removal question; a viewer gets the warning for either. */
export async function chooseAppointmentAction(
  controller: HealthAppointmentController,
  appointment: HealthAppointmentModel,
  option: string,
) {
  // This test stands first because it covers both editing and deleting; the narrower right to
  // delete is asked for further down, once editing is ruled out.
  if (!controller.canChange) return showPopupHealthWarnings(APPOINTMENTS_VIEW_ONLY_TEXT);
  // The option is compared with the label shown in the menu, so the two strings must change
  // together. Whatever is not 'Editar' goes on to the removal branch, including a renamed edit
  // label.
  if (option === 'Editar') {
    // The controller is given the appointment before the popup opens, because the popup works with
    // that same controller.
    controller.toEditAppointment(appointment);
    await showPopupHealthNewAppointment({ controller, appointment });
    return;
  }
  // The right is asked per appointment, so an adult who may edit can still be refused here for a
  // particular one.
  if (!controller.canDelete(appointment)) return showPopupHealthWarnings(NO_DELETE_RIGHT_TEXT);
  // The callback starts the deletion without waiting for it, so the promise awaited here says
  // nothing about whether the deletion worked. That answer arrives in the `then`, which speaks up
  // on failure and stays silent otherwise.
  await showPopupRemoveAppointment('consulta', () => {
    void controller.deleteAppointment(appointment).then((outcome) => {
      if (outcome.kind === 'failed') showHealthError('Não foi possível excluir a consulta.');
    });
  });
}

/** An appointment's card: specialty, reason and day; opened, all it holds with its measurement and attachments. */
export const HealthAppointmentWidget = observer(function HealthAppointmentWidget({
  controller,
  appointment,
}: {
  /**
   * Supplies the rights, the measurement and the documents, and through its nested document
   * controller also opens the attachments.
   */
  controller: HealthAppointmentController;
  /**
   * Its measurement id decides whether the block with weight, height and head circumference is
   * drawn; a missing reason, recommendation or observation is shown as an empty value.
   */
  appointment: HealthAppointmentModel;
}) {
  useSizing();
  // An id may be set while no measurement is found for it. The block is then still drawn, and each
  // of its three values is the text that `measureText` gives for null.
  const measurement = controller.getMeasument(appointment.idHealthMeasumentModel);
  // With an empty list the heading 'Anexos' and the divider above it are left out as well.
  const documents = controller.getDocs(appointment.idsDocument);
  // One element placed several times below; React allows this, since an element is an immutable
  // description and each place gets its own node.
  const line = <Divider sx={{ borderColor: ACCENT }} />;
  return (
    <CustomExpansionPanelHealthWidget
      shadowColor="#95D8B5"
      buttonColor={ACCENT}
      isExpanded={false}
      hideHeaderWhenExpanded={false}
      titleWidget={
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={ThemeHealth.subtitle3}>{appointment.medicalSpecialty}</Typography>
          <Typography sx={{ ...ThemeHealth.body, color: ACCENT, flex: 'none' }}>{appointment.date}</Typography>
        </Box>
      }
      subtitleWidget={<Typography sx={ThemeHealth.body1}>{appointment.reasonForConsultation ?? ''}</Typography>}
      menu={
        <CustomDropdownHealthCRUDWidget
          options={['Editar', 'Excluir']}
          onSelected={(option) => void chooseAppointmentAction(controller, appointment, option)}
        />
      }
      expandedChild={
        <Stack spacing={1} sx={{ mt: 1, pb: `${h(24)}px` }}>
          {line}
          <Labelled label="Especialidade médica" value={appointment.medicalSpecialty} />
          <Labelled label="Data da consulta" value={appointment.date} />
          <Labelled label="Motivo da consulta" value={appointment.reasonForConsultation ?? ''} />
          <Labelled label="Médico(a)" value={appointment.doctor} />
          {appointment.idHealthMeasumentModel && (
            <>
              {line}
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 2fr', gap: 1 }}>
                <Labelled label="Peso (kg)" value={measureText(measurement?.weigth ?? null)} />
                <Labelled label="Altura (cm)" value={measureText(measurement?.heigth ?? null)} />
                <Labelled label="Perímetro cefálico (cm)" value={measureText(measurement?.cephalicPerimeter ?? null)} />
              </Box>
            </>
          )}
          {line}
          <Labelled label="Recomendação médica" value={appointment.doctorRecommendation ?? ''} />
          <Labelled label="Observações" value={appointment.observations ?? ''} />
          {documents.length > 0 && (
            <>
              {line}
              <Typography sx={ThemeHealth.body}>Anexos</Typography>
              <Stack spacing="4px">
                {documents.map((document) => (
                  <ButtonBase
                    key={document.id}
                    onClick={() => {
                      // The outcome is there as soon as the call returns, so nothing is awaited.
                      // The document cards open their files through the same method, which keeps
                      // both places alike.
                      if (controller.healthDocumentController.openFile(document.file).kind === 'failed') {
                        showHealthError('Não foi possível abrir o documento.');
                      }
                    }}
                    sx={{ justifyContent: 'space-between', border: `1px solid ${ACCENT}`, borderRadius: '8px', px: 1, py: '2px' }}
                  >
                    <Typography noWrap sx={{ ...ThemeHealth.body1, minWidth: 0 }}>
                      {document.fileDescription}
                    </Typography>
                    <Description sx={{ fontSize: h(16), color: ACCENT }} />
                  </ButtonBase>
                ))}
              </Stack>
            </>
          )}
        </Stack>
      }
    />
  );
});
