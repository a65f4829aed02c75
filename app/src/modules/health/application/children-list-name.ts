/** The names of the session's children list, each followed by ", ", leaving out the list's closing "Todos". */
export function childrenListName(names: readonly (string | null)[]): string {
  return names
    .filter((name): name is string => name !== null && name !== 'Todos')
    .map((name) => `${name}, `)
    .join('');
}
