import { CARD_MAX_HEIGHT } from '../useCardCollapse';
import { NORMALIZE_SHEET } from './normalizeSheet.generated';

/** Widths of 1000 pixels or more are taken for decoration rather than for the mail's layout. */
const WIDTH_LIMIT = 1000;
const SIDE_ROOM = 24;
/** The viewport's own minimum; a narrower scale would not be honoured anyway. */
const MIN_SCALE = 0.1;

/** The largest number below the limit written right before "px", in one pass over the text. */
function widestPixelSize(html: string): number {
  let widest = 0;
  let value = -1;
  for (let i = 0; i < html.length; i++) {
    const code = html.charCodeAt(i);
    if (code >= 48 && code <= 57) {
      value = Math.min((value < 0 ? 0 : value) * 10 + code - 48, WIDTH_LIMIT);
      continue;
    }
    if (value >= 0 && value < WIDTH_LIMIT && value > widest && code === 112 && html.charCodeAt(i + 1) === 120) widest = value;
    value = -1;
  }
  return widest;
}

/** The starting zoom that fits the mail's widest pixel size, and the top padding that keeps it below the card. */
export function pageScale(bodyHtml: string, windowWidth: number): { scale: string; topPadding: number } {
  const width = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : 0;
  if (width === 0) return { scale: '1.00', topPadding: CARD_MAX_HEIGHT };
  const needed = widestPixelSize(typeof bodyHtml === 'string' ? bodyHtml : '') + SIDE_ROOM;
  const pageWidth = needed > width ? needed : width;
  const scale = Math.max(width / pageWidth, MIN_SCALE).toFixed(2);
  return { scale, topPadding: CARD_MAX_HEIGHT / Number(scale) };
}

export interface MessagePageParts {
  bodyHtml: string;
  scale: string;
  topPadding: number;
  nonce: string;
  token: string;
}

/** Only our script, through the nonce, may run; no frames, objects, forms or <base>; the mail's styles, images and fonts still load. */
function contentPolicy(nonce: string): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'unsafe-inline' * data:",
    'img-src * data: blob:',
    'font-src * data:',
    'media-src * data: blob:',
    "frame-src 'none'",
    "child-src 'none'",
    "object-src 'none'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** A value written into our script as a JSON literal that cannot end the script element. */
const scriptLiteral = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Our script: it sits in the head so that a body left open cannot swallow it, and listens on the
 * document in the capture phase so it sees every click before the mail's elements do. Links go to the
 * host as `{action: "link", uri, token}`; in a frame (the web) it also reports the page's scroll and
 * zooms the page itself, since a frame has no viewport of its own.
 */
function captureScript(token: string, scale: string): string {
  return `(function () {
  var token = ${scriptLiteral(token)};
  var scale = ${scriptLiteral(scale)};
  function send(message) {
    message.token = token;
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else window.parent.postMessage(text, '*');
  }
  function linkOf(event) {
    var path = event.composedPath ? event.composedPath() : [event.target];
    for (var i = 0; i < path.length; i++) {
      var name = path[i] && path[i].localName;
      if (name === 'a' || name === 'area') return path[i];
    }
    return null;
  }
  function capture(event) {
    var link = linkOf(event);
    if (!link) return;
    event.preventDefault();
    if (event.type !== 'click') return;
    var href = link.getAttribute('href');
    if (href === null) href = link.getAttribute('xlink:href');
    if (href && href !== '#') send({ action: 'link', uri: href });
  }
  document.addEventListener('click', capture, true);
  document.addEventListener('auxclick', capture, true);
  if (window.ReactNativeWebView) return;
  document.documentElement.style.zoom = scale;
  var waiting = false;
  window.addEventListener('scroll', function () {
    if (waiting) return;
    waiting = true;
    setTimeout(function () {
      waiting = false;
      send({ action: 'scroll', y: window.scrollY });
    }, 32);
  }, { passive: true });
})();`;
}

function pageStyle(topPadding: number): string {
  return (
    NORMALIZE_SHEET +
    'html,body{margin:0;padding:0}' +
    `body{padding-top:${topPadding}px}` +
    'blockquote{margin:24px 0 0 0}' +
    '.content{box-sizing:border-box;padding:0 12px}'
  );
}

/** The message page: our policy first in the head, then the viewport, the style and our script; the mail last, unchanged. */
export function buildMessagePage({ bodyHtml, scale, topPadding, nonce, token }: MessagePageParts): string {
  return (
    '<!DOCTYPE html><html><head>' +
    `<meta http-equiv="Content-Security-Policy" content="${contentPolicy(nonce)}">` +
    '<meta charset="UTF-8">' +
    `<meta name="viewport" content="width=device-width, initial-scale=${scale}, minimum-scale=0.1, maximum-scale=3.0">` +
    `<style>${pageStyle(topPadding)}</style>` +
    `<script nonce="${nonce}">${captureScript(token, scale)}</script>` +
    '</head><body><div class="content">' +
    bodyHtml +
    '</div></body></html>'
  );
}
