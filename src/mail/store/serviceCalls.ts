import { messageContentOf, serviceOf, toMessageRecords } from '../records';
import { isRecord } from '../../modules/values';
import { DEFAULT_SERVICE } from '../registry';
import type { EmailRecord, MailboxState, MessageContent, MessageRecord, ServiceResponse } from '../types';
import { ENDED } from './lifetime';
import type { StoreState } from './state';

export type Fetched = { status: 200 | 401 | 500; items: MessageRecord[] };

/** A record as a plugin sees it: the user's label stays on the device. */
function withoutLabel(record: EmailRecord): EmailRecord {
  if (record.label === undefined) return record;
  const { label: _own, ...rest } = record;
  return rest as EmailRecord;
}

/** The store's calls to the services; a plugin that throws counts as no answer. */
export function createServiceCalls(core: StoreState) {
  const { state, deps, life } = core;
  /** A service that cannot work on this platform (the web build's Gmail) is never asked: its addresses are only kept. */
  const pluginHere = (service: string) => {
    const plugin = deps.plugin(service);
    return plugin?.available?.() === false ? null : plugin;
  };
  /** A plugin's answer; none once the store is disposed, whenever the plugin answers. */
  const answerOf = async <T>(call: () => Promise<T>): Promise<T | null> => {
    const answer = await life.until(call());
    return answer === ENDED ? null : answer;
  };
  // The address chooses the plugin: a field a service put on its list entries never does.
  const currentPlugin = () => pluginHere(serviceOf(state.email) ?? DEFAULT_SERVICE);
  /** Whether the current address's service can be asked on this platform. */
  const reachesCurrent = () => deps.plugin(serviceOf(state.email) ?? DEFAULT_SERVICE)?.available?.() !== false;

  const forService = (): MailboxState => {
    const { email, emails, messages } = core.snapshot();
    return { email: withoutLabel(email), emails: emails.map(withoutLabel), messages };
  };

  async function createMailbox(params?: { email?: string }, service: string = DEFAULT_SERVICE): Promise<ServiceResponse | null> {
    const plugin = pluginHere(service);
    if (!plugin?.createMailbox) return null;
    try {
      return (await answerOf(() => plugin.createMailbox(params))) ?? null;
    } catch {
      return null;
    }
  }

  async function fetchRemoteMessages(): Promise<Fetched> {
    const plugin = currentPlugin();
    let reply: ServiceResponse | null | undefined = null;
    try {
      reply = plugin?.getMessages ? await answerOf(() => plugin.getMessages({ ...forService(), signal: life.signal })) : null;
    } catch {
      reply = null;
    }
    // The reply acts on the address that is current now, with that address's own list.
    await core.untilMessagesOfCurrent();
    const status = isRecord(reply) ? reply.status : undefined;
    if (status === 401) return { status: 401, items: [] };
    if (status !== 200) return { status: 500, items: [] };
    const data = reply?.data;
    if (!isRecord(data) || data.mailbox !== state.email.email) return { status: 200, items: [] };
    return { status: 200, items: toMessageRecords(data.messages) };
  }

  /**
   * The plugin's answer for a message of the current address. A success whose data is not message
   * content, or is the content of another address's mail, counts as no answer, so nothing caches it;
   * the content carries the address it was fetched for, so a cached copy can be told apart later.
   */
  async function getMessage(messageItem: MessageRecord): Promise<ServiceResponse<MessageContent> | null> {
    const plugin = currentPlugin();
    if (!plugin?.getMessage) return null;
    const owner = state.email.email;
    let reply: unknown;
    try {
      reply = await answerOf(() => plugin.getMessage({ ...forService(), messageItem, signal: life.signal }));
    } catch {
      return null;
    }
    if (!isRecord(reply)) return null;
    if (reply.status !== 200) return { status: typeof reply.status === 'number' ? reply.status : undefined };
    const content = messageContentOf(reply.data);
    // A content that names no address (read back as "") is taken for the address it was fetched for.
    if (!content || (content.mailbox && content.mailbox !== owner)) return null;
    return { status: 200, data: { ...content, mailbox: owner } };
  }

  async function getMailServiceDomains(service: string = DEFAULT_SERVICE): Promise<string[] | null> {
    const plugin = pluginHere(service);
    if (!plugin?.getDomains) return null;
    try {
      return (await answerOf(() => plugin.getDomains())) ?? null;
    } catch {
      return null;
    }
  }

  return { reachesCurrent, createMailbox, fetchRemoteMessages, getMessage, getMailServiceDomains };
}

export type ServiceCalls = ReturnType<typeof createServiceCalls>;
