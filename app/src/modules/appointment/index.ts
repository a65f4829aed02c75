export { AppointmentRepository } from './application/repositories/appointment-repository';
export { AppointmentService } from './domain/appointment-service';
export {
  DECIDE_EVENT_CHANGE_REQUEST,
  type DecisionFailure,
  decisionFailureOf,
  type EventChangeDecisionInput,
  type EventChangeDecisionResult,
} from './domain/event-change-decision';
export { type HistoryEntry, historyEntryOf } from './domain/history-entry';
export {
  AppointmentController,
  type AppointmentControllerDependencies,
} from './presentation/controllers/appointment-controller';
