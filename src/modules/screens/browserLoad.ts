import { linkParts } from './linkParts';

export interface BrowserLoadRequest {
  url?: unknown;
  isTopFrame?: unknown;
}

export interface BrowserLoadVerdict {
  /** Whether the page view may load it: web pages, and the empty documents a page's frames start from. */
  load: boolean;
  /** A mail link the page opened, for the system's mail app; null for anything else. */
  handOff: string | null;
}

const EMPTY_DOCUMENT = /^about:(blank|srcdoc)$/i;
/** Longer addresses go nowhere; a real mail link is far shorter. */
const MAX_HAND_OFF_LENGTH = 8192;

/**
 * What the in-app browser does with a load it is asked about. Only web pages load in it; a mail link
 * of the page itself (not of one of its frames) goes to the system; every other scheme (files, intents,
 * another app's links, scripts, data) is refused.
 */
export function judgeBrowserLoad(request: BrowserLoadRequest): BrowserLoadVerdict {
  const url = typeof request.url === 'string' ? request.url : '';
  const scheme = linkParts(url)?.scheme;
  if (scheme === 'http' || scheme === 'https' || EMPTY_DOCUMENT.test(url)) return { load: true, handOff: null };
  const mail = scheme === 'mailto' && request.isTopFrame !== false && url.length <= MAX_HAND_OFF_LENGTH;
  return { load: false, handOff: mail ? url.trim() : null };
}
