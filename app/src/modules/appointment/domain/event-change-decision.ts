import { DECIDE_EVENT_CHANGE_REQUEST } from '@common/operation-names';

export interface EventChangeDecisionInput {
  /** A child under whose copy of the event the request is stored. */
  childId: string;
  eventId: string;
  requestId: string;
  approve: boolean;
  /** The refusal's justification (at most 2000 characters); never with an approval. */
  justification?: string;
}

export interface EventChangeDecisionResult {
  status: 'approved' | 'disapproved';
  /** Children whose copy took the change. */
  changedChildren: string[];
  /** Children the change took off the event. */
  removedChildren: string[];
  /** Children whose copy stays as it was (the approver may no longer change them). */
  unchangedChildren: string[];
  /** A date, a time or the repetition changed: the approver's reminders of the event are scheduled again. */
  remindersChanged: boolean;
}

/** Why a decision failed, for the text the pop-up shows. */
export type DecisionFailure =
  /** Someone decided the request already. */
  | 'already-decided'
  /** The request or the event is gone. */
  | 'gone'
  /** The caller is not the adult the request is addressed to, or the change can no longer be applied. */
  | 'not-allowed'
  /** The requested event cannot be stored (it would end before it starts): only a refusal closes it. */
  | 'not-applicable'
  /** Anything else: the connection, the backend. */
  | 'failed';

export function decisionFailureOf(error: unknown): DecisionFailure {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  switch (code) {
    case 'functions/failed-precondition':
      return 'already-decided';
    case 'functions/not-found':
      return 'gone';
    case 'functions/permission-denied':
      return 'not-allowed';
    case 'functions/invalid-argument':
      return 'not-applicable';
    default:
      return 'failed';
  }
}

export { DECIDE_EVENT_CHANGE_REQUEST };
