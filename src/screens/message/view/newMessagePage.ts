import { buildMessagePage, pageScale } from './messagePage';
import { newPageKeys } from './pageKeys';

export interface MessagePage {
  html: string;
  token: string;
}

/**
 * A page for one showing of a mail, with keys of its own. The scale is read from the mail as it came;
 * `shownHtml` is what goes in the page (on the web, the cleaned body).
 */
export function newMessagePage(bodyHtml: unknown, windowWidth: number, shownHtml: string = asText(bodyHtml)): MessagePage {
  const { scale, topPadding } = pageScale(asText(bodyHtml), windowWidth);
  const { nonce, token } = newPageKeys();
  return { html: buildMessagePage({ bodyHtml: shownHtml, scale, topPadding, nonce, token }), token };
}

const asText = (value: unknown) => (typeof value === 'string' ? value : '');
