import type { EventMap } from '../../modules/events';
import { clock } from '../../platform/clock';
import { isAddress, liveMessageIds, messageRecordsOf } from '../records';
import type { EmailRecord, MailboxState, MessageRecord } from '../types';
import type { CodeFinder, MailStoreDeps } from './deps';
import { createLifetime } from './lifetime';
import { newestKept } from '../keptMessages';
import { inTimeOrder } from './timeOrder';

export type PublishedKey = 'emails' | 'email' | 'messages' | 'loading' | 'unreachable' | 'arrived';
export type StoreValues = Pick<EventMap, PublishedKey>;

const emptyRecord = () => ({}) as EmailRecord;

/** The store's published values and the one `set` that changes them, shared by the store's parts. */
export function createState(deps: MailStoreDeps) {
  const { storage } = deps;
  const state: Readonly<StoreValues> = {
    emails: [],
    email: emptyRecord(),
    messages: [],
    loading: false,
    unreachable: false,
    arrived: { emailId: '', messages: [] },
  };
  const unpublished = new Set<PublishedKey>();
  let pendingList: { owner: string; messages: MessageRecord[] } | null = null;
  let pendingTimer: ReturnType<typeof clock.setTimeout> | null = null;

  const core = {
    deps,
    state,
    /** Until the store is disposed; a disposed store publishes and writes nothing more. */
    life: createLifetime(),
    /** The id of the address whose stored list `state.messages` holds; differs from `state.email`'s only while a switch reads it. */
    messagesOwnerId: undefined as string | undefined,
    messagesRead: Promise.resolve(),
    /** Set when "EMAILS" could not be read: the stored list is never overwritten by one that lacks it. */
    storedEmailsUnread: false,
    /**
     * The code finder once its script is in. A load waits for it before it asks the service, never between
     * a reply and its append; a message listed while it could not be fetched gets its code when its content is cached.
     */
    codeFinder: null as CodeFinder | null,

    /**
     * Replaces values (never changes one in place, so what was published stays as it was), writes what
     * changed to storage and publishes the changed keys. The `stored` keys hold what storage holds already, so
     * they are not written; `writeLater` keys are written by the caller, once for many changes; `hold` keeps
     * the keys for the next publication.
     */
    set(
      changes: Partial<StoreValues>,
      how: { stored?: readonly PublishedKey[]; writeLater?: readonly PublishedKey[]; hold?: boolean } = {},
    ): void {
      const changed: PublishedKey[] = [];
      for (const key of Object.keys(changes) as PublishedKey[]) {
        if (state[key] === changes[key]) continue;
        (state as Record<PublishedKey, unknown>)[key] = changes[key];
        changed.push(key);
        unpublished.add(key);
      }
      const toWrite = (key: PublishedKey) => changed.includes(key) && !how.stored?.includes(key) && !how.writeLater?.includes(key);
      if (toWrite('messages')) core.persistMessages();
      if (toWrite('emails') || toWrite('email')) core.persistEmails();
      if (!how.hold) core.publish();
    },

    /**
     * Publishes the keys changed since the last publication. While a switch reads the new address's list,
     * the addresses wait for it, so the new address is published with its own list. `also` names keys
     * published whether they changed or not.
     */
    publish(also: readonly PublishedKey[] = []): void {
      for (const key of also) unpublished.add(key);
      if (core.life.ended) return;
      const switching = core.messagesOwnerId !== state.email.id;
      const changes: Record<string, unknown> = {};
      for (const key of unpublished) {
        if (switching && (key === 'email' || key === 'emails')) continue;
        changes[key] = state[key];
        unpublished.delete(key);
      }
      if (Object.keys(changes).length > 0) deps.publish(changes);
    },

    snapshot(): MailboxState {
      return { email: state.email, emails: state.emails, messages: state.messages };
    },

    setReachable(reachable: boolean): void {
      core.set({ unreachable: !reachable });
    },

    /**
     * The list with one record replaced, and the current address with it when it is that one. A switch or
     * load under way goes on with the record's id, so it sees the new record.
     */
    withRecord(id: string, update: (record: EmailRecord) => EmailRecord): Partial<StoreValues> {
      let replaced: EmailRecord | undefined;
      const emails = state.emails.map((record) => (record.id === id ? (replaced = update(record)) : record));
      if (!replaced) return {};
      return state.email.id === id ? { emails, email: replaced } : { emails };
    },

    /** The held list with one message replaced. */
    withMessage(id: string, update: (message: MessageRecord) => MessageRecord): MessageRecord[] {
      return state.messages.map((message) => (message.id === id ? update(message) : message));
    },

    persistEmails(): void {
      if (!core.storedEmailsUnread && !core.life.ended) void storage.setLocalEmails(state.emails, state.email.id);
    },

    /** The stored record of the address whose list is held; none once that address is removed. */
    ownerRecord(): EmailRecord | undefined {
      const ownerId = core.messagesOwnerId;
      return ownerId ? state.emails.find((record) => record.id === ownerId) : undefined;
    },

    /**
     * The held list is saved under its own address's key, also while a switch reads another's. The write
     * waits for the task in hand to end, so a tap that marks a message read does not wait for the whole list
     * to be written, and the changes of one pass are written once, as their last list.
     */
    persistMessages(): void {
      if (!core.ownerRecord() || core.life.ended) return;
      const owner = core.messagesOwnerId!;
      if (pendingList?.owner !== owner) core.writePendingList();
      pendingList = { owner, messages: state.messages };
      pendingTimer ??= clock.setTimeout(core.writePendingList, 0);
    },

    /** Writes the list waiting to be written, at once; the store's end writes it too, so no change is lost. */
    writePendingList(): void {
      if (pendingTimer !== null) clock.clearTimeout(pendingTimer);
      pendingTimer = null;
      const pending = pendingList;
      pendingList = null;
      // An address removed meanwhile keeps no list.
      if (pending && state.emails.some((record) => record.id === pending.owner))
        void storage.setLocalMessages(pending.owner, pending.messages);
    },

    /** The owner's record with the ids of its live messages, for a change that also replaces the list. */
    withMessageIds(messages: MessageRecord[]): Partial<StoreValues> {
      const owner = core.ownerRecord();
      if (!owner || !isAddress(owner)) return {};
      return core.withRecord(owner.id, (record) => ({ ...record, messageIds: liveMessageIds(messages) }));
    },

    loadMessagesOf(record: EmailRecord, hold = false): Promise<void> {
      const read = (record.id ? storage.getLocalMessages(record.id) : Promise.resolve(null)).then((stored) => {
        // A later switch owns the list by now.
        if (state.email.id !== record.id) return;
        core.messagesOwnerId = record.id;
        core.set({ messages: newestKept(inTimeOrder(messageRecordsOf(stored))) }, { stored: ['messages'], hold });
      });
      core.messagesRead = read;
      return read;
    },

    /** Waits while a switch is still reading the current address's stored messages. */
    async untilMessagesOfCurrent(): Promise<void> {
      while (core.messagesOwnerId !== state.email.id && !core.life.ended) await core.messagesRead;
    },

    isDeleted(id: string): boolean {
      return state.messages.some((message) => message.id === id && message.deleted === true);
    },
  };
  return core;
}

export type StoreState = ReturnType<typeof createState>;
