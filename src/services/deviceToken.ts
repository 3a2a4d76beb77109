// What counts as a device token. A value that is blank, or the text a missing value turns into when
// it is written as text ("null", "undefined"), is no token: nothing is sent to the registry for it,
// and it is never masked in the log (masking a blank would mask every blank of the line).

/** The token, or null when the value is no token. */
export function deviceToken(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' || text === 'null' || text === 'undefined' ? null : value;
}

/** The text with every occurrence of the token replaced by the mask. */
export function maskToken(text: string, token: string): string {
  return deviceToken(token) === null ? text : text.split(token).join('***');
}
