import { md5 } from 'js-md5';

import { plainFields, withoutAbsent, type Fields } from '../../fields';
import { isRecord, textOf } from '../../../modules/values';
import type { CreatedMailbox, MessageContent, MessageList, MessageRecord, ServiceMessage, ServiceResponse } from '../../types';
import { listEntry, msToSeconds, pageMessageContent } from '../replies';

/** What the beta page's functions answer, and how it becomes the app's records. */
export const ID = 'smailpro';

const UNKNOWN_ADDRESS = 401;

/** The page's id of a message, as text; a message without one cannot be kept. */
function emailIdOf(value: unknown): string | null {
  if (typeof value === 'string' && value !== '') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

export function createdOf(answer: unknown): ServiceResponse<CreatedMailbox> | null {
  if (!isRecord(answer)) return null;
  const email = textOf(answer.email);
  return {
    status: email ? 200 : 500,
    data: withoutAbsent({ ...plainFields(answer, 8192), mailbox: email, token: email, service: ID }),
  };
}

/** The sender as "Name <address>", as the other services give it; the page lists name and address apart. */
function senderOf(message: Fields): string {
  const name = textOf(message.fromName).trim();
  const address = textOf(message.from).trim();
  if (name && address && name !== address) return `${name} <${address}>`;
  return name || address;
}

function toListEntry(message: Fields, emailId: string): ServiceMessage {
  return listEntry(message, {
    _id: md5(emailId),
    messageId: emailId,
    from: senderOf(message),
    subject: message.subject,
    bodyPreview: textOf(message.text),
    attachmentsCount: 0,
    receivedAt: msToSeconds(message.createdAt),
  });
}

/** The page's list, oldest first; its 401 says the address is gone; anything else is no list. */
export function messageListOf(answer: unknown, mailbox: string): ServiceResponse<MessageList> | null {
  if (isRecord(answer) && answer.status === UNKNOWN_ADDRESS) return { status: UNKNOWN_ADDRESS, data: null as never };
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const messages = answer
    .filter(isRecord)
    .flatMap((message) => {
      const emailId = emailIdOf(message.emailId);
      return emailId === null ? [] : [toListEntry(message, emailId)];
    })
    .reverse();
  return { status: 200, data: { mailbox, service: ID, messages } };
}

export function messageContentFrom(answer: unknown, mailbox: string, item: MessageRecord): ServiceResponse<MessageContent> | null {
  if (!isRecord(answer)) return null;
  const html = textOf(answer.content);
  return { status: html ? 200 : 500, data: pageMessageContent(html, mailbox, item) };
}

/** The domains of `window.mailServers`: each server's `params.domain`, empty ones dropped. */
export function domainsOf(servers: unknown): string[] {
  if (!Array.isArray(servers)) return [];
  return servers
    .map((server) => (isRecord(server) && isRecord(server.params) ? server.params.domain : undefined))
    .filter((domain): domain is string => typeof domain === 'string' && domain !== '');
}
