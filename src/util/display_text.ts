/** A value as the member reads it: a text as it is, anything else as its JSON text. */
export function displayText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? '');
}
