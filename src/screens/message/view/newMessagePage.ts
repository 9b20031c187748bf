import { buildMessagePage } from './messagePage';
import { newPageKeys } from './pageKeys';

export interface MessagePage {
  html: string;
  token: string;
}

/**
 * A page for one showing of a mail, with keys of its own; `shownHtml` is the body as it goes in the page:
 * cleaned already (the web), or given to `cleanInPage` for the script that cleans it in the page (phones).
 */
export function newMessagePage(shownHtml: unknown, remote: boolean, cleanInPage?: (bodyHtml: string) => string): MessagePage {
  const { nonce, token } = newPageKeys();
  const bodyHtml = typeof shownHtml === 'string' ? shownHtml : '';
  const mailScript = cleanInPage?.(bodyHtml);
  return { html: buildMessagePage({ bodyHtml: mailScript === undefined ? bodyHtml : '', nonce, token, remote, mailScript }), token };
}
