import { buildMessagePage } from './messagePage';
import { newPageKeys } from './pageKeys';

export interface MessagePage {
  html: string;
  token: string;
}

/**
 * A page for one showing of a mail, with keys of its own; `shownHtml` is the body as it goes in the page:
 * cleaned already (the web), or cleaned in the page by the `sanitiser` script given (phones).
 */
export function newMessagePage(shownHtml: unknown, remote: boolean, sanitiser?: string): MessagePage {
  const { nonce, token } = newPageKeys();
  const bodyHtml = typeof shownHtml === 'string' ? shownHtml : '';
  return { html: buildMessagePage({ bodyHtml, nonce, token, remote, sanitiser }), token };
}
