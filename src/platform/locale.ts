import { getLocales } from 'expo-localization';

import type { LocaleTwin } from './locale.types';

/** The device's preferred language code in lower case, or null when it cannot be read. */
export function getDeviceLanguage(): string | null {
  try {
    const code = getLocales()[0]?.languageCode;
    return code ? code.toLowerCase() : null;
  } catch {
    return null;
  }
}

({ getDeviceLanguage }) satisfies LocaleTwin;
