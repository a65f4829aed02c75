/*
 * Lists a child's appointments on top of two controllers: the appointment one and the document
 * controller it holds. Both must have loaded before the list counts as ready, so their flags are
 * combined and a retry reloads the two together.
 */
import { useCloseRoute } from '@app/core/navigation';
import { usePutController } from '@app/core/registry';
import { h } from '@app/core/theme';
import { Stack } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { HealthController } from '../controllers/health-controller';
import { healthAppointmentControllerOf } from '../controllers/health-section-controllers';
import { showPopupHealthNewAppointment } from '../popups/popup-health-new-appointment';
import { showPopupHealthWarnings } from '../popups/popup-health-warnings';
import { APPOINTMENTS_VIEW_ONLY_TEXT, HealthAppointmentWidget } from '../widgets/health-appointment-widget';
import { HealthBaseScreen } from '../widgets/health-base-screen';
import { HealthSectionBody } from '../widgets/health-section-states';

/** "Consultas": the child's appointments, latest first. */
export const HealthAppointmentScreen = observer(function HealthAppointmentScreen({
  controller,
}: {
  controller: HealthController;
}) {
  // The child's id is the tag, which keeps the registered controller of one child apart from that
  // of another.
  const appointments = usePutController(() => healthAppointmentControllerOf(controller), { tag: controller.dependent.id });
  const close = useCloseRoute();
  const add = () => {
    // People without the right to change get the explanation instead of the form; `return void`
    // drops the promise so that `add` returns nothing.
    if (!appointments.canChange) return void showPopupHealthWarnings(APPOINTMENTS_VIEW_ONLY_TEXT);
    // Comes before the pop-up opens, because the form is handed this same controller and works on
    // the state it finds there.
    appointments.toNewAppointment();
    void showPopupHealthNewAppointment({ controller: appointments });
  };
  // One of the two still loading is enough: appointments ready and documents pending gives
  // "loading", even if the other has failed.
  const loading = appointments.isLoading || appointments.healthDocumentController.isLoading;
  const failed = appointments.loadFailed || appointments.healthDocumentController.loadFailed;
  return (
    <HealthBaseScreen
      title={controller.dependent.childData.name}
      backgroundColor="#D4D7FF"
      noRightPadding={false}
      onBack={() => close()}
      subtitle="Consultas"
      onAdd={add}
      body={
        <HealthSectionBody
          state={loading ? 'loading' : failed ? 'failed' : 'loaded'}
          isEmpty={appointments.appointments.length === 0}
          onRetry={() => {
            // The failed state does not tell which of the two loads went wrong, so both are
            // started again, side by side.
            void appointments.getAppointment();
            void appointments.healthDocumentController.getDocuments();
          }}
        >
          <Stack spacing={`${h(12)}px`}>
            {appointments.latestFirst.map((appointment) => (
              <HealthAppointmentWidget key={appointment.idAppointmentModel} controller={appointments} appointment={appointment} />
            ))}
          </Stack>
        </HealthSectionBody>
      }
    />
  );
});
