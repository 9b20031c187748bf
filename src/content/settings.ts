/**
 * Every outside address, host, page, key and ad identifier the app uses, from EXPO_PUBLIC_* variables
 * written into the build. The defaults point at the local sandbox (`npm start`), so a fresh clone works
 * on one machine. No access key is built in. They are read when the app starts, not when this file loads:
 * each variable is named in full so the build can write it in.
 */
const env = (value: string | undefined, fallback: string) => (value === undefined || value === '' ? fallback : value);
const list = (value: string | undefined, fallback: string[]) =>
  value
    ? value
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean)
    : fallback;
const hostOf = (address: string) => address.replace(/^[a-z]+:\/\//i, '').split('/')[0]!;

export function readSettings() {
  const SANDBOX = env(process.env.EXPO_PUBLIC_SANDBOX_ORIGIN, 'http://127.0.0.1:4010');
  const timedMailApi = env(process.env.EXPO_PUBLIC_TIMED_MAIL_API, `${SANDBOX}/timed/api`);
  const betaSiteOrigin = env(process.env.EXPO_PUBLIC_BETA_SITE_ORIGIN, `${SANDBOX}/beta`);
  return {
    sandboxOrigin: SANDBOX,

    /** The random-address service. */
    randomMailApi: env(process.env.EXPO_PUBLIC_RANDOM_MAIL_API, `${SANDBOX}/random`),
    /** The one domain the random-address service offers, and the add-address sheet's fallback. */
    placeholderDomain: env(process.env.EXPO_PUBLIC_PLACEHOLDER_DOMAIN, 'rand.quorvix.test'),

    /** The custom-address service: its API root, the app's access key, and its 8 built-in domains. */
    customMailApi: env(process.env.EXPO_PUBLIC_CUSTOM_MAIL_API, `${SANDBOX}/custom/api`),
    customMailAppKey: process.env.EXPO_PUBLIC_CUSTOM_MAIL_APP_KEY ?? '',
    customMailDomains: list(process.env.EXPO_PUBLIC_CUSTOM_MAIL_DOMAINS, [
      'inbox.quorvix.test',
      'post.quorvix.test',
      'letter.quorvix.test',
      'mailroom.quorvix.test',
      'parcel.quorvix.test',
      'courier.quorvix.test',
      'memo.quorvix.test',
      'note.quorvix.test',
    ]),

    /** The timed-domain service. */
    timedMailApi,
    timedMailHost: env(process.env.EXPO_PUBLIC_TIMED_MAIL_HOST, hostOf(timedMailApi)),
    timedMailWebOrigin: env(process.env.EXPO_PUBLIC_TIMED_MAIL_WEB_ORIGIN, SANDBOX),

    /**
     * The two web-page services. On the web, a path ("/gmail") means the site is served from the app's own
     * origin, the only kind of page from an address a browser lets the app script (npm start and the browser
     * tests serve the Gmail site so). Such a page runs as the app itself, with its storage, so a path may
     * only ever be served from our own sandbox, never passed on to an outside site. The beta page is text
     * the app loads itself, so any origin serves it.
     */
    gmailSiteOrigin: env(process.env.EXPO_PUBLIC_GMAIL_SITE_ORIGIN, `${SANDBOX}/gmail`),
    gmailDomain: env(process.env.EXPO_PUBLIC_GMAIL_DOMAIN, 'gmail.com'),
    betaSiteOrigin,
    betaSitePage: `${betaSiteOrigin}/advanced`,
    /** The address the beta page is loaded as, so it runs as a page of the beta site. */
    betaSiteBaseUrl: `${betaSiteOrigin}/advanced/`,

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
