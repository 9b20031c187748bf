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
  /** Where the page cleans the mail itself (phones): our script that puts the body in, cleaned. */
  cleanInPage?: (bodyHtml: string) => string;
}

/**
 * A page for one showing of a mail, with keys of its own; `shownHtml` is the body as it goes in the page:
 * cleaned already (the web), or given to `cleanInPage` for the script that cleans it in the page (phones).
 */
export function newMessagePage(shownHtml: unknown, { remote, cardHeight, language, cleanInPage }: MessagePageOptions): MessagePage {
  const { nonce, token } = newPageKeys();
  const bodyHtml = typeof shownHtml === 'string' ? shownHtml : '';
  const mailScript = cleanInPage?.(bodyHtml);
  return {
    html: buildMessagePage({ bodyHtml: mailScript === undefined ? bodyHtml : '', nonce, token, remote, cardHeight, language, mailScript }),
    token,
  };
}
