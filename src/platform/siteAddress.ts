/** A site's address from the settings, as the phone's web view opens it: settings there are whole addresses. */
export function siteAddress(address: string): string {
  return address;
}
