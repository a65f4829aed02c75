/** The adult's kinship to a child, in the order the forms offer it. */
export const KINSHIP_OPTIONS: readonly string[] = [
  'Mãe',
  'Pai',
  'Avó',
  'Avô',
  'Irmã',
  'Irmão',
  'Madrinha',
  'Padrinho',
  'Tia',
  'Tio',
  'Madrasta',
  'Padrasto',
  'Babá',
  'Outros',
];
