import { env } from '../../../content/settingValues';

/** The Beta site's build-time settings. The beta page is text the app loads itself, so any origin serves it. */
export function readBetaSettings(sandbox: string) {
  const betaSiteOrigin = env(process.env.EXPO_PUBLIC_BETA_SITE_ORIGIN, `${sandbox}/beta`);
  return {
    betaSiteOrigin,
    betaSitePage: `${betaSiteOrigin}/advanced`,
    /** The address the beta page is loaded as, so it runs as a page of the beta site. */
    betaSiteBaseUrl: `${betaSiteOrigin}/advanced/`,
  };
}
