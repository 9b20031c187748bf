import { logError } from '../modules/telemetry';
import * as fileStore from '../platform/fileStore';
import * as keyValueStore from '../platform/storage';
import { messageContentOf } from './records';
import type { EmailRecord, MessageContent, MessageRecord } from './types';

const EMAILS_KEY = 'EMAILS';
// The key has three S; stored lists on users' devices depend on this spelling.
const messagesKey = (emailId: string) => `MESSSAGES_${emailId}`;
const MESSAGES_PREFIX = messagesKey('');
const messageKey = (messageId: string) => `MESSAGE_${messageId}`;

/**
 * The device stores the mail storage writes to: the key-value store for the addresses, the file store for
 * the message lists (which outgrow the web's key-value quota) and the contents.
 */
export type MailDevice = Pick<typeof keyValueStore, 'getStorageItem' | 'setStorageItem' | 'removeStorageItem'> &
  Pick<typeof fileStore, 'getStorageFileItem' | 'getStorageFileKeys' | 'removeStorageFileItem' | 'setStorageFileItem'>;

const DEVICE: MailDevice = { ...keyValueStore, ...fileStore };

/** The mail's stored lists and contents, over the device's stores. */
export function createMailStorage(device: MailDevice = DEVICE) {
  /**
   * Lists that could not be written, by key. Every write rewrites a whole list, so the next write
   * (of any key) tries these again with the value they should hold.
   */
  const unwritten = new Map<string, unknown>();
  /** The value of the latest write started for each key; an older write's failure is not retried. */
  const latest = new Map<string, unknown>();

  /** Message lists go to the file store, the addresses to the key-value store. */
  const inFileStore = (key: string) => key.startsWith(MESSAGES_PREFIX);

  function write(key: string, value: unknown): Promise<void> {
    unwritten.delete(key);
    const retries = [...unwritten].map(([pending, pendingValue]) => attempt(pending, pendingValue));
    return Promise.all([attempt(key, value), ...retries]).then(() => undefined);
  }

  async function attempt(key: string, value: unknown): Promise<void> {
    latest.set(key, value);
    try {
      await (inFileStore(key) ? device.setStorageFileItem(key, value) : device.setStorageItem(key, value));
      if (unwritten.get(key) === value) unwritten.delete(key);
      if (latest.get(key) === value) latest.delete(key);
    } catch (error) {
      if (latest.get(key) === value) unwritten.set(key, value);
      logError(error, `storage write ${key}`);
    }
  }

  /** Rejects when the storage cannot be read, so the caller can avoid overwriting what it could not see. */
  function getLocalEmails(): Promise<unknown> {
    return device.getStorageItem(EMAILS_KEY);
  }

  /** Writes the list; storage marks the current address with a flag on its record. */
  function setLocalEmails(list: EmailRecord[], currentId: string | undefined): Promise<void> {
    return write(
      EMAILS_KEY,
      list.map((record) => ({ ...record, current: record.id === currentId })),
    );
  }

  /**
   * The stored list, from the file store. A list still in the key-value store, where older versions kept
   * them, is copied to the file store and only then removed from the key-value store; a move cut short is
   * finished by a later read, and the file store's copy, once there, is the one read.
   */
  async function getLocalMessages(emailId: string): Promise<unknown> {
    const key = messagesKey(emailId);
    const stored = await device.getStorageFileItem(key).catch(() => undefined);
    const old = await device.getStorageItem(key).catch(() => null);
    // A file store that cannot be read is not written over.
    if (old === null || stored === undefined) return stored ?? old;
    if (stored !== null) return removeOld(key).then(() => stored);
    try {
      await device.setStorageFileItem(key, old);
    } catch (error) {
      logError(error, `storage move ${key}`);
      return old;
    }
    await removeOld(key);
    return old;
  }

  const removeOld = (key: string) => device.removeStorageItem(key).catch((error) => logError(error, `storage remove ${key}`));

  function setLocalMessages(emailId: string, list: MessageRecord[]): Promise<void> {
    return write(messagesKey(emailId), list);
  }

  /** Forgets an address's stored list, and any write of it still to be tried again. */
  function removeLocalMessages(emailId: string): Promise<void> {
    const key = messagesKey(emailId);
    unwritten.delete(key);
    latest.delete(key);
    const removed = Promise.resolve().then(() => device.removeStorageFileItem(key));
    return Promise.all([removed.catch((error) => logError(error, `file store remove ${key}`)), removeOld(key)]).then(() => undefined);
  }

  /**
   * Messages whose content this launch has read or written: a poll need not ask the file store again
   * about each of them. A removed content leaves the set with it, so the set stays true.
   */
  const cachedIds = new Set<string>();

  const isMessageCached = (messageId: string) => cachedIds.has(messageId);

  const MESSAGE_PREFIX = messageKey('');
  let listing: Promise<boolean> | null = null;

  /**
   * Learns, once a launch and with one listing of the file store, which contents it holds; true when
   * the listing worked, so a message not in it is not cached.
   */
  function loadCachedIds(): Promise<boolean> {
    listing ??= device
      .getStorageFileKeys()
      .then((keys) => {
        for (const key of keys) if (key.startsWith(MESSAGE_PREFIX)) cachedIds.add(key.slice(MESSAGE_PREFIX.length));
        return true;
      })
      .catch((error) => {
        logError(error, 'file store listing');
        return false;
      });
    return listing;
  }

  /** The cached content of a message, read back as sound content, or null. */
  function getLocalMessage(messageId: string): Promise<MessageContent | null> {
    return device
      .getStorageFileItem(messageKey(messageId))
      .then(messageContentOf)
      .then((content) => {
        if (content) cachedIds.add(messageId);
        return content;
      })
      .catch(() => null);
  }

  /** Removes a message's cached content; a content that cannot be removed is logged and left. */
  function removeLocalMessage(messageId: string): Promise<void> {
    cachedIds.delete(messageId);
    return Promise.resolve()
      .then(() => device.removeStorageFileItem(messageKey(messageId)))
      .catch((error) => logError(error, 'file store remove'));
  }

  function setLocalMessage(messageId: string, content: MessageContent): Promise<void> {
    return Promise.resolve()
      .then(() => device.setStorageFileItem(messageKey(messageId), content))
      .then(() => void cachedIds.add(messageId))
      .catch((error) => logError(error, 'file store write'));
  }

  return {
    getLocalEmails,
    setLocalEmails,
    getLocalMessages,
    setLocalMessages,
    removeLocalMessages,
    isMessageCached,
    loadCachedIds,
    getLocalMessage,
    removeLocalMessage,
    setLocalMessage,
  };
}

export type MailStorage = ReturnType<typeof createMailStorage>;
