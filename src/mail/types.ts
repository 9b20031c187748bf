import type { ComponentType } from 'react';

/** One stored address: the service's creation reply with the app's own fields laid over it. */
export interface EmailRecord {
  id: string;
  email: string;
  /** Id of the plugin that made it; a record without one is a "temp-mail" address. */
  service?: string;
  /** The service's credential or handle for this address. */
  authorization?: string;
  createdAt: number;
  /** Ids of the address's messages that are not deleted, in list order. */
  messageIds: string[];
  available: boolean;
  /** Loads in a row that ended with status 401; absent until the first such load. */
  unavailable?: number;
  /** The user's own note of what the address is for; kept on the device only. */
  label?: string;
  mailbox?: string;
  token?: string;
  [field: string]: unknown;
}

/** One inbox entry: the service's list entry with the app's own fields laid over it. */
export interface MessageRecord {
  id: string;
  attachmentsCount?: number;
  bodyPreview?: string;
  from?: string;
  subject?: string;
  /** Milliseconds since the epoch; 0 when the service gave none. */
  receivedAt: number;
  read: boolean;
  deleted?: boolean;
  /** The one-time code the app found in the message, when it is sure of one. */
  signUpCode?: string;
  [field: string]: unknown;
}

/** One message's full content, cached as the plugin gave it. */
export interface MessageContent {
  _id?: string;
  bodyHtml?: string;
  bodyPreview?: string;
  from?: string;
  subject?: string;
  mailbox?: string;
  receivedAt?: number;
  createdAt?: number;
  attachments?: unknown[];
  attachmentsCount?: number;
  user?: unknown;
  [field: string]: unknown;
}

/** What a plugin operation resolves to: 200 is success, 401 "the service no longer knows the address". */
export interface ServiceResponse<D = unknown> {
  status?: number;
  data?: D;
  /** Set by a plugin, never read from a service's reply: the user closed the site's check before passing it. */
  checkClosed?: true;
}

/** A service's reply to creating an address. */
export interface CreatedMailbox {
  mailbox: string;
  token?: string;
  service?: string;
  [field: string]: unknown;
}

/** One entry of a service's inbox list; `receivedAt` is in seconds. */
export interface ServiceMessage {
  _id?: string;
  from?: string;
  subject?: string;
  bodyPreview?: string;
  attachmentsCount?: number;
  receivedAt?: number;
  [field: string]: unknown;
}

export interface MessageList {
  mailbox: string;
  service?: string;
  messages?: ServiceMessage[];
}

export interface MailboxState {
  email: EmailRecord;
  emails: EmailRecord[];
  messages: MessageRecord[];
}

export interface MailServiceConfig {
  name: string;
  /** An English sentence that is a translation key. */
  description: string;
  canEditUsername(domain: string): boolean;
  /** The user name asked for when the user typed none; a service without it picks the whole address itself. */
  nameWhenEmpty?(random: () => number): string;
}

type Answer<D> = Promise<ServiceResponse<D> | null | undefined>;

/** What the store hands a list or message call besides its state. */
export interface ServiceCall {
  /** Aborted once the store that asked is disposed: the plugin may stop the call then. */
  signal?: AbortSignal;
}

export interface MailPlugin {
  id: string;
  config: MailServiceConfig;
  createMailbox(params?: { email?: string }): Answer<CreatedMailbox>;
  getMessages(args: MailboxState & ServiceCall): Answer<MessageList>;
  getMessage(args: MailboxState & ServiceCall & { messageItem: MessageRecord }): Answer<MessageContent>;
  getDomains(): Promise<string[] | null | undefined>;
  /** Hosts what the plugin needs on screen; its operations work only while it is mounted. */
  element?: ComponentType;
  /** Whether the service can work on this platform at all; absent means it can. */
  available?(): boolean;
}
