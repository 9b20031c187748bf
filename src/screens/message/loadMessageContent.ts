import { getMessage } from '../../mail/store';
import { getLocalMessage, setLocalMessage } from '../../mail/storage';
import type { MessageContent, MessageRecord } from '../../mail/types';

/**
 * The content to show for a message: its cached copy, unless forced, or else a fresh copy from its
 * service, written to the cache before it is given. Null when there is nothing new to show.
 */
export async function loadMessageContent(item: MessageRecord, forced: boolean): Promise<MessageContent | null> {
  const cached = forced ? null : await getLocalMessage(item.id);
  if (cached) return cached;
  const reply = await getMessage(item).catch(() => null);
  if (reply?.status !== 200) return null;
  const content = reply.data ?? {};
  await setLocalMessage(item.id, content);
  return content;
}
