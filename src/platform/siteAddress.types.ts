/**
 * Both address modules are checked against this, so screens can ask the same two questions on
 * phone and web.
 */
export interface SiteAddressTwin {
  siteAddress(address: string): string;
  canScriptSite(address: string): boolean;
}
