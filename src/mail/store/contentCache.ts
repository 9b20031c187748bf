import { logError } from '../../modules/telemetry';
import type { MessageContent, MessageRecord } from '../types';
import type { CodeFinder } from './deps';
import type { ServiceCalls } from './serviceCalls';
import type { StoreState } from './state';

/** How many contents are cached between two writes of the list. */
const BATCH = 50;

/** The cached contents of the current address's messages, fetched once each. */
export function createContentCache(core: StoreState, calls: ServiceCalls) {
  const { state, deps } = core;
  const { storage } = deps;
  /** Listed messages whose content is still to be cached, in list order, with the address that listed them. */
  const uncached = new Map<string, { item: MessageRecord; emailId: string }>();
  let caching: Promise<void> | null = null;

  /**
   * Caches the contents of the listed messages one at a time, skipping those already stored. One pass
   * runs at a time, so overlapping polls never fetch a content twice; the file store is listed once a
   * launch rather than read for every message.
   */
  function saveMessageContent(items: MessageRecord[]): Promise<void> {
    for (const item of items) if (!storage.isMessageCached(item.id)) uncached.set(item.id, { item, emailId: state.email.id });
    caching ??= cacheUncached().finally(() => {
      caching = null;
      if (uncached.size > 0) void saveMessageContent([]).catch(logError);
    });
    return caching;
  }

  async function cacheUncached(): Promise<void> {
    try {
      await cacheEach();
    } finally {
      writeFoundCodes();
    }
  }

  /** The codes found in bodies change the list: it is written once a batch, not once a body. */
  let codesUnwritten = false;
  function writeFoundCodes(): void {
    if (codesUnwritten) core.persistMessages();
    codesUnwritten = false;
  }

  async function cacheEach(): Promise<void> {
    const listed = await storage.loadCachedIds();
    core.codeFinder ??= await deps.loadCodes();
    const findCode = core.codeFinder?.findSignUpCode;
    let inBatch = 0;
    for (const [id, { item, emailId }] of uncached) {
      if (core.life.ended) break;
      if (++inBatch > BATCH) {
        writeFoundCodes();
        inBatch = 1;
      }
      uncached.delete(id);
      // Contents are fetched for the current address only; another's are taken up when it lists them again.
      // A deleted message is still listed by its service, but its content is not fetched again.
      if (emailId !== state.email.id || core.isDeleted(id)) continue;
      if (storage.isMessageCached(id) || (!listed && (await storage.getLocalMessage(id)))) continue;
      const reply = await calls.getMessage(item);
      // The address may have been removed, or the message deleted, while its content was on its way.
      if (reply?.status !== 200 || !reply.data || emailId !== state.email.id || core.isDeleted(id)) continue;
      await storage.setLocalMessage(id, reply.data);
      if (emailId === state.email.id && findCode) takeBodyCode(id, reply.data, findCode);
    }
  }

  /** The whole body tells a code better than the list's preview: its finding replaces the preview's, none included. */
  function takeBodyCode(id: string, content: MessageContent, findCode: CodeFinder['findSignUpCode']): void {
    const message = state.messages.find((entry) => entry.id === id);
    if (!message) return;
    const code = findCode({ subject: message.subject, preview: message.bodyPreview, bodyHtml: content.bodyHtml });
    if ((code ?? undefined) === message.signUpCode) return;
    core.set(
      { messages: core.withMessage(id, ({ signUpCode: _old, ...rest }) => (code ? { ...rest, signUpCode: code } : rest)) },
      { writeLater: ['messages'] },
    );
    codesUnwritten = true;
  }

  /**
   * The content to show for a message of the current address: its cached copy, unless forced or it is
   * not that address's, or else a fresh copy from its service, written to the cache before it is given.
   * Null when there is nothing to show; a deleted message has none.
   */
  async function loadMessageContent(item: MessageRecord, forced: boolean): Promise<MessageContent | null> {
    const owner = state.email.email;
    if (core.isDeleted(item.id)) return null;
    const cached = forced ? null : await storage.getLocalMessage(item.id);
    if (cached && cached.mailbox === owner) return cached;
    const reply = await calls.getMessage(item);
    if (core.isDeleted(item.id)) return null;
    // A copy kept by an older build names no address: it is shown only when no fresh one can be had.
    if (reply?.status !== 200) return cached && !cached.mailbox ? cached : null;
    const content = reply.data ?? {};
    if (content.mailbox === state.email.email) await storage.setLocalMessage(item.id, content);
    return content;
  }

  /** A disposed store caches nothing more: the pass under way stops at its next message. */
  function forgetUncached(): void {
    uncached.clear();
  }

  return { saveMessageContent, loadMessageContent, forgetUncached };
}

export type ContentCache = ReturnType<typeof createContentCache>;
