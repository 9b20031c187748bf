import { logError } from '../../modules/telemetry';
import { addressKey } from '../../modules/values';
import { createdMailboxOf, emailRecordsOf, messageRecordsOf, serviceOf, storedEmailsOf } from '../records';
import { cleanLabel } from '../label';
import { DEFAULT_SERVICE } from '../registry';
import type { EmailRecord, MailboxState, MessageRecord } from '../types';
import { creationFailureOf, type CreationFailure } from './creationFailure';
import type { ServiceCalls } from './serviceCalls';
import type { StoreState } from './state';

/** The user's addresses: the start-up read, making, switching and removing them. */
export function createAddresses(core: StoreState, calls: ServiceCalls) {
  const { state, deps } = core;
  const { storage } = deps;
  let recovery: Promise<void> | null = null;
  let initializing: Promise<MailboxState> | null = null;
  /** Why the start made no first address; null once there is one. */
  let firstFailure: CreationFailure | null = null;
  let firstRetry: Promise<boolean> | null = null;

  function adoptStoredEmails(stored: unknown): void {
    const { emails, current } = storedEmailsOf(stored);
    if (current) core.set({ emails, email: current }, { stored: ['emails', 'email'] });
  }

  function initializeMail(): Promise<MailboxState> {
    // The code finder is not fetched here: the first load of an inbox asks for it, and what reads codes
    // waits for it, so its script stays off the way to the first draw.
    initializing ??= startMail().finally(() => {
      initializing = null;
    });
    return initializing;
  }

  async function startMail(): Promise<MailboxState> {
    let stored: unknown;
    try {
      stored = await storage.getLocalEmails();
    } catch (error) {
      core.storedEmailsUnread = true;
      throw error;
    }
    adoptStoredEmails(stored);
    if (state.emails.length === 0) await makeFirstEmail(false);
    await core.loadMessagesOf(state.email, true);
    // The start publishes its values, changed or not: readers learn from them that it has ended.
    core.publish(['email', 'emails', 'messages']);
    return core.snapshot();
  }

  /** After a failed start-up read, tries once more so the stored addresses come back before the list is written. */
  function recoverStoredEmails(): Promise<void> {
    recovery ??= storage
      .getLocalEmails()
      .then((stored) => {
        if (!core.storedEmailsUnread) return;
        core.storedEmailsUnread = false;
        core.set({ emails: [...emailRecordsOf(stored), ...state.emails] }, { stored: ['emails'] });
      })
      .catch(() => undefined)
      .finally(() => {
        recovery = null;
      });
    return recovery;
  }

  function setFirstFailure(failure: CreationFailure | null): void {
    // A store replaced by another says nothing more: a creation it had waiting ends as no answer.
    if (core.life.ended || firstFailure === failure) return;
    firstFailure = failure;
    deps.publish({ creationFailure: failure });
  }

  /** A first random address; a failure is published, and a service that did not answer shows as out of reach. */
  async function makeFirstEmail(notify: boolean): Promise<boolean> {
    const made = await createEmail(undefined, DEFAULT_SERVICE, notify);
    if ('record' in made) return true;
    setFirstFailure(made.failure);
    core.setReachable(made.failure !== 'unreachable');
    return false;
  }

  /**
   * Before a poll or a reload: while the start has made no address, tries once more (one try at a time,
   * shared by whoever asks). Whether there is an address to load now.
   */
  function ensureFirstEmail(): Promise<boolean> {
    if (firstFailure === null) return Promise.resolve(true);
    firstRetry ??= makeFirstEmail(true).finally(() => {
      firstRetry = null;
    });
    return firstRetry;
  }

  /** Makes an address and makes it current, or says why the service made none. */
  async function createEmail(
    params?: { email?: string },
    service: string = DEFAULT_SERVICE,
    notify = true,
  ): Promise<{ record: EmailRecord } | { failure: CreationFailure }> {
    const reply = await calls.createMailbox(params, service);
    let created: ReturnType<typeof createdMailboxOf> = null;
    try {
      created = reply?.status === 200 ? createdMailboxOf(reply.data) : null;
    } catch (error) {
      logError(error);
      return { failure: 'refused' };
    }
    if (!created) return { failure: creationFailureOf(reply) };
    const record = await takeCreated(created, service, notify);
    if (!record) return { failure: 'refused' };
    setFirstFailure(null);
    return { record };
  }

  async function takeCreated(
    created: NonNullable<ReturnType<typeof createdMailboxOf>>,
    service: string,
    notify: boolean,
  ): Promise<EmailRecord | null> {
    try {
      if (core.storedEmailsUnread) await recoverStoredEmails();
      const record: EmailRecord = {
        ...created,
        // The address belongs to the plugin that was asked, whatever its reply names.
        service,
        email: created.mailbox,
        authorization: created.token,
        createdAt: deps.clock.now(),
        messageIds: [],
        id: deps.uuid(),
        available: true,
      };
      if (record.authorization === undefined) delete record.authorization;
      const existing = state.emails.find(
        (known) => addressKey(known.email) === addressKey(record.email) && serviceOf(known) === record.service,
      );
      if (existing) return await takeUpAgain(existing, record, notify);
      // From here on nothing can fail: the state changes only once the new record is complete.
      core.messagesOwnerId = record.id;
      core.set(
        { emails: [...state.emails, record], email: record, messages: [], unreachable: false },
        // A new address has no stored list to write yet.
        { stored: ['messages'], hold: !notify },
      );
      return record;
    } catch (error) {
      return logError(error) ?? null;
    }
  }

  /**
   * An address made again that the list already holds (the same name at the same service) is not listed
   * twice: the stored one becomes current, with the credential of the new reply.
   */
  async function takeUpAgain(existing: EmailRecord, made: EmailRecord, notify: boolean): Promise<EmailRecord> {
    const renewed: EmailRecord = { ...existing, available: true, unavailable: 0 };
    if (made.authorization !== undefined) renewed.authorization = made.authorization;
    core.set({ emails: state.emails.map((record) => (record === existing ? renewed : record)) }, { hold: true });
    await makeCurrent(renewed, notify);
    return state.email;
  }

  /** Makes an address current once its list is read; a switch overtaken by a later one publishes nothing. */
  async function makeCurrent(record: EmailRecord, notify = true): Promise<void> {
    const current = state.emails.find((existing) => existing.id === record.id)!;
    // Nothing is known of the new address's service until its first load.
    core.set({ email: current, unreachable: false }, { hold: !notify });
    await core.loadMessagesOf(current, !notify);
  }

  async function switchEmail(id: string): Promise<void> {
    const record = state.emails.find((existing) => existing.id === id);
    if (record) await makeCurrent(record);
  }

  async function removeEmail(id: string): Promise<boolean> {
    const record = state.emails.find((existing) => existing.id === id);
    if (!record) return false;
    const wasCurrent = record.id === state.email.id;
    if (wasCurrent && state.emails.length === 1) return false;
    const listed = core.messagesOwnerId === record.id ? state.messages : null;
    const emails = state.emails.filter((existing) => existing !== record);
    core.set({ emails }, { hold: wasCurrent });
    void forgetMessagesOf(record, listed).catch(logError);
    if (wasCurrent) await makeCurrent(emails[emails.length - 1]!);
    return true;
  }

  /** A removed address's stored list goes, and with it the cached content of every message it listed. */
  async function forgetMessagesOf(record: EmailRecord, listed: MessageRecord[] | null): Promise<void> {
    const messages = listed ?? messageRecordsOf(await storage.getLocalMessages(record.id));
    const ids = new Set([...messages.map((message) => message.id), ...(record.messageIds ?? [])]);
    await storage.removeLocalMessages(record.id);
    await Promise.all([...ids].map((messageId) => storage.removeLocalMessage(messageId)));
  }

  /** Gives an address the user's label, or takes it away when nothing is left of it. */
  function setEmailLabel(id: string, label: string): boolean {
    const cleaned = cleanLabel(label);
    const changes = core.withRecord(id, ({ label: _old, ...record }) => (cleaned === undefined ? record : { ...record, label: cleaned }));
    if (!changes.emails) return false;
    core.set(changes);
    return true;
  }

  return { initializeMail, ensureFirstEmail, createEmail, switchEmail, removeEmail, setEmailLabel };
}
