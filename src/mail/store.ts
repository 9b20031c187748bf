import { changeEventValues, type EventChanges, type EventMap } from '../modules/events';
import { logError } from '../modules/telemetry';
import { clock } from '../platform/clock';
import { uuid } from '../platform/uuid';
import {
  createdMailboxOf,
  emailRecordsOf,
  isAddress,
  isRecord,
  liveMessageIds,
  messageContentOf,
  messageRecordsOf,
  serviceOf,
  toMessageRecords,
} from './records';
import './events';
import type { findSignUpCode } from './signUp';
import { loadCodes } from './signUp';
import { DEFAULT_SERVICE, getMailPlugin } from './registry';
import * as storage from './storage';
import type { EmailRecord, MailboxState, MailServiceConfig, MessageContent, MessageRecord, ServiceResponse } from './types';

/**
 * The one owner of the user's addresses and of the current address's messages.
 * Every change is written to storage (not awaited) and published as the event values
 * "email", "emails", "messages" and "loading"; each load's new messages are published as "arrived".
 */
const MAX_UNAVAILABLE = 5;

const emptyRecord = () => ({}) as EmailRecord;

type PublishedKey = 'emails' | 'email' | 'messages' | 'loading' | 'arrived';

const state: Pick<EventMap, PublishedKey> = {
  emails: [],
  email: emptyRecord(),
  messages: [],
  loading: false,
  /** The messages the latest load added. */
  arrived: { emailId: '', messages: [] },
};

/** The address whose stored list `state.messages` holds; differs from `state.email` only while a switch reads it. */
let messagesOwner: EmailRecord = state.email;
let messagesRead: Promise<void> = Promise.resolve();

/** Set when "EMAILS" could not be read: the stored list is never overwritten by one that lacks it. */
let storedEmailsUnread = false;
let recovery: Promise<void> | null = null;
let initializing: Promise<MailboxState> | null = null;

/**
 * The code finder once its script is in. A load never waits for it: nothing may wait between a reply
 * and its append, and a message listed before it came in gets its code when its content is cached.
 */
let codeFinder: Awaited<ReturnType<typeof loadCodes>> = null;

/** Ids of the addresses whose inbox is being fetched: one load at a time for each. */
const loadsInFlight = new Set<string>();

/** A listener that throws is the listener's fault; the store's own work goes on. */
function publish(...keys: PublishedKey[]): void {
  const changes: Record<string, unknown> = {};
  for (const key of keys) changes[key] = state[key];
  try {
    changeEventValues(changes as EventChanges);
  } catch (error) {
    logError(error);
  }
}

function snapshot(): MailboxState {
  return { email: state.email, emails: state.emails, messages: state.messages };
}

function persistEmails(): void {
  if (!storedEmailsUnread) void storage.setLocalEmails(state.emails);
}

/** The stored record of the address whose list is held; none once that address is removed. */
function ownerRecord(): EmailRecord | undefined {
  return messagesOwner.id ? state.emails.find((record) => record.id === messagesOwner.id) : undefined;
}

/** The held list is saved under its own address's key, also while a switch reads another's. */
function persistMessages(): void {
  if (ownerRecord()) void storage.setLocalMessages(messagesOwner.id, state.messages);
}

function refreshMessageIds(): void {
  const owner = ownerRecord();
  if (owner && isAddress(owner)) owner.messageIds = liveMessageIds(state.messages);
}

/** The list with one record marked current; records whose flag changes are copies, so a list already published stays as it was. */
function withCurrent(emails: EmailRecord[], id: string): EmailRecord[] {
  return emails.map((record) => (record.current === (record.id === id) ? record : { ...record, current: record.id === id }));
}

function loadMessagesOf(record: EmailRecord): Promise<void> {
  const read = (record.id ? storage.getLocalMessages(record.id) : Promise.resolve(null)).then((stored) => {
    // A later switch owns the list by now.
    if (state.email !== record) return;
    state.messages = messageRecordsOf(stored);
    messagesOwner = record;
  });
  messagesRead = read;
  return read;
}

/** Waits while a switch is still reading the current address's stored messages. */
async function untilMessagesOfCurrent(): Promise<void> {
  while (messagesOwner !== state.email) await messagesRead;
}

function adoptStoredEmails(stored: unknown): void {
  const list = emailRecordsOf(stored);
  if (list.length === 0) return;
  state.emails = list;
  state.email = list.find((record) => record.current === true) ?? list[0]!;
}

function fetchCodeFinder(): void {
  if (!codeFinder) void loadCodes().then((loaded) => (codeFinder ??= loaded));
}

export function initializeMail(): Promise<MailboxState> {
  // Fetched beside the start, so it is in by the first load of an inbox.
  fetchCodeFinder();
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
    storedEmailsUnread = true;
    throw error;
  }
  adoptStoredEmails(stored);
  if (state.emails.length === 0) await addEmail(false);
  await loadMessagesOf(state.email);
  publish('email', 'emails', 'messages');
  return snapshot();
}

/** After a failed start-up read, tries once more so the stored addresses come back before the list is written. */
function recoverStoredEmails(): Promise<void> {
  recovery ??= storage
    .getLocalEmails()
    .then((stored) => {
      if (!storedEmailsUnread) return;
      storedEmailsUnread = false;
      state.emails = [...emailRecordsOf(stored), ...state.emails];
    })
    .catch(() => undefined)
    .finally(() => {
      recovery = null;
    });
  return recovery;
}

export async function createMailbox(params?: { email?: string }, service: string = DEFAULT_SERVICE): Promise<ServiceResponse | null> {
  const plugin = getMailPlugin(service);
  if (!plugin?.createMailbox) return null;
  try {
    return (await plugin.createMailbox(params)) ?? null;
  } catch {
    return null;
  }
}

export async function addEmail(notify = true, params?: { email?: string }, service: string = DEFAULT_SERVICE): Promise<EmailRecord | null> {
  const reply = await createMailbox(params, service);
  try {
    const created = reply?.status === 200 ? createdMailboxOf(reply.data) : null;
    if (!created) return null;
    if (storedEmailsUnread) await recoverStoredEmails();
    const record: EmailRecord = {
      ...created,
      // The address belongs to the plugin that was asked, whatever its reply names.
      service,
      email: created.mailbox,
      authorization: created.token,
      createdAt: clock.now(),
      current: true,
      messageIds: [],
      id: uuid(),
      available: true,
    };
    if (record.authorization === undefined) delete record.authorization;
    const existing = state.emails.find(
      (known) => known.email.toLowerCase() === record.email.toLowerCase() && serviceOf(known) === record.service,
    );
    if (existing) return await takeUpAgain(existing, record, notify);
    // From here on nothing can fail: the state changes only once the new record is complete.
    state.emails = [...withCurrent(state.emails, record.id), record];
    persistEmails();
    state.email = record;
    state.messages = [];
    messagesOwner = record;
    if (notify) publish('email', 'emails', 'messages');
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
  state.emails = state.emails.map((record) => (record === existing ? renewed : record));
  await makeCurrent(renewed, notify);
  return state.email;
}

/** Makes an address current once its list is read; a switch overtaken by a later one publishes nothing. */
async function makeCurrent(record: EmailRecord, notify = true): Promise<void> {
  state.emails = withCurrent(state.emails, record.id);
  const current = state.emails.find((existing) => existing.id === record.id)!;
  state.email = current;
  persistEmails();
  await loadMessagesOf(current);
  if (notify && messagesOwner === state.email) publish('email', 'emails', 'messages');
}

export async function switchEmail(id: string): Promise<void> {
  const record = state.emails.find((existing) => existing.id === id);
  if (record) await makeCurrent(record);
}

export async function removeEmail(id: string): Promise<boolean> {
  const record = state.emails.find((existing) => existing.id === id);
  if (!record) return false;
  const wasCurrent = record === state.email;
  if (wasCurrent && state.emails.length === 1) return false;
  const listed = messagesOwner.id === record.id ? state.messages : null;
  state.emails = state.emails.filter((existing) => existing !== record);
  persistEmails();
  void forgetMessagesOf(record, listed).catch(logError);
  if (wasCurrent) await makeCurrent(state.emails[state.emails.length - 1]!);
  // During a switch the new address is published with its own list, once that is read.
  else publish(...(messagesOwner === state.email ? (['emails', 'email'] as const) : (['emails'] as const)));
  return true;
}

/** A removed address's stored list goes, and with it the cached content of every message it listed. */
async function forgetMessagesOf(record: EmailRecord, listed: MessageRecord[] | null): Promise<void> {
  const messages = listed ?? messageRecordsOf(await storage.getLocalMessages(record.id));
  const ids = new Set([...messages.map((message) => message.id), ...(record.messageIds ?? [])]);
  await storage.removeLocalMessages(record.id);
  await Promise.all([...ids].map((messageId) => storage.removeLocalMessage(messageId)));
}

type Fetched = { status: 200 | 401 | 500; items: MessageRecord[] };

async function fetchRemoteMessages(): Promise<Fetched> {
  const plugin = getMailPlugin(serviceOf(state.email) ?? DEFAULT_SERVICE);
  let reply: ServiceResponse | null | undefined = null;
  try {
    reply = plugin?.getMessages ? await plugin.getMessages(snapshot()) : null;
  } catch {
    reply = null;
  }
  // The reply acts on the address that is current now, with that address's own list.
  await untilMessagesOfCurrent();
  const status = isRecord(reply) ? reply.status : undefined;
  if (status === 401) return { status: 401, items: [] };
  if (status !== 200) return { status: 500, items: [] };
  const data = reply?.data;
  if (!isRecord(data) || data.mailbox !== state.email.email) return { status: 200, items: [] };
  return { status: 200, items: toMessageRecords(data.messages) };
}

/** Appends the items not seen before; no wait between the check and the append, so overlapping loads never add an id twice. */
function appendNewItems(items: MessageRecord[], findCode?: typeof findSignUpCode): MessageRecord[] {
  const added: MessageRecord[] = [];
  const known = new Set(state.messages.map((message) => message.id));
  for (const item of items) {
    if (known.has(item.id)) continue;
    known.add(item.id);
    const code = findCode?.({ subject: item.subject, preview: item.bodyPreview });
    if (code) item.signUpCode = code;
    state.messages.push(item);
    added.push(item);
  }
  if (added.length > 0) {
    persistMessages();
    refreshMessageIds();
    state.arrived = { emailId: state.email.id, messages: added };
    publish('email', 'emails', 'messages', 'arrived');
    persistEmails();
  }
  return added;
}

function countUnavailable(): void {
  state.email.unavailable = (Number(state.email.unavailable) || 0) + 1;
  persistEmails();
  publish('email', 'emails');
}

function showLoading(): void {
  state.loading = loadsInFlight.size > 0;
  publish('loading');
}

/**
 * Fetches the current inbox and appends what is new. A load for an address whose previous load has
 * not ended yet is skipped, so a slow or hung service never piles up requests.
 */
export async function loadMessages(): Promise<MessageRecord[] | undefined> {
  const record = state.email;
  if (!isAddress(record) || (record.unavailable ?? 0) > MAX_UNAVAILABLE) return undefined;
  if (loadsInFlight.has(record.id)) return undefined;
  loadsInFlight.add(record.id);
  fetchCodeFinder();
  showLoading();
  try {
    return await answerLoad();
  } catch (error) {
    return logError(error) ?? [];
  } finally {
    loadsInFlight.delete(record.id);
    showLoading();
  }
}

async function answerLoad(): Promise<MessageRecord[]> {
  const { status, items } = await fetchRemoteMessages();
  if (status === 401) countUnavailable();
  if (status !== 200) return [];
  state.email.unavailable = 0;
  if (items.length === 0) return [];
  void saveMessageContent(items).catch(logError);
  return appendNewItems(items, codeFinder?.findSignUpCode);
}

/**
 * Listed messages whose content is still to be cached, in list order, with the address that listed
 * them, and the one pass that caches them.
 */
const uncached = new Map<string, { item: MessageRecord; emailId: string }>();
let caching: Promise<void> | null = null;

/**
 * Caches the contents of the listed messages one at a time, skipping those already stored. One pass
 * runs at a time, so overlapping polls never fetch a content twice; the file store is listed once a
 * launch rather than read for every message.
 */
export function saveMessageContent(items: MessageRecord[]): Promise<void> {
  for (const item of items) if (!storage.isMessageCached(item.id)) uncached.set(item.id, { item, emailId: state.email.id });
  caching ??= cacheUncached().finally(() => {
    caching = null;
    if (uncached.size > 0) void saveMessageContent([]).catch(logError);
  });
  return caching;
}

async function cacheUncached(): Promise<void> {
  const listed = await storage.loadCachedIds();
  codeFinder ??= await loadCodes();
  const findCode = codeFinder?.findSignUpCode;
  for (const [id, { item, emailId }] of uncached) {
    uncached.delete(id);
    // Contents are fetched for the current address only; another's are taken up when it lists them again.
    // A deleted message is still listed by its service, but its content is not fetched again.
    if (emailId !== state.email.id || isDeleted(id)) continue;
    if (storage.isMessageCached(id) || (!listed && (await storage.getLocalMessage(id)))) continue;
    const reply = await getMessage(item);
    // The address may have been removed, or the message deleted, while its content was on its way.
    if (reply?.status !== 200 || !reply.data || emailId !== state.email.id || isDeleted(id)) continue;
    await storage.setLocalMessage(id, reply.data);
    if (emailId === state.email.id && findCode) takeBodyCode(id, reply.data, findCode);
  }
}

/** The whole body tells a code better than the list's preview: its finding replaces the preview's, none included. */
function takeBodyCode(id: string, content: MessageContent, findCode: typeof findSignUpCode): void {
  const message = state.messages.find((entry) => entry.id === id);
  if (!message) return;
  const code = findCode({ subject: message.subject, preview: message.bodyPreview, bodyHtml: content.bodyHtml });
  if ((code ?? undefined) === message.signUpCode) return;
  if (code) message.signUpCode = code;
  else delete message.signUpCode;
  persistMessages();
  publish('messages');
}

/**
 * The plugin's answer for a message of the current address. A success whose data is not message
 * content, or is the content of another address's mail, counts as no answer, so nothing caches it;
 * the content carries the address it was fetched for, so a cached copy can be told apart later.
 */
export async function getMessage(messageItem: MessageRecord): Promise<ServiceResponse<MessageContent> | null> {
  // The address chooses the plugin: a field a service put on its list entries never does.
  const plugin = getMailPlugin(serviceOf(state.email) ?? DEFAULT_SERVICE);
  if (!plugin?.getMessage) return null;
  const owner = state.email.email;
  let reply: unknown;
  try {
    reply = await plugin.getMessage({ ...snapshot(), messageItem });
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

/** Whether the current address's list holds this message as deleted. */
function isDeleted(id: string): boolean {
  return state.messages.some((message) => message.id === id && message.deleted === true);
}

/**
 * The content to show for a message of the current address: its cached copy, unless forced or it is
 * not that address's, or else a fresh copy from its service, written to the cache before it is given.
 * Null when there is nothing to show; a deleted message has none.
 */
export async function loadMessageContent(item: MessageRecord, forced: boolean): Promise<MessageContent | null> {
  const owner = state.email.email;
  if (isDeleted(item.id)) return null;
  const cached = forced ? null : await storage.getLocalMessage(item.id);
  if (cached && cached.mailbox === owner) return cached;
  const reply = await getMessage(item);
  if (isDeleted(item.id)) return null;
  // A copy kept by an older build names no address: it is shown only when no fresh one can be had.
  if (reply?.status !== 200) return cached && !cached.mailbox ? cached : null;
  const content = reply.data ?? {};
  if (content.mailbox === state.email.email) await storage.setLocalMessage(item.id, content);
  return content;
}

/**
 * Marks a message of the held list read. During a switch that list is still the one the screens show,
 * so the mark goes to it and its own address's key, not to the list being read.
 */
export function setReadMessage(id: string): void {
  for (const message of state.messages) if (message.id === id) message.read = true;
  persistMessages();
  publish('messages');
}

/** Marks the message deleted in the list (so a later poll does not bring it back) and drops its cached content. */
export function removeMessage(id: string): void {
  void storage.removeLocalMessage(id);
  for (const message of state.messages) if (message.id === id) message.deleted = true;
  persistMessages();
  refreshMessageIds();
  publish(...(messagesOwner === state.email ? (['email', 'emails', 'messages'] as const) : (['messages'] as const)));
  persistEmails();
}

export async function getMailServiceDomains(service: string = DEFAULT_SERVICE): Promise<string[] | null> {
  const plugin = getMailPlugin(service);
  if (!plugin?.getDomains) return null;
  try {
    return (await plugin.getDomains()) ?? null;
  } catch {
    return null;
  }
}

export function getMailServiceConfig(service: string = DEFAULT_SERVICE): MailServiceConfig | null {
  return getMailPlugin(service)?.config ?? null;
}
