import { languageTag, textDirection, type MailLanguage } from './mailLanguage';
import { NORMALIZE_SHEET } from './normalizeSheet.generated';
import { CARD_SPACE_ID, cardRoom, pageScript, SIDE_ROOM } from './pageScript';

/** Our wrapper of the mail; a name of its own, since mails style their own ".content" and the like. */
export const MAIL_WRAPPER_CLASS = 'quorvix-mail';

export interface MessagePageParts {
  bodyHtml: string;
  nonce: string;
  token: string;
  /** Whether the mail's remote pictures, style sheets, fonts and media may load. */
  remote: boolean;
  /** The height of the card laid over the page's top, which the page keeps room for until told another. */
  cardHeight: number;
  /** The direction and language the mail named for its whole text. */
  language?: MailLanguage;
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
  `.${MAIL_WRAPPER_CLASS}{box-sizing:border-box;padding:0 ${SIDE_ROOM}px}` +
  // A long link or code in the text breaks at the edge instead of widening the page, which the fit would
  // zoom out for. Tables keep their own layout: there it would squeeze columns, not only break words.
  // Without weight, so any rule of the mail's own comes first.
  `:where(.${MAIL_WRAPPER_CLASS}){overflow-wrap:anywhere}:where(.${MAIL_WRAPPER_CLASS} table){overflow-wrap:normal}`;

/** Inline and important, so no rule of the mail can take the card's room away. */
const cardSpaceStyle = (cardHeight: number) =>
  [
    'display:block',
    `height:${cardRoom(cardHeight)}px`,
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

/** An attribute of ours, only for a value the page may carry (checked again here, where it becomes markup). */
const attribute = (name: string, value: string | undefined) => (value ? ` ${name}="${value}"` : '');

/** The mail in our wrapper: as given, or put in and cleaned by our script that follows the wrapper. */
function mailPart(bodyHtml: string, nonce: string, mailScript: string | undefined, attributes: string): string {
  if (mailScript === undefined) return `<div class="${MAIL_WRAPPER_CLASS}"${attributes}>${bodyHtml}</div>`;
  return `<div class="${MAIL_WRAPPER_CLASS}"${attributes}></div><script nonce="${nonce}">${mailScript}</script>`;
}

/**
 * The message page: our policy first in the head, then our style and script; the card's room; the mail last,
 * unchanged, in our wrapper with the mail's direction and language. The root takes the direction too, so a
 * right-to-left mail wider than the view overflows to the left where the page can still scroll to it.
 */
export function buildMessagePage({ bodyHtml, nonce, token, remote, cardHeight, language, mailScript }: MessagePageParts): string {
  const dir = attribute('dir', textDirection(language?.dir));
  const lang = attribute('lang', languageTag(language?.lang));
  return (
    `<!DOCTYPE html><html${dir}><head>` +
    `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(nonce, remote)}">` +
    '<meta charset="UTF-8">' +
    '<meta name="referrer" content="no-referrer">' +
    '<meta http-equiv="x-dns-prefetch-control" content="off">' +
    '<meta name="color-scheme" content="light">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1, minimum-scale=0.1, maximum-scale=3.0, shrink-to-fit=no">' +
    `<style>${PAGE_STYLE}</style>` +
    `<script nonce="${nonce}">${pageScript(token, cardRoom(cardHeight))}</script>` +
    `</head><body><div id="${CARD_SPACE_ID}" aria-hidden="true" style="${cardSpaceStyle(cardHeight)}"></div>` +
    mailPart(bodyHtml, nonce, mailScript, `${dir}${lang}`) +
    '</body></html>'
  );
}
