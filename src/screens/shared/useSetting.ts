import { useCallback } from 'react';

import { useModule, type ProviderSettings } from '../../modules/provider';
import type { DeviceSettings } from './deviceSettings';

/** The app's own settings; the theme and language change through the provider's `setTheme` and `setLanguage`. */
export type SettingKey = Exclude<keyof DeviceSettings, keyof ProviderSettings>;

/** One device setting and its setter, typed by the schema the app hands the provider. */
export function useSetting<K extends SettingKey>(key: K): [DeviceSettings[K], (value: DeviceSettings[K]) => void] {
  const { settings, putSetting } = useModule();
  const put = useCallback((value: DeviceSettings[K]) => putSetting(key, value), [key, putSetting]);
  return [settings[key] as DeviceSettings[K], put];
}
