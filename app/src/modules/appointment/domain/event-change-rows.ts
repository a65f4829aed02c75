import type { ValueMap } from '@app/platform/firestore';

/** One changed field of a request: its label and its new value (null: the label stands alone). */
export interface EventChangeRow {
  label: string;
  value: string | null;
}

const TYPE_WORDS: Record<string, string> = {
  '0': 'saúde',
  '1': 'educação',
  '2': 'atividade extracurricular',
  '3': 'eventos',
  '4': 'outros',
};

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The names of child references (`id`, `name`), each trimmed, joined with ", ". */
export function childNamesOf(references: unknown): string {
  if (!Array.isArray(references)) return '';
  return references
    .map((reference: unknown) =>
      typeof reference === 'object' && reference !== null ? text((reference as ValueMap).name).trim() : '',
    )
    .join(', ');
}

const ROWS: Record<string, (values: ValueMap) => EventChangeRow> = {
  changedTitle: (v) => ({ label: 'Título', value: text(v.changedTitleValue) }),
  changedFrom: (v) => ({ label: 'Data de início', value: text(v.changedFromValue) }),
  changedTo: (v) => ({ label: 'Data de fim', value: text(v.changedToValue) }),
  changedStart: (v) => ({ label: 'Hora de início', value: text(v.changedStartValue) }),
  changedEnd: (v) => ({ label: 'Hora de fim', value: text(v.changedEndValue) }),
  changedType: (v) => ({ label: 'Tipo', value: TYPE_WORDS[text(v.changedTypeValue)] ?? text(v.changedTypeValue) }),
  changedRepeat: () => ({ label: 'Intervalo de repetição', value: null }),
  changedObs: (v) => ({ label: 'Observações', value: text(v.changedObsValue) }),
  changedLocal: (v) => ({ label: 'Local', value: text(v.changedLocalValue) }),
  changedResp: (v) => ({ label: 'Responsável', value: text(v.changedRespValue) }),
  changesIds: (v) => ({ label: 'Dependentes', value: childNamesOf(v.changedIdsValue) }),
};

/** The rows of the fields a request flags as changed, in the order of its `changes` map. */
export function eventChangeRowsOf(changes: ValueMap | null, changesValues: ValueMap | null): EventChangeRow[] {
  const values = changesValues ?? {};
  return Object.entries(changes ?? {})
    .filter(([key, changed]) => changed === true && Object.hasOwn(ROWS, key))
    .map(([key]) => ROWS[key](values));
}
