/** The title and address shown in the browser bar. */
export interface ShownPage {
  title: string;
  uri: string;
}

/** Titles a page reports while it has none of its own yet. */
const PLACEHOLDER_TITLES = new Set(['', 'about:blank', 'Loading...']);

/** The address without its scheme: what stands between the first "//" and any further one. */
export function shownAddress(uri: string): string {
  const parts = uri.split('//');
  return parts.length > 1 ? parts[1]! : '';
}

/** A finished page with a real title replaces what the bar shows; anything else leaves it. */
export function pageAfterNavigation(shown: ShownPage, state: { title?: unknown; url?: unknown; loading?: unknown }): ShownPage {
  const { title, url, loading } = state;
  if (typeof title !== 'string' || PLACEHOLDER_TITLES.has(title) || loading === true) return shown;
  return { title, uri: typeof url === 'string' ? url : shown.uri };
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
