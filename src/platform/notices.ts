import { AppState } from 'react-native';

/** Whether the system lets the app show notices: "unsupported" where it has none the app can use. */
export type NoticePermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface Notice {
  title: string;
  body: string;
  /** A notice with the tag of one still shown replaces it. */
  tag: string;
}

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
