/** The server's calendar day of `now` (yyyy-mm-dd), as the stand-ins count daily limits. */
export function serverDay(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
