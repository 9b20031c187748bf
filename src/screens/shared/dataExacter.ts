import { md5 } from 'js-md5';

import { settings } from '../../content/settings';
import type { MessageRecord } from '../../mail/types';
import { clock } from '../../platform/clock';
import { dateText } from './dateText';
import { textOf } from '../../modules/values';

export type MessageView<T> = T & {
  email: string;
  displayName: string;
  avatar: string;
  createdAt: string;
  subject: string;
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

/** A message with its sender, name, avatar and date text worked out for display. */
export function dataExacter<T extends Partial<MessageRecord>>(item: T, now: number = clock.now()): MessageView<T> {
  const from = textOf(item?.from);
  const address = bracketedAddress(from);
  return {
    ...item,
    email: address || from,
    displayName: nameOf(from),
    avatar: `${settings().avatarOrigin}/avatar/${md5(address)}?d=mp`,
    createdAt: dateText(item?.receivedAt, now),
    subject: textOf(item?.subject),
  };
}
