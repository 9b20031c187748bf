import { Base64 } from 'js-base64';

/** Base64 in the standard alphabet with padding, over the UTF-8 bytes of a text. */
export function encode(text: string): string {
  return Base64.encode(text);
}

export function decode(base64: string): string {
  return Base64.decode(base64);
}

const STANDARD = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Whether a text is base64 exactly as `encode` writes it. */
export function isValid(text: unknown): text is string {
  return typeof text === 'string' && STANDARD.test(text);
}
