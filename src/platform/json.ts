/** The parsed JSON value of a text, or undefined when it is not JSON. */
export function tryJSONParse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
