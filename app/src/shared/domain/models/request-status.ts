import { enumNames } from './enum-names';

/** State of a help request; stored as its index. */
export enum RequestStatus {
  waiting = 0,
  progress = 1,
  finished = 2,
}

export const REQUEST_STATUS_NAMES = enumNames(RequestStatus);

/** What each status reads as on the lists, the legend and the details. */
export const REQUEST_STATUS_TEXTS: Readonly<Record<RequestStatus, string>> = {
  [RequestStatus.waiting]: 'Encaminhado',
  [RequestStatus.progress]: 'Em atendimento',
  [RequestStatus.finished]: 'Concluído',
};
