import { logError } from '../../modules/telemetry';
import { isAddress } from '../records';
import type { EmailRecord, MessageRecord } from '../types';
import type { ContentCache } from './contentCache';
import type { CodeFinder } from './deps';
import type { ServiceCalls } from './serviceCalls';
import type { StoreState } from './state';
import { newestKept } from '../keptMessages';
import { inTimeOrder } from './timeOrder';

/** An address whose 401 answers in a row exceed this is no longer polled. */
const MAX_UNAVAILABLE = 5;

/** The current inbox: its loads, and the marks a user sets on its messages. */
export function createInbox(core: StoreState, calls: ServiceCalls, cache: ContentCache) {
  const { state, deps } = core;
  /** Ids of the addresses whose inbox is being fetched: one load at a time for each. */
  const loadsInFlight = new Set<string>();

  /**
   * Adds the items not seen before and keeps the list in time order; no wait between the check and the
   * change, so overlapping loads never add an id twice.
   */
  function appendNewItems(items: MessageRecord[], findCode?: CodeFinder['findSignUpCode']): MessageRecord[] {
    const fresh: MessageRecord[] = [];
    const known = new Set(state.messages.map((message) => message.id));
    for (const item of items) {
      if (known.has(item.id)) continue;
      known.add(item.id);
      const code = findCode?.({ subject: item.subject, preview: item.bodyPreview });
      fresh.push(code ? { ...item, signUpCode: code } : item);
    }
    const ordered = inTimeOrder(fresh);
    if (ordered.length === 0) return ordered;
    const merged = inTimeOrder([...state.messages, ...ordered]);
    const messages = newestKept(merged);
    let added = ordered;
    if (messages !== merged) {
      // A full list lets its oldest go, with their cached contents; an entry older than every kept one never counts as new.
      const letGo = merged.slice(0, merged.length - messages.length);
      const dropped = new Set(letGo);
      added = ordered.filter((item) => !dropped.has(item));
      const held = new Set(state.messages);
      for (const message of letGo) if (held.has(message)) void deps.storage.removeLocalMessage(message.id);
    }
    if (added.length > 0) {
      core.set({ messages, ...core.withMessageIds(messages), arrived: { emailId: state.email.id, messages: added } });
    }
    return added;
  }

  /** Counts the current address's 401 answers in a row: the first answered load sets it back to 0. */
  function countUnavailable(answered: boolean): void {
    const count = answered ? 0 : (Number(state.email.unavailable) || 0) + 1;
    if ((state.email.unavailable ?? 0) === count) return;
    core.set(core.withRecord(state.email.id, (record) => ({ ...record, unavailable: count })));
  }

  function showLoading(): void {
    core.set({ loading: loadsInFlight.size > 0 });
  }

  /**
   * Fetches the current inbox and appends what is new. A load for an address whose previous load has
   * not ended yet is skipped, so a slow or hung service never piles up requests. An address whose service
   * cannot work on this platform is never polled: it shows what it holds.
   */
  async function loadMessages(): Promise<MessageRecord[] | undefined> {
    const record = state.email;
    if (!isAddress(record) || (record.unavailable ?? 0) > MAX_UNAVAILABLE || !calls.reachesCurrent()) return undefined;
    if (loadsInFlight.has(record.id)) return undefined;
    loadsInFlight.add(record.id);
    showLoading();
    try {
      return await answerLoad(record);
    } catch (error) {
      return logError(error) ?? [];
    } finally {
      loadsInFlight.delete(record.id);
      showLoading();
    }
  }

  async function answerLoad(record: EmailRecord): Promise<MessageRecord[]> {
    // The code finder's script is fetched with the first load and waited for before the service is asked,
    // so mail that arrives in that load is announced with its code. Offline it is null, and a later load tries again.
    core.codeFinder ??= await deps.loadCodes();
    const { status, items } = await calls.fetchRemoteMessages();
    // The answer of an address that is no longer current says nothing of the current one's service.
    if (state.email.id === record.id) core.setReachable(status !== 500);
    if (status !== 500) countUnavailable(status === 200);
    if (status !== 200) return [];
    if (items.length === 0) return [];
    // Only the contents of the messages the list can keep are cached.
    void cache.saveMessageContent(newestKept(inTimeOrder(items))).catch(logError);
    return appendNewItems(items, core.codeFinder?.findSignUpCode);
  }

  /**
   * Marks a message of the held list read. During a switch that list is still the one the screens show,
   * so the mark goes to it and its own address's key, not to the list being read.
   */
  function setReadMessage(id: string): void {
    if (!state.messages.some((message) => message.id === id && !message.read)) return;
    core.set({ messages: core.withMessage(id, (message) => ({ ...message, read: true })) });
  }

  /** Marks the message deleted in the list (so a later poll does not bring it back) and drops its cached content. */
  function removeMessage(id: string): void {
    void deps.storage.removeLocalMessage(id);
    const messages = core.withMessage(id, (message) => ({ ...message, deleted: true }));
    core.set({ messages, ...core.withMessageIds(messages) });
  }

  return { loadMessages, setReadMessage, removeMessage };
}
