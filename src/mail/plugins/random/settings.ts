import { env } from '../../../content/settingValues';

/** The random-address service's build-time settings, defaulting to its stand-in in the sandbox. */
export const readRandomSettings = (sandbox: string) => ({
  randomMailApi: env(process.env.EXPO_PUBLIC_RANDOM_MAIL_API, `${sandbox}/random`),
  /** The one domain the service offers, and the add-address sheet's fallback. */
  placeholderDomain: env(process.env.EXPO_PUBLIC_PLACEHOLDER_DOMAIN, 'rand.quorvix.test'),
});
