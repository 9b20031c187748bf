import { linkAddress } from './readPageMessage';

export interface NavigationRequest {
  url?: unknown;
  navigationType?: unknown;
  isTopFrame?: unknown;
}

export interface NavigationVerdict {
  /** Whether the view may load it: only our own page, while it is being opened. */
  load: boolean;
  /** A link the user followed that our script did not catch, for the link menu; null for anything else. */
  link: string | null;
}

const FOLLOWABLE = /^(https?|mailto):/i;

/** The same address, ignoring how the view writes it (a trailing fragment, the case of the host). */
function sameAddress(url: string, base: string): boolean {
  try {
    const seen = new URL(url);
    seen.hash = '';
    return seen.href === new URL(base).href;
  } catch {
    return false;
  }
}

/**
 * What the message view does with a load it is asked about. While our page opens, the view loads it
 * from the base address (iOS asks with that address, some versions with about:blank; Android does not
 * ask). Everything else is refused: a refresh or a redirect is not the user's doing, so only a tap
 * (which iOS reports as "click"; Android reports every load as "other") on a web or mail link goes on
 * to the link menu.
 */
export function judgeNavigation(request: NavigationRequest, baseUrl: string, opening: boolean): NavigationVerdict {
  const url = typeof request.url === 'string' ? request.url : '';
  const topFrame = request.isTopFrame !== false;
  if (opening && topFrame && (url === 'about:blank' || sameAddress(url, baseUrl))) return { load: true, link: null };
  const tapped = topFrame && request.navigationType === 'click' && FOLLOWABLE.test(url);
  return { load: false, link: tapped ? linkAddress(url) : null };
}
