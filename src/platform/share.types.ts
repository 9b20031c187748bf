export interface ShareContent {
  message: string;
  url: string;
  title: string;
}

export interface ShareOptions {
  /** The chooser's title (Android). */
  dialogTitle: string;
  /** The subject line, for mail targets. */
  subject: string;
}

/** 'copied' when there was no share sheet and the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareTwin {
  shareText(content: ShareContent, options: ShareOptions): Promise<ShareOutcome>;
}
