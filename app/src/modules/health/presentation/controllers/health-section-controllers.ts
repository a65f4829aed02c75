/*
 * Builds the document and appointment controllers from the hub's controller, wiring repository,
 * service and section together. The section is derived from the hub's child and signed-in adult,
 * and optional clients can replace the app's storage, the device and the clock.
 */
import { storage as appStorage, type FileStorage } from '@app/platform/storage';
import { HealthAppointmentService } from '../../application/health-appointment-service';
import { type DocumentDevice, HealthDocumentService } from '../../application/health-document-service';
import type { HealthSection } from '../../application/health-section';
import { HealthAppointmentRepository } from '../../data/health-appointment-repository';
import { HealthDocumentRepository } from '../../data/health-document-repository';
import { HealthAppointmentController } from './health-appointment-controller';
import type { HealthController } from './health-controller';
import { HealthDocumentController } from './health-document-controller';

/** The hub's child and the signed-in adult as a section works on them. */
export function sectionOf(health: HealthController): HealthSection {
  // The plain fields are copied when the section is built, so a later change in the hub does not
  // reach them. The two permission functions read the hub at each call instead.
  return {
    childId: health.dependent.id,
    childName: health.dependent.childData.name,
    power: health.powerDependent,
    uid: health.uid ?? '',
    userName: health.userName,
    filesPermission: {
      // Only an explicit `false` asks for approval; a user not loaded yet, or one without the
      // field, does not.
      needed: () => health.user.user?.approvePermission === false,
      approve: () => {
        // Without a uid there is no record to approve, so the call does nothing.
        if (health.uid) health.user.approvePermission(health.uid);
      },
    },
  };
}

/**
 * Each client is optional: a missing `storage` becomes the app's own, while a missing `device` or
 * `now` is passed on as undefined.
 */
export interface SectionClients {
  storage?: () => FileStorage;
  device?: DocumentDevice;
  now?: () => Date;
}

export function healthDocumentControllerOf(health: HealthController, clients: SectionClients = {}): HealthDocumentController {
  const section = sectionOf(health);
  const repository = new HealthDocumentRepository(health.firestore, clients.storage ?? appStorage);
  return new HealthDocumentController(section, new HealthDocumentService(repository, section, clients.device, clients.now));
}

/** The appointments of the hub's child, with a document controller of their own. */
export function healthAppointmentControllerOf(
  health: HealthController,
  clients: SectionClients = {},
): HealthAppointmentController {
  const section = sectionOf(health);
  // The functions client is handed over as a getter, so the hub's property is read when the
  // repository asks for it, not while the controller is being built.
  const repository = new HealthAppointmentRepository(health.firestore, () => health.functions);
  return new HealthAppointmentController(
    section,
    new HealthAppointmentService(repository, section, clients.now),
    healthDocumentControllerOf(health, clients),
    () => void health.healthMensurementController.load(),
  );
}
