import { enumNames } from './enum-names';

/** The access right an adult holds over a child; stored everywhere as its index. */
export enum Power {
  DENIED = 0,
  VIEWER = 1,
  ADM = 2,
}

export const POWER_NAMES = enumNames(Power);

const LABELS: Record<Power, string> = {
  [Power.DENIED]: 'Sem acesso',
  [Power.VIEWER]: 'Visualizar',
  [Power.ADM]: 'Modificar',
};

export function powerLabel(power: Power): string {
  return LABELS[power];
}

export function powerText(power: Power): string {
  return `Power.${Power[power]}`;
}
