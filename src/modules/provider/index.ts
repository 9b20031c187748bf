export { CrashScreen } from './CrashScreen';
export { PROVIDER_SETTINGS } from './settings';
export type { ProviderSettings, Settings, SettingsSchema } from './settings';
export { ModuleContext, SYSTEM_THEME, useModule } from './ModuleContext';
export type { MenuItem, MenuRequest, ModuleContextValue, ToastLook, ToastRequest, ToastType } from './ModuleContext';
export { ModuleProvider } from './ModuleProvider';
export type { ModuleProviderProps } from './ModuleProvider';
export { useT, useTCount } from './useT';
