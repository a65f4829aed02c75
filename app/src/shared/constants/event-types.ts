/** The kinds of calendar event, by their stored index (`type`), with their label and colour. */
export const EVENT_TYPES = [
  { label: 'Saúde', color: '#ABD69B' },
  { label: 'Educação', color: '#FDD09E' },
  { label: 'Atividade extracurricular', color: '#AFCDFB' },
  { label: 'Eventos', color: '#F9BFC7' },
  { label: 'Outros', color: '#251239' },
] as const;

/** The colour of an event type; null for an event without one or with an index that names none. */
export function eventTypeColor(type: number | null | undefined): string | null {
  return typeof type === 'number' && Number.isInteger(type) ? (EVENT_TYPES[type]?.color ?? null) : null;
}
