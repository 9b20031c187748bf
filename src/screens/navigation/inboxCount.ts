import { isShown } from '../shared/useVisibleMessages';

/** How many listed messages the inbox shows; anything but a list counts as none. */
export function inboxCount(messages: unknown): number {
  return Array.isArray(messages) ? messages.filter(isShown).length : 0;
}

/** How many of the shown messages are still unread. */
export function unreadCount(messages: unknown): number {
  return Array.isArray(messages) ? messages.filter((entry) => isShown(entry) && entry.read !== true).length : 0;
}

/** The window's title: the app's name, after the unread count when there is one ("(2) Quorvix"). */
export function titleWithCount(appName: string, unread: number): string {
  return unread > 0 ? `(${unread}) ${appName}` : appName;
}
