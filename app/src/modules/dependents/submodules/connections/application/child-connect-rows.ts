import { Power } from '@app/shared/domain/models';
import type { ChildConnect } from '../domain/child-connect';

export const NO_CHILD_SELECTED_TEXT = 'Selecione ao menos um dependente';
export const INCOMPLETE_CHILD_TEXT = 'Escolha o parentesco e/ou tipo de guarda';

/** A chosen row has its kinship and, with shared custody, the custody type. */
const rowIsComplete = (row: ChildConnect) => row.kinship !== '' && (!row.splitGuard || row.guardType !== '');

/** "ok" when at least one row of the form that offers children is chosen and every chosen row is complete. */
export function childRowsVerdict(rows: readonly ChildConnect[]): string {
  const chosen = rows.filter((row) => row.selected);
  if (chosen.length === 0) return NO_CHILD_SELECTED_TEXT;
  return chosen.every(rowIsComplete) ? 'ok' : INCOMPLETE_CHILD_TEXT;
}

/** Shows the check of the rows: rows not chosen or complete close, rows that need an answer open with their markers set. */
export function markChildRows(rows: readonly ChildConnect[]): void {
  for (const row of rows) {
    if (!row.selected) {
      row.isExpanded = false;
      continue;
    }
    if (row.kinship !== '') {
      row.kinshipIsValid = true;
      if (row.splitGuard) row.guardTypeIsValid = row.guardType !== '';
    } else {
      row.kinshipIsValid = false;
      if (row.splitGuard && row.guardType === '') row.guardTypeIsValid = false;
    }
    row.isExpanded = !rowIsComplete(row);
  }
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
