import { logError } from '../modules/telemetry';
import * as fileStore from '../platform/fileStore';
import * as keyValueStore from '../platform/storage';
import { messageContentOf } from './records';
import type { EmailRecord, MessageContent, MessageRecord } from './types';

const EMAILS_KEY = 'EMAILS';
// The key has three S; stored lists on users' devices depend on this spelling.
const messagesKey = (emailId: string) => `MESSSAGES_${emailId}`;
const messageKey = (messageId: string) => `MESSAGE_${messageId}`;

/** The device stores the mail storage writes to: a key-value store for lists, a file store for contents. */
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

  function write(key: string, value: unknown): Promise<void> {
    unwritten.delete(key);
    const retries = [...unwritten].map(([pending, pendingValue]) => attempt(pending, pendingValue));
    return Promise.all([attempt(key, value), ...retries]).then(() => undefined);
  }

  async function attempt(key: string, value: unknown): Promise<void> {
    latest.set(key, value);
    try {
      await device.setStorageItem(key, value);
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

  function getLocalMessages(emailId: string): Promise<unknown> {
    return device.getStorageItem(messagesKey(emailId)).catch(() => null);
  }

  function setLocalMessages(emailId: string, list: MessageRecord[]): Promise<void> {
    return write(messagesKey(emailId), list);
  }

  /** Forgets an address's stored list, and any write of it still to be tried again. */
  function removeLocalMessages(emailId: string): Promise<void> {
    const key = messagesKey(emailId);
    unwritten.delete(key);
    latest.delete(key);
    return device.removeStorageItem(key).catch((error) => logError(error, `storage remove ${key}`));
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
