import { linkParts } from './linkParts';

/** The title and address shown in the browser bar. */
export interface ShownPage {
  title: string;
  uri: string;
  /** The page went on to one whose address cannot be read: the bar shows neither its address nor a lock. */
  moved?: boolean;
}

/** Titles a page reports while it has none of its own yet. */
const PLACEHOLDER_TITLES = new Set(['', 'about:blank', 'Loading...']);

export interface ShownAddress {
  /** The parsed host (punycode), then the path: what the bar shows. */
  text: string;
  /** Whether the page came over https, the only case that earns the lock. */
  secure: boolean;
}

/** Where a page is from, as the browser bar shows it: the host the address really names comes first. */
export function shownAddress(uri: string): ShownAddress {
  const parts = linkParts(uri);
  if (!parts || (parts.scheme !== 'http' && parts.scheme !== 'https')) return { text: '', secure: false };
  const path = parts.rest.split(/[?#]/)[0]!;
  return { text: `${parts.host}${path === '/' ? '' : path}`, secure: parts.scheme === 'https' };
}

/**
 * What the bar shows once a page has finished: its own title, or when it has none (or the browser
 * cannot read it, as on the web for another site), its host in place of a placeholder. A page that
 * moved on to one whose address cannot be read shows no address, and no title but one the opener gave.
 */
export function pageAfterNavigation(
  shown: ShownPage,
  state: { title?: unknown; url?: unknown; loading?: unknown; moved?: unknown },
): ShownPage {
  const { title, url, loading, moved } = state;
  if (loading === true) return shown;
  // The title the opener gave still names the page; one made of the host would name a host the page may have left.
  if (moved === true)
    return { title: typeof title === 'string' && !PLACEHOLDER_TITLES.has(title) ? title : '', uri: shown.uri, moved: true };
  const uri = typeof url === 'string' && loadableAddress(url) ? url : shown.uri;
  if (typeof title === 'string' && !PLACEHOLDER_TITLES.has(title)) return { title, uri };
  if (!PLACEHOLDER_TITLES.has(shown.title)) return { title: shown.title, uri };
  return { title: linkParts(uri)?.host || shown.title, uri };
}

/** Progress only rises, and once complete it stays so until an action starts over from 0. */
export function progressAfterReport(held: number, reported: unknown): number {
  if (held >= 1 || typeof reported !== 'number' || !Number.isFinite(reported)) return held;
  return Math.max(held, Math.min(reported, 1));
}

/** The address as the page view may load it: http(s) only, anything else is refused. */
export function loadableAddress(uri: string): string | null {
  try {
    const url = new URL(uri);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
