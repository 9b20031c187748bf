import { getDeviceLanguage } from '../../platform/locale';
import { isRecord } from '../values';

/** The app-wide settings, persisted under "LOCAL_DATA". */
export interface LocalData {
  theme?: string;
  /** While true the theme follows the system's; a stored copy without it keeps the theme it names. */
  themeFollowsSystem?: boolean;
  language?: string;
  localLoaded: boolean;
  [field: string]: unknown;
}

export const LOCAL_DATA_KEY = 'LOCAL_DATA';

/** The app's theme for what the system reports: dark only when it says so (a phone may report none). */
export const themeOfSystem = (scheme: unknown) => (scheme === 'dark' ? 'dark' : 'light');

/** A first start follows the system's theme unless the app names one. */
export function initialLocalData(
  defaultTheme: string | undefined,
  defaultLanguage: string,
  localFields: Record<string, unknown> = {},
  systemTheme = 'light',
): LocalData {
  return {
    theme: defaultTheme ?? systemTheme,
    ...(defaultTheme === undefined ? { themeFollowsSystem: true } : {}),
    language: getDeviceLanguage() ?? defaultLanguage,
    localLoaded: false,
    ...localFields,
  };
}

/**
 * A stored copy replaces the whole local data; anything that is not a record counts as nothing stored.
 * A theme or language that is not text (left by an older build or a damaged device) keeps the current one.
 */
export function mergeStored(current: LocalData, stored: unknown): LocalData {
  if (!isRecord(stored)) return { ...current, localLoaded: true };
  const fields = stored;
  const textOr = (value: unknown, fallback: string | undefined) => (typeof value === 'string' && value ? value : fallback);
  return {
    ...fields,
    theme: textOr(fields.theme, current.theme),
    language: textOr(fields.language, current.language),
    localLoaded: true,
  };
}
