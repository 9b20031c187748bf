import { getStorageFileItem, setStorageFileItem } from '../platform/fileStore';
import { getStorageItem, setStorageItem } from '../platform/storage';
import type { EmailRecord, MessageContent, MessageRecord } from './types';

const EMAILS_KEY = 'EMAILS';
// The key has three S; stored lists on users' devices depend on this spelling.
const messagesKey = (emailId: string) => `MESSSAGES_${emailId}`;
const messageKey = (messageId: string) => `MESSAGE_${messageId}`;

const ignore = () => undefined;

/** Rejects when the storage cannot be read, so the caller can avoid overwriting what it could not see. */
export function getLocalEmails(): Promise<unknown> {
  return getStorageItem(EMAILS_KEY);
}

export function setLocalEmails(list: EmailRecord[]): Promise<void> {
  return setStorageItem(EMAILS_KEY, list).catch(ignore);
}

export function getLocalMessages(emailId: string): Promise<unknown> {
  return getStorageItem(messagesKey(emailId)).catch(() => null);
}

export function setLocalMessages(emailId: string, list: MessageRecord[]): Promise<void> {
  return setStorageItem(messagesKey(emailId), list).catch(ignore);
}

export function getLocalMessage(messageId: string): Promise<MessageContent | null> {
  return getStorageFileItem<MessageContent>(messageKey(messageId)).catch(() => null);
}

export function setLocalMessage(messageId: string, content: MessageContent): Promise<void> {
  return setStorageFileItem(messageKey(messageId), content).catch(ignore);
}
