import { clock } from '../../../platform/clock';
import { getConfig } from '../../../modules/config';
import { logError } from '../../../modules/telemetry';
import type { Fields } from '../../records';
import type { MailPlugin, MessageContent, ServiceMessage } from '../../types';
import { createdMailbox, fieldsOf, listOf, nowInSeconds, recordsIn, segment } from '../replies';
import { customClient } from './client';

/** The custom-address service: the user picks the name and one of its domains; addresses last. */
const ID = 'KX';

const seconds = (ms: unknown) => (typeof ms === 'number' && ms ? Math.round(ms / 1000) : nowInSeconds(clock.now()));

function toListEntry(entry: Fields): ServiceMessage {
  return {
    ...entry,
    _id: entry.id as string,
    messageId: entry.id,
    attachmentsCount: entry.attachments as number,
    from: (entry.fromText || entry.from) as string,
    subject: entry.subject as string,
    bodyPreview: entry.text as string,
    receivedAt: seconds(entry.receivedAt),
  };
}

function toContent(body: Fields, mailbox: string, id: string): MessageContent {
  const at = seconds(body.createdAt);
  return {
    bodyHtml: body.html as string,
    bodyPreview: body.text as string,
    from: body.fromText as string,
    subject: body.subject as string,
    createdAt: at,
    receivedAt: at,
    mailbox,
    _id: id,
    attachments: [],
    attachmentsCount: 0,
    user: '',
  };
}

function domainList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((domain): domain is string => typeof domain === 'string' && domain !== '') : [];
}

export const customPlugin: MailPlugin = {
  id: ID,
  config: {
    name: 'Custom',
    description: 'Email address can be easily restored and used for a long time',
    canEditUsername: () => true,
  },

  async createMailbox(params) {
    try {
      const reply = await customClient.post('/email', { email: params?.email });
      return createdMailbox(reply, { mailbox: 'email', token: 'id' }, ID);
    } catch (error) {
      return logError(error) ?? null;
    }
  },

  async getMessages({ email }) {
    try {
      const reply = await customClient.get(`/email/${segment(email.authorization)}/messages`);
      const messages = recordsIn(listOf(reply.data)).map(toListEntry);
      return { status: reply.status ?? 500, data: { mailbox: email.email, service: ID, messages } };
    } catch (error) {
      logError(error);
      return {};
    }
  },

  async getMessage({ email, messageItem }) {
    const id = messageItem.messageId || messageItem._id || messageItem.id;
    try {
      const reply = await customClient.get(`/email/${segment(email.authorization)}/messages/${segment(id)}`);
      return { status: reply.status ?? 500, data: toContent(fieldsOf(reply.data), email.email, messageItem.id) };
    } catch (error) {
      return logError(error);
    }
  },

  getDomains: async () => domainList(getConfig('kxDomains')?.asObject()),
};
