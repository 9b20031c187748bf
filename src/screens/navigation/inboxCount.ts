import type { MessageRecord } from '../../mail/types';
import { isShown } from '../shared/useVisibleMessages';

/** How many of the shown messages are still unread. */
export function unreadCount(messages: MessageRecord[] | undefined): number {
  return messages?.filter((entry) => isShown(entry) && entry.read !== true).length ?? 0;
}

/** The inbox tab's label: its name, after it the unread count when there is one ("Inbox (2)"). */
export function inboxLabel(name: string, unread: number): string {
  return unread > 0 ? `${name} (${unread})` : name;
}

/** The window's title: the app's name, after the unread count when there is one ("(2) Quorvix"). */
export function titleWithCount(appName: string, unread: number): string {
  return unread > 0 ? `(${unread}) ${appName}` : appName;
}
