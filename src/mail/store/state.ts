import type { EventMap } from '../../modules/events';
import { isAddress, liveMessageIds, messageRecordsOf } from '../records';
import type { EmailRecord, MailboxState } from '../types';
import type { CodeFinder, MailStoreDeps } from './deps';
import { createLifetime } from './lifetime';
import { inTimeOrder } from './timeOrder';

export type PublishedKey = 'emails' | 'email' | 'messages' | 'loading' | 'unreachable' | 'arrived';

const emptyRecord = () => ({}) as EmailRecord;

/** The one owner of the user's addresses and of the current address's messages, shared by the store's parts. */
export function createState(deps: MailStoreDeps) {
  const { storage } = deps;
  const state: Pick<EventMap, PublishedKey> = {
    emails: [],
    email: emptyRecord(),
    messages: [],
    loading: false,
    unreachable: false,
    /** The messages the latest load added. */
    arrived: { emailId: '', messages: [] },
  };

  const core = {
    deps,
    state,
    /** Until the store is disposed; a disposed store publishes and writes nothing more. */
    life: createLifetime(),
    /** The address whose stored list `state.messages` holds; differs from `state.email` only while a switch reads it. */
    messagesOwner: state.email,
    messagesRead: Promise.resolve(),
    /** Set when "EMAILS" could not be read: the stored list is never overwritten by one that lacks it. */
    storedEmailsUnread: false,
    /**
     * The code finder once its script is in. A load waits for it before it asks the service, never between
     * a reply and its append; a message listed while it could not be fetched gets its code when its content is cached.
     */
    codeFinder: null as CodeFinder | null,

    publish(...keys: PublishedKey[]): void {
      if (core.life.ended) return;
      const changes: Record<string, unknown> = {};
      for (const key of keys) changes[key] = state[key];
      deps.publish(changes);
    },

    snapshot(): MailboxState {
      return { email: state.email, emails: state.emails, messages: state.messages };
    },

    /** Publishes whether the current address's service answers, when that changes. */
    setReachable(reachable: boolean): void {
      if (state.unreachable === !reachable) return;
      state.unreachable = !reachable;
      core.publish('unreachable');
    },

    persistEmails(): void {
      if (!core.storedEmailsUnread && !core.life.ended) void storage.setLocalEmails(state.emails);
    },

    /** The stored record of the address whose list is held; none once that address is removed. */
    ownerRecord(): EmailRecord | undefined {
      const owner = core.messagesOwner;
      return owner.id ? state.emails.find((record) => record.id === owner.id) : undefined;
    },

    /** The held list is saved under its own address's key, also while a switch reads another's. */
    persistMessages(): void {
      if (core.ownerRecord() && !core.life.ended) void storage.setLocalMessages(core.messagesOwner.id, state.messages);
    },

    refreshMessageIds(): void {
      const owner = core.ownerRecord();
      if (owner && isAddress(owner)) owner.messageIds = liveMessageIds(state.messages);
    },

    loadMessagesOf(record: EmailRecord): Promise<void> {
      const read = (record.id ? storage.getLocalMessages(record.id) : Promise.resolve(null)).then((stored) => {
        // A later switch owns the list by now.
        if (state.email !== record) return;
        state.messages = inTimeOrder(messageRecordsOf(stored));
        core.messagesOwner = record;
      });
      core.messagesRead = read;
      return read;
    },

    /** Waits while a switch is still reading the current address's stored messages. */
    async untilMessagesOfCurrent(): Promise<void> {
      while (core.messagesOwner !== state.email && !core.life.ended) await core.messagesRead;
    },

    /** Whether the current address's list holds this message as deleted. */
    isDeleted(id: string): boolean {
      return state.messages.some((message) => message.id === id && message.deleted === true);
    },
  };
  return core;
}

export type StoreState = ReturnType<typeof createState>;
