/**
 * What an async action answers once it has ended, in place of success and failure callbacks: the caller acts
 * on it. A failure carries what the caller shows (by default the text of the failure).
 */
export type Outcome<Failure extends object = { message: string }> = { kind: 'done' } | ({ kind: 'failed' } & Failure);
