/** Whether the system lets the app show notices: "unsupported" where it has none the app can use. */
export type NoticePermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface Notice {
  title: string;
  body: string;
  /** A notice with the tag of one still shown replaces it. */
  tag: string;
}

export interface NoticesTwin {
  noticePermission(): NoticePermission;
  askNoticePermission(): Promise<NoticePermission>;
  showNotice(notice: Notice, onOpen: () => void): boolean;
  isAppOutOfSight(): boolean;
}
