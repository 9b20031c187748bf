/** The longest user name asked for. */
export const MAX_NAME_LENGTH = 20;

/**
 * What a typed user name becomes: lower-cased first, so a capital whose lower case is a plain letter (the
 * dotted "İ", the Kelvin sign "K") keeps it, then the letters a to z and the digits only, cut to the
 * longest name. One rule for the hint under the field and the address asked for.
 */
export function cleanName(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .slice(0, MAX_NAME_LENGTH);
}
