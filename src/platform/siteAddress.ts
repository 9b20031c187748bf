import type { SiteAddressTwin } from './siteAddress.types';

/** A site's address from the settings, as the phone's web view opens it: settings there are whole addresses. */
export function siteAddress(address: string): string {
  return address;
}

/** Whether the app can run its scripts in the site's page: the phone's web view can in any page. */
export function canScriptSite(_address: string): boolean {
  return true;
}

({ siteAddress, canScriptSite }) satisfies SiteAddressTwin;
