/** A failure nobody waits for goes to the debug log, named by what was being done. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.debug(`home: ${what} failed`, error);
}
