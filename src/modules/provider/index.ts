export { CrashScreen } from './CrashScreen';
export { ExtendComponent } from './ExtendComponent';
export type { CacheData, LocalData, NetworkInfo } from './localData';
export { ModuleContext, SYSTEM_THEME, useModule } from './ModuleContext';
export type { MenuItem, MenuRequest, ModuleContextValue, ToastPopup, ToastRequest, ToastType } from './ModuleContext';
export { ModuleProvider } from './ModuleProvider';
export type { ModuleProviderProps } from './ModuleProvider';
export { useT, useTCount } from './useT';
