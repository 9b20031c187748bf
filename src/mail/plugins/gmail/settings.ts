import { env } from '../../../content/settingValues';

/**
 * The Gmail site's build-time settings. On the web, a path ("/gmail") means the site is served from the
 * app's own origin, the only kind of page from an address a browser lets the app script (npm start and the
 * browser tests serve the Gmail site so). Such a page runs as the app itself, with its storage, so a path
 * may only ever be served from our own sandbox, never passed on to an outside site.
 */
export const readGmailSettings = (sandbox: string) => ({
  gmailSiteOrigin: env(process.env.EXPO_PUBLIC_GMAIL_SITE_ORIGIN, `${sandbox}/gmail`),
  gmailDomain: env(process.env.EXPO_PUBLIC_GMAIL_DOMAIN, 'gmail.com'),
});
