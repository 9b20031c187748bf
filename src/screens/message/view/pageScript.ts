/** The element of ours that holds the room for the sender card above the mail. */
export const CARD_SPACE_ID = 'quorvix-card-space';
/** How far a wide mail is zoomed out at most; beyond that it scrolls sideways. */
export const MIN_ZOOM = 0.5;
/** The room our wrapper keeps on either side of the mail. */
export const SIDE_ROOM = 12;
/** More room than any card takes; a larger height is no card's. */
const MAX_CARD_ROOM = 1000;
/** The page's function a phone's web view calls with the card's height (in a frame, a message says it). */
const SET_CARD_HEIGHT = 'quorvixSetCardHeight';

/** The room kept for a card of this height: a number within bounds, else none. */
export const cardRoom = (height: unknown): number => (typeof height === 'number' && height >= 0 && height <= MAX_CARD_ROOM ? height : 0);

/** The host's message to the page in a frame: the card is now this high. */
export const cardHeightMessage = (height: number) => JSON.stringify({ action: 'card', height: cardRoom(height) });

/** The script a phone's web view runs in the page to tell it the card's height. */
export const cardHeightScript = (height: number) => `window.${SET_CARD_HEIGHT} && window.${SET_CARD_HEIGHT}(${cardRoom(height)}); true;`;

/** A value written into our script as a JSON literal that cannot end the script element. */
export const scriptLiteral = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Our script in the message page. It sits in the head so that a body left open cannot swallow it.
 * - Links: it listens on the document in the capture phase, so it sees every click before the mail's
 *   elements do, and hands links to the host as `{action: "link", uri, token}`. The focus the host's
 *   menu hands back to the frame goes back to that link.
 * - Fit: the mail is laid out at the view's width; then the width its layout actually takes is measured
 *   and the page zoomed out only as far as that needs (not below MIN_ZOOM), again whenever a picture or
 *   style sheet loads or the view changes size. The card's room is kept at the card's height on screen,
 *   which the host tells again whenever the card's height changes.
 * - Remote content the page's policy held back is told to the host once, as `{action: "remote"}`.
 * - In a frame (the web) it also reports the page's scroll, which a phone's web view reports itself.
 */
export function pageScript(token: string, cardHeight: number): string {
  return `(function () {
  var token = ${scriptLiteral(token)};
  var cardHeight = ${scriptLiteral(cardHeight)};
  var minZoom = ${scriptLiteral(MIN_ZOOM)};
  var spaceId = ${scriptLiteral(CARD_SPACE_ID)};
  var sideRoom = ${scriptLiteral(SIDE_ROOM)};
  var maxCardRoom = ${scriptLiteral(MAX_CARD_ROOM)};
  var native = Boolean(window.ReactNativeWebView);
  function send(message) {
    message.token = token;
    var text = JSON.stringify(message);
    if (native) window.ReactNativeWebView.postMessage(text);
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
    if (href && href !== '#') {
      asked = link;
      send({ action: 'link', uri: href });
    }
  }
  document.addEventListener('click', capture, true);
  document.addEventListener('auxclick', capture, true);
  // The host's menu for a link takes the focus; when it hands it back to the frame, it goes back to that link.
  var asked = null;
  window.addEventListener('focus', function () {
    var active = document.activeElement;
    if (asked && asked.isConnected && (!active || active === document.body)) asked.focus();
    asked = null;
  });

  var toldRemote = false;
  document.addEventListener('securitypolicyviolation', function (event) {
    var directive = String(event.effectiveDirective || event.violatedDirective || '');
    if (toldRemote || !/^(img|style|font|media)-src/.test(directive) || !/^https?:/i.test(String(event.blockedURI))) return;
    toldRemote = true;
    send({ action: 'remote' });
  }, true);

  var root = document.documentElement;
  function setImportant(element, name, value) {
    element.style.setProperty(name, value, 'important');
  }
  function fit() {
    var space = document.getElementById(spaceId);
    if (!space) return;
    setImportant(root, 'zoom', '1');
    var available = root.clientWidth;
    // A view not laid out yet has no width to fit; its first size comes as a resize.
    if (available === 0) return;
    // Content that overflows our wrapper leaves its room on the right behind, so that is added back.
    var needed = root.scrollWidth > available ? root.scrollWidth + sideRoom : available;
    var zoom = needed > available && available > 0 ? Math.max(minZoom, Math.floor((available / needed) * 100) / 100) : 1;
    setImportant(root, 'zoom', String(zoom));
    setImportant(space, 'height', cardHeight / zoom + 'px');
  }
  var planned = false;
  function fitPlanned() {
    if (!planned) return;
    planned = false;
    fit();
  }
  // Coalesced to the next frame; a frame the browser is not drawing gets no frame, so a timer stands in.
  function refit() {
    if (planned) return;
    planned = true;
    requestAnimationFrame(fitPlanned);
    setTimeout(fitPlanned, 100);
  }
  function setCardHeight(height) {
    if (typeof height !== 'number' || !(height >= 0 && height <= maxCardRoom) || height === cardHeight) return;
    cardHeight = height;
    fit();
  }
  if (native) window[${scriptLiteral(SET_CARD_HEIGHT)}] = setCardHeight;
  else {
    window.addEventListener('message', function (event) {
      if (event.source !== window.parent || typeof event.data !== 'string' || event.data.length > 200) return;
      var message = null;
      try {
        message = JSON.parse(event.data);
      } catch (error) {
        return;
      }
      if (message && message.action === 'card') setCardHeight(message.height);
    });
  }
  document.addEventListener('DOMContentLoaded', fit);
  window.addEventListener('load', refit, true);
  window.addEventListener('resize', refit);
  // Any change of the page's laid-out size, whatever caused it, fits again.
  if (typeof ResizeObserver === 'function') new ResizeObserver(refit).observe(root);
  if (document.fonts && document.fonts.ready) document.fonts.ready.then(refit);
  if (native) return;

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
