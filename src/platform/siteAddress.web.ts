import type { SiteAddressTwin } from './siteAddress.types';

/**
 * A site's address from the settings, as the web build opens it. A setting that is a path ("/gmail")
 * means a site served from the app's own origin, which is the only kind a browser lets the app script.
 */
export function siteAddress(address: string): string {
  if (!address.startsWith('/') || address.startsWith('//') || typeof window === 'undefined') return address;
  return `${window.location.origin}${address}`;
}

/**
 * Whether the app can run its scripts in the site's page: a browser lets it only into a page of the
 * app's own origin, which only the development server's stand-in of a site ever is.
 */
export function canScriptSite(address: string): boolean {
  if (typeof window === 'undefined') return false;
  const own = window.location.origin;
  const opened = siteAddress(address);
  return opened === own || opened.startsWith(`${own}/`);
}

({ siteAddress, canScriptSite }) satisfies SiteAddressTwin;
