import type { MessageRecord } from '../../mail/types';
import { clock } from '../../platform/clock';
import { decodeText } from '../../platform/htmlText';
import { dateText } from './dateText';
import { isMailAddress, textOf } from '../../modules/values';

export type DisplayedMessage<T> = T & {
  /** The sender's address; "" when the sender text names none. */
  email: string;
  displayName: string;
  createdAt: string;
  subject: string;
  /** The preview on one line: its character references resolved, every run of white space one blank. */
  preview: string;
  read?: boolean;
};

/** The text between the first "<" and the last ">", when there is at least one character there. */
function bracketedAddress(from: string): string {
  const open = from.indexOf('<');
  const close = from.lastIndexOf('>');
  return open >= 0 && close > open + 1 ? from.slice(open + 1, close) : '';
}

/** The name before the first "<"; the whole sender text when there is none. */
function nameOf(from: string): string {
  const open = from.indexOf('<');
  const name = open > 0 ? from.slice(0, open).trim() : '';
  return name || from;
}

/** A message with its sender, name and date text worked out for display. */
export function messageForDisplay<T extends Partial<MessageRecord>>(item: T, now: number = clock.now()): DisplayedMessage<T> {
  const from = textOf(item?.from);
  const address = bracketedAddress(from);
  return {
    ...item,
    // A sender text that is only a name (as older lists of the Beta service kept it) has no address to show.
    email: address || (isMailAddress(from.trim()) ? from : ''),
    displayName: nameOf(from),
    createdAt: dateText(item?.receivedAt, now),
    subject: textOf(item?.subject),
    // Previews come with the line breaks and indents of the mail's text, in stored lists of earlier builds too.
    preview: decodeText(item?.bodyPreview).replace(/\s+/g, ' ').trim(),
  };
}
