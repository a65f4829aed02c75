import { enumNames } from './enum-names';

/** State of a help request; stored as its index. */
export enum RequestStatus {
  waiting = 0,
  progress = 1,
  finished = 2,
}

export const REQUEST_STATUS_NAMES = enumNames(RequestStatus);
