import { boolean, fallback, nonEmpty, object, optional, pipe, safeParse, string, type GenericSchema, type InferOutput } from 'valibot';

import { getDeviceLanguage } from '../../platform/locale';
import { isRecord } from '../values';

const NAME = fallback(optional(pipe(string(), nonEmpty())), undefined);

/**
 * The provider's own device settings. A theme or language that is not text keeps the one the device
 * starts on (it has no fixed default); a stored copy without `themeFollowsSystem` keeps the theme it names.
 */
export const PROVIDER_SETTINGS = object({
  theme: NAME,
  themeFollowsSystem: fallback(boolean(), false),
  language: NAME,
});

export type ProviderSettings = InferOutput<typeof PROVIDER_SETTINGS>;
/** Every device setting: the provider's and those the app adds to its schema. */
export type Settings = ProviderSettings & Readonly<Record<string, unknown>>;
/** The app's settings schema: the provider's entries and the app's, each with its default. */
export type SettingsSchema = GenericSchema<unknown, Settings>;

/** The storage key; existing devices keep their settings under it. */
export const SETTINGS_KEY = 'LOCAL_DATA';

/** The app's theme for what the system reports: dark only when it says so (a phone may report none). */
export const themeOfSystem = (scheme: unknown) => (scheme === 'dark' ? 'dark' : 'light');

/** A first start: every setting at its default, following the system's theme unless the app names one. */
export function initialSettings(
  schema: SettingsSchema,
  defaultTheme: string | undefined,
  defaultLanguage: string,
  systemTheme = 'light',
): Settings {
  const defaults = safeParse(schema, {});
  return {
    ...(defaults.success ? defaults.output : {}),
    theme: defaultTheme ?? systemTheme,
    themeFollowsSystem: defaultTheme === undefined,
    language: getDeviceLanguage() ?? defaultLanguage,
  };
}

/**
 * The stored copy read back through the schema: each damaged or missing value takes its default, and
 * anything that is not a record counts as nothing stored.
 */
export function readSettings(schema: SettingsSchema, stored: unknown, current: Settings): Settings {
  if (!isRecord(stored)) return current;
  const read = safeParse(schema, stored);
  if (!read.success) return current;
  return { ...read.output, theme: read.output.theme ?? current.theme, language: read.output.language ?? current.language };
}
