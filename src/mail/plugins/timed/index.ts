/*
 * Polls, creates and reads mailboxes at the timed-domain service, turning its replies into the
 * app's records through the mapping and reply helpers. An inbox poll refused with the
 * forgotten-address code runs createMailbox for the same address and then polls once more. Ids
 * from the list come back through getMessage, and the domain list passes through the shared cache.
 * The poll and the creation hand a failing reply on as a value.
 */
import { MAX_LIST_REPLY_BYTES } from '../../../platform/httpLimits';
import { logError } from '../../../modules/telemetry';
import type { MailboxState, MailPlugin, MessageList, ServiceCall, ServiceResponse } from '../../types';
import { randomString } from '../randomString';
import { createdMailbox, failedReply, fieldsOf, listOf, pathSegment, recordsIn, replyOf } from '../replies';
import { timedClient } from './client';
import { cacheDomains, cachedDomains } from './domainCache';
import { domainsOf, ID, toContent, toListEntry } from './mapping';

/** The timed-domain service: domains live for a while; a forgotten address is made again once per poll. */
const FORGOTTEN_ADDRESS = 101;

/** The user name is what stands before the first "@", the domain what follows it up to the next one. */
function splitAddress(address: string): { name: string; domain: string } {
  const [name = '', domain = ''] = address.split('@');
  return { name, domain };
}

/**
 * `try` marks that the address was already made again. It is set on the caller's own object, so
 * reusing that object for a later poll rules out another attempt.
 */
type PollArgs = MailboxState & ServiceCall & { try?: boolean };

async function getMessages(args: PollArgs): Promise<ServiceResponse<MessageList>> {
  const address = pathSegment(args.email.email);
  if (!address) return {};
  let reply;
  try {
    reply = await timedClient().get(`/v3/email/${address}/messages`, {
      route: '/v3/email/:address/messages',
      signal: args.signal,
      maxReplyBytes: MAX_LIST_REPLY_BYTES,
    });
  } catch (error) {
    // A call its store stopped is no failure of the service's.
    if (args.signal?.aborted) return {};
    logError(error);
    const failed = replyOf(error);
    if (failed?.status === 400 && fieldsOf(failed.data).code === FORGOTTEN_ADDRESS && !args.try) {
      // The outcome is dropped because the second poll decides: a repeated 400 with code 101 then
      // finds `try` set and is returned as a failed reply.
      await timedPlugin.createMailbox({ email: args.email.email }).catch(() => null);
      args.try = true;
      return getMessages(args);
    }
    return failed ? failedReply(failed) : {};
  }
  // Kept apart from the request's try: a 200 with a broken body is logged and gives an empty
  // answer without a status.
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
    nameWhenEmpty: (random) => randomString(10, random),
  },

  async createMailbox(params) {
    if (!params?.email) throw new Error('An address is needed to create a mailbox at the timed-domain service');
    try {
      const reply = await timedClient().post('/v3/email/new', splitAddress(params.email), { route: '/v3/email/new' });
      return createdMailbox(reply, { mailbox: 'email', token: 'token' }, ID);
    } catch (error) {
      logError(error);
      // A refusal is handed on, so the user can be told why (a name already taken).
      const failed = replyOf(error);
      return failed ? failedReply(failed) : null;
    }
  },

  getMessages,

  async getMessage({ email, messageItem, signal }) {
    const id = pathSegment(messageItem.id);
    if (!id) return null;
    try {
      const reply = await timedClient().get(`/v3/message/${id}`, { route: '/v3/message/:id', signal });
      const content = toContent(reply.data, email.email, messageItem.id);
      return content ? { status: reply.status ?? 500, data: content } : null;
    } catch {
      return null;
    }
  },

  async getDomains() {
    const cached = cachedDomains();
    if (cached) return cached;
    try {
      const reply = await timedClient().get('/v4/domains', { route: '/v4/domains' });
      const names = domainsOf(reply.data);
      // Thrown inside the try, so a broken reply is logged and never cached. An empty list is
      // stored, but cachedDomains passes over it and the next call asks again.
      if (!names) throw new TypeError('The service answered with something that is not a domain list');
      cacheDomains(names);
      return names;
    } catch (error) {
      return logError(error);
    }
  },
};
