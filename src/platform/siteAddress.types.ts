/** What each twin of `siteAddress` exports: the type check holds every twin to it. */
export interface SiteAddressTwin {
  siteAddress(address: string): string;
  canScriptSite(address: string): boolean;
}
