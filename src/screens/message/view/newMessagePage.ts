import type { MailLanguage } from './mailLanguage';
import { buildMessagePage } from './messagePage';
import { newPageKeys } from './pageKeys';

export interface MessagePage {
  html: string;
  token: string;
}

export interface MessagePageOptions {
  /** Whether the mail's remote pictures, style sheets, fonts and media may load. */
  remote: boolean;
  /** The card's height as the page opens; later heights are told to the open page. */
  cardHeight: number;
  /** The direction and language the mail named for its whole text, where its body alone lost them. */
  language?: MailLanguage;
}

/** A page for one showing of a mail, with keys of its own; `shownHtml` is the body as it goes in the page (on the web, cleaned). */
export function newMessagePage(shownHtml: unknown, { remote, cardHeight, language }: MessagePageOptions): MessagePage {
  const { nonce, token } = newPageKeys();
  const bodyHtml = typeof shownHtml === 'string' ? shownHtml : '';
  return { html: buildMessagePage({ bodyHtml, nonce, token, remote, cardHeight, language }), token };
}
