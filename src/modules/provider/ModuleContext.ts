import { createContext, useContext } from 'react';

import { eventWriter } from '../events';
import type { LayoutDirection } from '../i18n';
import type { ColorSet } from '../theme';
import type { CacheData, LocalData, NetworkInfo } from './localData';

export type ToastType = 'success' | 'error' | 'loading';
/** How a toast looks: `theme` draws it in that theme whatever the user's. Every toast sits in one place. */
export type ToastPopup = Record<string, unknown> | undefined;
export interface ToastRequest {
  title: string;
  type: ToastType;
  popup?: ToastPopup;
}

/** One action of a menu; callers pass names already translated. */
export interface MenuItem {
  name: string;
  onPress?: () => unknown;
  warn?: boolean;
  hidden?: boolean;
}

export interface MenuRequest {
  title?: string;
  /** Shown large under the title: the host a link goes to, or an address; it may break anywhere. */
  emphasis?: string;
  /** Wraps between words, unless `link` says it is the rest of a link. */
  description?: string;
  /** The description is (mostly) a link, which has no spaces to break at: it breaks anywhere it must. */
  link?: boolean;
  menus?: MenuItem[];
}

declare module '../events' {
  interface EventMap {
    /** The toast asked for; the overlay clears it once shown. */
    notify: ToastRequest;
    /** The menu asked for; the overlay clears it when it closes. */
    menu: MenuRequest;
    popup: unknown;
  }
}

export interface ModuleContextValue {
  localData: LocalData;
  putLocalData(field: string, value: unknown): void;
  cacheData: CacheData;
  putCacheData(field: string, value: unknown): void;
  setNotify(request: ToastRequest | null): void;
  message(title: string, type: ToastType, popup?: ToastPopup): void;
  loading(on: boolean, text?: string): void;
  user: unknown;
  setUser(user: unknown): void;
  language: string | undefined;
  setLanguage(code: string): void;
  /** The theme drawn now. */
  theme: string | undefined;
  /** What the user chose: "system" while the theme follows the system's, else the theme itself. */
  themeChoice: string | undefined;
  /** "system" follows the system's theme; "light" or "dark" keeps to that one. */
  setTheme(name: string): void;
  setMenu(menu: MenuRequest | null): void;
  setPopup(value: unknown): void;
  T(key: string): string;
  /** The text of a count key ("{count} messages") in the plural form its language uses for the count. */
  TCount(key: string, count: number): string;
  /** The direction of the language whose texts are shown; the layout mirrors for "rtl". */
  direction: LayoutDirection;
  loaded: boolean;
  network: NetworkInfo;
  /** The effective colour set of the current theme. */
  colors: ColorSet;
}

/** The theme choice that follows the system's. */
export const SYSTEM_THEME = 'system';

export const ModuleContext = createContext<ModuleContextValue | null>(null);

/** The app-wide context; outside the provider, an empty object. */
export function useModule(): Partial<ModuleContextValue> {
  return useContext(ModuleContext) ?? {};
}

/** The write of the overlay requests above; the provider and the overlays that show them use it. */
export const writeOverlayRequests = eventWriter('notify', 'menu', 'popup');
