import { clock } from '../../../platform/clock';
import { logError } from '../../../modules/telemetry';
import type { Fields } from '../../records';
import type { MailboxState, MailPlugin, ServiceMessage, ServiceResponse, MessageList } from '../../types';
import { createdMailbox, fieldsOf, listOf, nowInSeconds, recordsIn, replyOf, segment } from '../replies';
import { timedClient } from './client';
import { cacheDomains, cachedDomains } from './domainCache';

/** The timed-domain service: domains live for a while; a forgotten address is made again once per poll. */
const ID = 'temp-mail-io';
const FORGOTTEN_ADDRESS = 101;

/** An ISO date-time in seconds; missing means now, unreadable gives NaN (the store reads that as 0). */
function seconds(isoDate: unknown): number {
  if (isoDate === undefined || isoDate === null || isoDate === '') return nowInSeconds(clock.now());
  return Math.round(Date.parse(String(isoDate)) / 1000);
}

const countOf = (attachments: unknown) => (Array.isArray(attachments) ? attachments.length : 0);

function toListEntry(entry: Fields): ServiceMessage {
  return {
    ...entry,
    _id: entry.id as string,
    messageId: entry.id,
    attachmentsCount: countOf(entry.attachments),
    from: entry.from as string,
    subject: entry.subject as string,
    bodyPreview: entry.body_text as string,
    body_html: '',
    receivedAt: seconds(entry.created_at),
  };
}

/** The user name is what stands before the first "@", the domain what follows it up to the next one. */
function splitAddress(address: string): { name: string; domain: string } {
  const [name = '', domain = ''] = address.split('@');
  return { name, domain };
}

type PollArgs = MailboxState & { try?: boolean };

async function getMessages(args: PollArgs): Promise<ServiceResponse<MessageList>> {
  let reply;
  try {
    reply = await timedClient.get(`/v3/email/${segment(args.email.email)}/messages`);
  } catch (error) {
    logError(error);
    const failed = replyOf(error);
    if (failed?.status === 400 && fieldsOf(failed.data).code === FORGOTTEN_ADDRESS && !args.try) {
      await timedPlugin.createMailbox({ email: args.email.email }).catch(() => null);
      args.try = true;
      return getMessages(args);
    }
    return failed ? { status: failed.status, data: failed.data } : {};
  }
  try {
    const messages = recordsIn(listOf(reply.data)).map(toListEntry);
    return { status: reply.status ?? 500, data: { mailbox: args.email.email, service: ID, messages } };
  } catch (error) {
    logError(error);
    return {};
  }
}

export const timedPlugin: MailPlugin = {
  id: ID,
  config: {
    name: 'T-Mail',
    description: 'All domains are available only for a limited time period',
    canEditUsername: () => true,
  },

  async createMailbox(params) {
    if (!params?.email) throw new Error('An address is needed to create a mailbox at the timed-domain service');
    try {
      const reply = await timedClient.post('/v3/email/new', splitAddress(params.email));
      return createdMailbox(reply, { mailbox: 'email', token: 'token' }, ID);
    } catch (error) {
      return logError(error) ?? null;
    }
  },

  getMessages,

  async getMessage({ email, messageItem }) {
    try {
      const reply = await timedClient.get(`/v3/message/${segment(messageItem.id)}`);
      const body = fieldsOf(reply.data);
      const at = seconds(body.created_at);
      return {
        status: reply.status ?? 500,
        data: {
          ...body,
          attachments: body.attachments as unknown[],
          attachmentsCount: countOf(body.attachments),
          bodyHtml: body.body_html as string,
          bodyPreview: body.body_text as string,
          createdAt: at,
          receivedAt: at,
          from: body.from as string,
          subject: body.subject as string,
          mailbox: email.email,
          user: '',
          _id: messageItem.id,
        },
      };
    } catch {
      return null;
    }
  },

  async getDomains() {
    const cached = cachedDomains();
    if (cached) return cached;
    try {
      const reply = await timedClient.get('/v4/domains');
      const domains = fieldsOf(reply.data).domains;
      const names = (domains === undefined ? [] : recordsIn(listOf(domains)))
        .map((domain) => domain.name)
        .filter((name): name is string => typeof name === 'string' && name !== '');
      cacheDomains(names);
      return names;
    } catch (error) {
      return logError(error);
    }
  },
};
