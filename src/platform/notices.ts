import { AppState } from 'react-native';

import type { Notice, NoticePermission, NoticesTwin } from './notices.types';

export type { Notice, NoticePermission } from './notices.types';

/** This build shows no system notices on phones: each call answers the neutral result. */
export function noticePermission(): NoticePermission {
  return 'unsupported';
}

export async function askNoticePermission(): Promise<NoticePermission> {
  return 'unsupported';
}

export function showNotice(_notice: Notice, _onOpen: () => void): boolean {
  return false;
}

export function isAppOutOfSight(): boolean {
  return AppState.currentState !== 'active';
}

({ noticePermission, askNoticePermission, showNotice, isAppOutOfSight }) satisfies NoticesTwin;
