import type { LocaleTwin } from './locale.types';

/**
 * The browser's preferred language code in lower case, or null when it cannot be read. Read from the
 * language tag itself: the localization library also works out number formats for every listed
 * language, which costs the first draw tens of milliseconds for one code.
 */
export function getDeviceLanguage(): string | null {
  const tag = typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  const code = typeof tag === 'string' ? tag.split(/[-_]/)[0]!.toLowerCase() : '';
  return /^[a-z]{2,3}$/.test(code) ? code : null;
}

({ getDeviceLanguage }) satisfies LocaleTwin;
