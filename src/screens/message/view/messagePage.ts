import { CARD_MAX_HEIGHT } from '../cardMaxHeight';
import { NORMALIZE_SHEET } from './normalizeSheet.generated';
import { CARD_SPACE_ID, pageScript, SIDE_ROOM } from './pageScript';

/** Our wrapper of the mail; a name of its own, since mails style their own ".content" and the like. */
export const MAIL_WRAPPER_CLASS = 'quorvix-mail';

export interface MessagePageParts {
  bodyHtml: string;
  nonce: string;
  token: string;
  /** Whether the mail's remote pictures, style sheets, fonts and media may load. */
  remote: boolean;
  /**
   * Where the page cleans the mail itself (phones, whose web view is not ours to clean in beforehand): our
   * script that puts the body in, cleaned, in place of the body; without it the body goes in as it is
   * given (the web cleans it first).
   */
  mailScript?: string;
}

/**
 * Only our script, through the nonce, may run; no frames, objects, forms or <base>. What the mail
 * carries itself (data: and cid: addresses, inline styles) always shows; anything from a server only
 * when `remote` is set.
 */
function contentPolicy(nonce: string, remote: boolean): string {
  const outside = remote ? '* ' : '';
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    `style-src 'unsafe-inline' ${outside}data:`,
    `img-src ${outside}data: blob: cid:`,
    `font-src ${outside}data:`,
    `media-src ${outside}data: blob: cid:`,
    "frame-src 'none'",
    "child-src 'none'",
    "object-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/**
 * Light colours whatever the app's theme, as a phone's own web view draws a mail; the page's own
 * background stays transparent over the view's white, so a mail's body colour still fills the view.
 */
const PAGE_STYLE =
  NORMALIZE_SHEET +
  ':root{color-scheme:light}' +
  'html,body{margin:0;padding:0}' +
  'blockquote{margin:24px 0 0 0}' +
  `.${MAIL_WRAPPER_CLASS}{box-sizing:border-box;padding:0 ${SIDE_ROOM}px}`;

/** Inline and important, so no rule of the mail can take the card's room away. */
const CARD_SPACE_STYLE = [
  'display:block',
  `height:${CARD_MAX_HEIGHT}px`,
  'min-height:0',
  'max-height:none',
  'margin:0',
  'padding:0',
  'border:0',
  'float:none',
  'position:static',
  'visibility:hidden',
]
  .map((rule) => `${rule}!important`)
  .join(';');

/** The mail in our wrapper: as given, or put in and cleaned by our script that follows the wrapper. */
function mailPart(bodyHtml: string, nonce: string, mailScript: string | undefined): string {
  if (mailScript === undefined) return `<div class="${MAIL_WRAPPER_CLASS}">${bodyHtml}</div>`;
  return `<div class="${MAIL_WRAPPER_CLASS}"></div><script nonce="${nonce}">${mailScript}</script>`;
}

/** The message page: our policy first in the head, then our style and script; the card's room; the mail last. */
export function buildMessagePage({ bodyHtml, nonce, token, remote, mailScript }: MessagePageParts): string {
  return (
    '<!DOCTYPE html><html><head>' +
    `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(nonce, remote)}">` +
    '<meta charset="UTF-8">' +
    '<meta name="referrer" content="no-referrer">' +
    '<meta http-equiv="x-dns-prefetch-control" content="off">' +
    '<meta name="color-scheme" content="light">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=0.1, maximum-scale=3.0, shrink-to-fit=no">' +
    `<style>${PAGE_STYLE}</style>` +
    `<script nonce="${nonce}">${pageScript(token, CARD_MAX_HEIGHT)}</script>` +
    `</head><body><div id="${CARD_SPACE_ID}" aria-hidden="true" style="${CARD_SPACE_STYLE}"></div>` +
    mailPart(bodyHtml, nonce, mailScript) +
    '</body></html>'
  );
}
