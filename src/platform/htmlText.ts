import { decode } from 'html-entities';

import type { HtmlTextTwin } from './htmlText.types';

/** A text with its character references ("&amp;", "&#39;", ...) resolved; anything but a text reads as "". */
export function decodeText(text: unknown): string {
  return typeof text === 'string' ? decode(text) : '';
}

({ decodeText }) satisfies HtmlTextTwin;
