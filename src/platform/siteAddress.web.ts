/**
 * A site's address from the settings, as the web build opens it. A setting that is a path ("/gmail")
 * means a site served from the app's own origin, which is the only kind a browser lets the app script.
 */
export function siteAddress(address: string): string {
  if (!address.startsWith('/') || address.startsWith('//') || typeof window === 'undefined') return address;
  return `${window.location.origin}${address}`;
}
