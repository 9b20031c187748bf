import { MAX_LIST_REPLY_BYTES } from '../../../platform/httpLimits';
import { settings } from '../../../content/settings';
import type { MailPlugin } from '../../types';
import { createdMailbox, failedReply, pathSegment, replyOf } from '../replies';
import { randomClient } from './client';
import { contentOf, ID, inboxOf } from './mapping';

/** The random-address service: it picks the whole address and hands out a token for it. */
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
      const reply = await randomClient().post('/mailbox', undefined, { route: '/mailbox' });
      return createdMailbox(reply, { mailbox: 'mailbox', token: 'token' }, ID);
    } catch {
      return null;
    }
  },

  async getMessages({ email, signal }) {
    try {
      const reply = await randomClient().get('/messages', {
        ...withToken(email.authorization),
        route: '/messages',
        signal,
        maxReplyBytes: MAX_LIST_REPLY_BYTES,
      });
      const inbox = inboxOf(reply.data, email.email);
      // An answer that is not an inbox is a failure, never an empty inbox.
      return inbox ? { status: reply.status, data: inbox } : {};
    } catch (error) {
      const reply = replyOf(error);
      return reply ? failedReply(reply) : {};
    }
  },

  async getMessage({ email, messageItem, signal }) {
    const id = pathSegment(messageItem.id);
    if (!id) return null;
    try {
      const reply = await randomClient().get(`/messages/${id}`, { ...withToken(email.authorization), route: '/messages/:id', signal });
      const content = contentOf(reply.data);
      return content ? { status: reply.status, data: content } : null;
    } catch {
      return null;
    }
  },

  getDomains: async () => [settings().placeholderDomain],
};
