/** State of a schedule or schedule request; stored by name. */
export const HISTORIC_REQUEST_STATUSES = ['approved', 'disapproved', 'waiting'] as const;
export type HistoricRequestStatus = (typeof HISTORIC_REQUEST_STATUSES)[number];
