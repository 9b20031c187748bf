import { MAX_LIST_REPLY_BYTES } from '../../../platform/httpLimits';
import { getConfig } from '../../../modules/config';
import { logError } from '../../../modules/telemetry';
import type { MailPlugin } from '../../types';
import { randomString } from '../randomString';
import { createdMailbox, listOf, pathSegment, recordsIn } from '../replies';
import { customClient } from './client';
import { ID, toContent, toListEntry } from './mapping';

/** The custom-address service: the user picks the name and one of its domains; addresses last. */
function domainList(value: unknown): string[] {
  // A value that is not a list gives no domains; `['a.test', '', 5]` gives `['a.test']`.
  return Array.isArray(value) ? value.filter((domain): domain is string => typeof domain === 'string' && domain !== '') : [];
}

export const customPlugin: MailPlugin = {
  id: ID,
  config: {
    name: 'Custom',
    description: 'Email address can be easily restored and used for a long time',
    canEditUsername: () => true,
    nameWhenEmpty: (random) => randomString(10, random),
  },

  async createMailbox(params) {
    try {
      const reply = await customClient().post('/email', { email: params?.email }, { route: '/email' });
      return createdMailbox(reply, { mailbox: 'email', token: 'id' }, ID);
    } catch (error) {
      return logError(error) ?? null;
    }
  },

  async getMessages({ email, signal }) {
    const address = pathSegment(email.authorization);
    if (!address) return {};
    try {
      const reply = await customClient().get(`/email/${address}/messages`, {
        route: '/email/:address/messages',
        signal,
        maxReplyBytes: MAX_LIST_REPLY_BYTES,
      });
      const messages = recordsIn(listOf(reply.data)).map(toListEntry);
      return { status: reply.status ?? 500, data: { mailbox: email.email, service: ID, messages } };
    } catch (error) {
      logError(error);
      return {};
    }
  },

  async getMessage({ email, messageItem, signal }) {
    const address = pathSegment(email.authorization);
    const message = pathSegment(messageItem.messageId || messageItem._id || messageItem.id);
    if (!address || !message) return null;
    try {
      const reply = await customClient().get(`/email/${address}/messages/${message}`, { route: '/email/:address/messages/:id', signal });
      const status = reply.status ?? 500;
      if (status !== 200) return { status };
      const content = toContent(reply.data, email.email, messageItem.id);
      return content ? { status, data: content } : null;
    } catch (error) {
      return logError(error);
    }
  },

  getDomains: async () => domainList(getConfig('kxDomains')?.asObject()),
};
