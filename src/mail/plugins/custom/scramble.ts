import { decode, encode, isValid } from '../../../platform/base64';
import { reverseText } from '../../../platform/reverseText';

/** The custom-address service's traffic scrambling: reversed base64 of the text or of its JSON. */

export function encodeStr(value: unknown): string {
  return reverseText(encode(typeof value === 'string' ? value : JSON.stringify(value)));
}

/** Throws when the text is not scrambled text, so the call it belongs to fails. */
export function decodeStr(text: unknown, type: unknown): unknown {
  const base64 = typeof text === 'string' ? reverseText(text) : '';
  if (!isValid(base64)) throw new SyntaxError('The reply is not scrambled text');
  const plain = decode(base64);
  return type === 'string' ? plain : JSON.parse(plain);
}
