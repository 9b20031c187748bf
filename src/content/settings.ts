import { readBetaSettings } from '../mail/plugins/beta/settings';
import { readCustomSettings } from '../mail/plugins/custom/settings';
import { readGmailSettings } from '../mail/plugins/gmail/settings';
import { readRandomSettings } from '../mail/plugins/random/settings';
import { readTimedSettings } from '../mail/plugins/timed/settings';
import { env } from './settingValues';

/**
 * Every outside address, host, page, key and ad identifier the app uses, from EXPO_PUBLIC_* variables
 * written into the build. The defaults point at the local sandbox (`npm start`), so a fresh clone works
 * on one machine. No access key is built in. They are read when the app starts, not when this file loads:
 * each variable is named in full so the build can write it in.
 */
export function readSettings() {
  const SANDBOX = env(process.env.EXPO_PUBLIC_SANDBOX_ORIGIN, 'http://127.0.0.1:4010');
  return {
    sandboxOrigin: SANDBOX,

    /** Each mail service's own, from its plugin folder. */
    ...readRandomSettings(SANDBOX),
    ...readCustomSettings(SANDBOX),
    ...readTimedSettings(SANDBOX),
    ...readGmailSettings(SANDBOX),
    ...readBetaSettings(SANDBOX),

    /** The remote configuration document and its change stream. */
    remoteConfigUrl: env(process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL, `${SANDBOX}/config/remote-config.json`),
    remoteConfigEventsUrl: env(process.env.EXPO_PUBLIC_REMOTE_CONFIG_EVENTS_URL, `${SANDBOX}/config/events`),

    /** Images: flags by country code, sender avatars by digest, and the default person picture. */
    flagImageOrigin: env(process.env.EXPO_PUBLIC_FLAG_IMAGE_ORIGIN, SANDBOX),
    avatarOrigin: env(process.env.EXPO_PUBLIC_AVATAR_ORIGIN, SANDBOX),

    /** Where relative references in a message body resolve. */
    messageBaseUrl: env(process.env.EXPO_PUBLIC_MESSAGE_BASE_URL, `${SANDBOX}/webmail/`),
    /** The maker's support service, which takes the report forms. */
    supportApi: env(process.env.EXPO_PUBLIC_SUPPORT_API, `${SANDBOX}/support`),

    termsUrl: env(process.env.EXPO_PUBLIC_TERMS_URL, `${SANDBOX}/legal/terms`),
    policyUrl: env(process.env.EXPO_PUBLIC_POLICY_URL, `${SANDBOX}/legal/privacy`),
    storePageUrl: env(process.env.EXPO_PUBLIC_STORE_PAGE_URL, `${SANDBOX}/store/quorvix`),
    appId: env(process.env.EXPO_PUBLIC_APP_ID, 'app.quorvix'),

    /** The ad service; empty means none. */
    adService: process.env.EXPO_PUBLIC_AD_SERVICE ?? '',
    adUnitInterstitial: process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL ?? '',
    adUnitRewarded: process.env.EXPO_PUBLIC_AD_UNIT_REWARDED ?? '',
  } as const;
}

export type Settings = ReturnType<typeof readSettings>;

let current: Settings | null = null;

/** Takes the settings the app runs with: read once at start, or a test's own. */
export function startSettings(settings: Settings = readSettings()): Settings {
  current = settings;
  return settings;
}

/** The settings the app runs with; read now where the start has not read them yet. */
export function settings(): Settings {
  return current ?? startSettings();
}

/** A value made from the settings (a client, the built-in configuration), made again only when they are replaced. */
export function fromSettings<T>(make: (settings: Settings) => T): () => T {
  let made: { from: Settings; value: T } | null = null;
  return () => {
    const from = settings();
    if (made?.from !== from) made = { from, value: make(from) };
    return made.value;
  };
}
