/** The four headings of an export; every other line is a label and a value. */
export const EXPORT_HEADINGS = ['DADOS DO USUÁRIO', 'DEPENDENTE', 'EVENTOS', 'CONTATOS'] as const;

export type ExportHeading = (typeof EXPORT_HEADINGS)[number];

export function isExportHeading(line: string): line is ExportHeading {
  return (EXPORT_HEADINGS as readonly string[]).includes(line);
}
