/**
 * A value from the app as a literal in a script run in an outside page: JSON, with the characters that
 * could end a script element or a line written as escapes, so no address or id can change the script.
 */
export function scriptLiteral(value: unknown): string {
  const json = JSON.stringify(value ?? null);
  return json.replace(/[<>&\u2028\u2029]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
