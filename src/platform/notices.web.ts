import type { Notice, NoticePermission, NoticesTwin } from './notices.types';

export type { Notice, NoticePermission } from './notices.types';

const hasNotices = () => typeof window !== 'undefined' && typeof window.Notification === 'function';

export function noticePermission(): NoticePermission {
  return hasNotices() ? window.Notification.permission : 'unsupported';
}

/** Asks the user once; a browser that already has an answer gives it without asking again. */
export async function askNoticePermission(): Promise<NoticePermission> {
  if (!hasNotices()) return 'unsupported';
  try {
    return await window.Notification.requestPermission();
  } catch {
    return noticePermission();
  }
}

/** Shows a system notice; a click brings the app's tab forward and calls `onOpen`. */
export function showNotice(notice: Notice, onOpen: () => void): boolean {
  if (noticePermission() !== 'granted') return false;
  try {
    const shown = new window.Notification(notice.title, { body: notice.body, tag: notice.tag });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onOpen();
    };
    return true;
  } catch {
    // Some browsers allow notices only from a service worker and throw here.
    return false;
  }
}

/** The app's tab is in the background or its window is minimised. */
export function isAppOutOfSight(): boolean {
  return document.visibilityState === 'hidden';
}

({ noticePermission, askNoticePermission, showNotice, isAppOutOfSight }) satisfies NoticesTwin;
