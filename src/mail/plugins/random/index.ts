import { SETTINGS } from '../../../content/settings';
import type { MailPlugin, MessageContent, MessageList } from '../../types';
import { createdMailbox, fieldsOf, replyOf, segment } from '../replies';
import { randomClient } from './client';

/** The random-address service: it picks the whole address and hands out a token for it. */
const ID = 'temp-mail';

const withToken = (authorization: string | undefined) => ({ headers: { authorization: authorization ?? '' } });

export const randomPlugin: MailPlugin = {
  id: ID,
  config: {
    name: 'Rand',
    description:
      'Email address is randomly generated, expires in about 2 days and cannot be restored. Please do not use for important accounts',
    canEditUsername: () => false,
  },

  async createMailbox() {
    try {
      const reply = await randomClient.post('/mailbox');
      return createdMailbox(reply, { mailbox: 'mailbox', token: 'token' }, ID);
    } catch {
      return null;
    }
  },

  async getMessages({ email }) {
    try {
      const reply = await randomClient.get('/messages', withToken(email.authorization));
      return { status: reply.status, data: { mailbox: email.email, service: ID, ...fieldsOf(reply.data) } as MessageList };
    } catch (error) {
      const reply = replyOf(error);
      return reply ? { status: reply.status, data: reply.data } : {};
    }
  },

  async getMessage({ email, messageItem }) {
    try {
      const reply = await randomClient.get(`/messages/${segment(messageItem.id)}`, withToken(email.authorization));
      return { status: reply.status, data: reply.data as MessageContent };
    } catch {
      return null;
    }
  },

  getDomains: async () => [SETTINGS.placeholderDomain],
};
