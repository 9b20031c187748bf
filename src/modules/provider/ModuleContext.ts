import { createContext, useContext } from 'react';

import { eventWriter } from '../events';
import type { LayoutDirection } from '../i18n';
import type { ColorSet } from '../theme';
import type { Settings } from './settings';

export type ToastType = 'success' | 'error' | 'loading';
/** `theme` draws a toast in that theme whatever the user's. */
export type ToastLook = Record<string, unknown> | undefined;
export interface ToastRequest {
  title: string;
  type: ToastType;
  look?: ToastLook;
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
  }
}

export interface ModuleContextValue {
  /** The device settings as the schema read them, the theme being the one drawn; the app reads them through its typed hook. */
  settings: Settings;
  putSetting(key: string, value: unknown): void;
  /**
   * Shows a toast, the one way to: a success or error toast goes by itself, a loading one stays until the
   * returned function takes the shown toast down.
   */
  message(title: string, type: ToastType, look?: ToastLook): () => void;
  language: string | undefined;
  setLanguage(code: string): void;
  /** The theme drawn now. */
  theme: string | undefined;
  /** What the user chose: "system" while the theme follows the system's, else the theme itself. */
  themeChoice: string | undefined;
  /** "system" follows the system's theme; "light" or "dark" keeps to that one. */
  setTheme(name: string): void;
  setMenu(menu: MenuRequest | null): void;
  T(key: string): string;
  /** The text of a count key ("{count} messages") in the plural form its language uses for the count. */
  TCount(key: string, count: number): string;
  /** The direction of the language whose texts are shown; the layout mirrors for "rtl". */
  direction: LayoutDirection;
  loaded: boolean;
  /** The effective colour set of the current theme. */
  colors: ColorSet;
}

/** The theme choice that follows the system's. */
export const SYSTEM_THEME = 'system';

export const ModuleContext = createContext<ModuleContextValue | null>(null);

/** The app-wide context; a component drawn outside the provider is a fault in the code, and throws. */
export function useModule(): ModuleContextValue {
  const context = useContext(ModuleContext);
  if (!context) throw new Error('useModule() is called outside the ModuleProvider');
  return context;
}

/** The write of the overlay requests above; the provider and the overlays that show them use it. */
export const writeOverlayRequests = eventWriter('notify', 'menu');
