import { Power } from '@app/shared/domain/models';
import type { ChildConnect } from '../domain/child-connect';

export const NO_CHILD_SELECTED_TEXT = 'Selecione ao menos um dependente';
export const INCOMPLETE_CHILD_TEXT = 'Escolha o parentesco e/ou tipo de guarda';

/**
 * Checks the rows of the form that offers children: complete rows close, rows that need an answer open
 * with their markers set. "ok" when at least one row is chosen and every chosen row is complete.
 */
export function validateChildRows(rows: readonly ChildConnect[]): string {
  let chosen = false;
  let incomplete = false;
  for (const row of rows) {
    if (!row.selected) {
      row.isExpanded = false;
      continue;
    }
    chosen = true;
    let complete: boolean;
    if (row.kinship !== '') {
      row.kinshipIsValid = true;
      if (!row.splitGuard) complete = true;
      else {
        row.guardTypeIsValid = row.guardType !== '';
        complete = row.guardTypeIsValid;
      }
    } else {
      row.kinshipIsValid = false;
      if (row.splitGuard && row.guardType === '') row.guardTypeIsValid = false;
      complete = false;
    }
    row.isExpanded = !complete;
    if (!complete) incomplete = true;
  }
  if (!chosen) return NO_CHILD_SELECTED_TEXT;
  return incomplete ? INCOMPLETE_CHILD_TEXT : 'ok';
}

/** "No" to shared custody clears the custody-type marker first. */
export function setRowSplitGuard(row: ChildConnect, value: boolean): void {
  if (value !== true) row.guardTypeIsValid = true;
  row.splitGuard = value;
}

const POWERS: readonly Power[] = [Power.DENIED, Power.VIEWER, Power.ADM];

export function powerOfIndex(index: number): Power {
  const power = POWERS[index];
  if (power === undefined) throw new Error(`No access right has the index ${index}`);
  return power;
}

/** The map a chosen row is offered with. */
export function offerOfRow(row: ChildConnect): {
  id: string;
  name: string;
  power: number;
  kinship: string;
  splitGuard: boolean;
  guardType: string;
} {
  return {
    id: row.id,
    name: row.name,
    power: row.power,
    kinship: row.kinship,
    splitGuard: row.splitGuard,
    guardType: row.guardType,
  };
}
