import type { HtmlTextTwin } from './htmlText.types';

let decoder: HTMLTextAreaElement | undefined;

/**
 * A text with its character references ("&amp;", "&#39;", ...) resolved; anything but a text reads as "".
 * The browser's own parser does it: a text area's content is read as text, so no tag in it is made,
 * and the detached element never loads or runs anything.
 */
export function decodeText(text: unknown): string {
  if (typeof text !== 'string') return '';
  if (!text.includes('&')) return text;
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = text;
  return decoder.value;
}

({ decodeText }) satisfies HtmlTextTwin;
