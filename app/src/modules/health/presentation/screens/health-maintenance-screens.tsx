/*
 * Gives several sections one shared placeholder page. `MaintenanceSection` draws the frame with
 * the child's name and the notice, and the exported screens differ only in the subtitle they pass.
 * No data is loaded here and no `onAdd` is handed over.
 */
import { useCloseRoute } from '@app/core/navigation';
import type { HealthController } from '../controllers/health-controller';
import { HealthBaseScreen } from '../widgets/health-base-screen';
import { HealthSectionMaintenanceWidget } from '../widgets/health-section-states';

/** A section still being built: the frame with the maintenance notice. */
export function MaintenanceSection({ controller, subtitle }: { controller: HealthController; subtitle: string }) {
  const close = useCloseRoute();
  return (
    <HealthBaseScreen
      title={controller.dependent.childData.name}
      backgroundColor="#D4D7FF"
      noRightPadding={false}
      subtitle={subtitle}
      onBack={() => close()}
      body={<HealthSectionMaintenanceWidget />}
    />
  );
}

/**
 * Takes the hub's controller like a full section would, so callers need not change when the body
 * does; for now only the child's name is read from it.
 */
export function HealthExpertContactsScreen({ controller }: { controller: HealthController }) {
  return <MaintenanceSection controller={controller} subtitle="Contatos de especialistas" />;
}

export function HealthMedicineHistoryScreen({ controller }: { controller: HealthController }) {
  return <MaintenanceSection controller={controller} subtitle="Histórico de medicamentos" />;
}

/** "Sáude bucal" is how the section is spelled on its page. */
export function HealthOralScreen({ controller }: { controller: HealthController }) {
  return <MaintenanceSection controller={controller} subtitle="Sáude bucal" />;
}
