import { enumNames } from './enum-names';

/** State of a connection entry; stored as its index. */
export enum StatusConnection {
  pending = 0,
  connected = 1,
  deny = 2,
  connectedAndPending = 3,
}

export const STATUS_CONNECTION_NAMES = enumNames(StatusConnection);
