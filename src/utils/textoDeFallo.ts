/** The text of a failure as shown after a screen's own words: the message, not the error's class. */
export function textoDeFallo(error: unknown): string {
  if (error instanceof Error) return error.toString().replace(/^Error: /, '');
  return String(error);
}
