/** What a decision on a change request shows when someone decided it first, or it is gone. */
export const ALREADY_DECIDED_TEXT = 'Esta solicitação já foi respondida.';

/** A refusal or a request sent without its reason. */
export const JUSTIFICATION_REQUIRED_TEXT = 'Você precisa informar a justificativa!';
