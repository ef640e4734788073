/** The first character of a name, upper-cased: what a player's drawn head shows. '' without a name. */
export function initialOf(name: unknown): string {
  if (typeof name !== 'string') return '';
  const first = [...name.trim()][0];
  return first ? first.toLocaleUpperCase() : '';
}
