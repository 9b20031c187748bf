import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode } from 'react';
import { Appearance, useColorScheme } from 'react-native';

import { clock, type TimerHandle } from '../../platform/clock';
import { fontLoad } from '../../platform/fonts';
import { restoreGlobalValues } from '../../platform/globalValues';
import { subscribeNetworkState } from '../../platform/network';
import { onStartSession } from '../../platform/session';
import { hideSplash, keepSplashVisible } from '../../platform/splash';
import { applyLayoutDirection } from '../../platform/layoutDirection';
import { getStorageItem, setStorageItem } from '../../platform/storage';
import { requestTrackingPermission } from '../../platform/tracking';
import { AlertView } from '../alert';
import { unSubscribeRemoteConfig } from '../config';
import { changeDateLocale, countText, directionOf, translate, type TranslationTable } from '../i18n';
import { logError } from '../telemetry';
import { effectiveColors, type ThemeOverrides } from '../theme';
import { HeaderBanner } from '../ui';
import { CrashScreen } from './CrashScreen';
import { DirectionRoot } from './DirectionRoot';
import { ExtendComponent } from './ExtendComponent';
import { initialCacheData, initialLocalData, LOCAL_DATA_KEY, mergeStored, themeOfSystem, type LocalData } from './localData';
import {
  ModuleContext,
  SYSTEM_THEME,
  writeOverlayRequests,
  type MenuRequest,
  type ModuleContextValue,
  type ToastRequest,
} from './ModuleContext';
import { readNetworkState } from './networkToasts';

const ALERT_BANNER = <AlertView />;

keepSplashVisible();

export interface ModuleProviderProps {
  defaultTheme?: string;
  defaultLanguage?: string;
  localFields?: Record<string, unknown>;
  cacheFields?: Record<string, unknown>;
  /** Work that must finish before the splash screen goes. */
  splashTasks?: (() => Promise<unknown>)[];
  translations?: TranslationTable;
  /** Loads a language's texts when the language is chosen; languages already in `translations` need none. */
  loadTranslations?: (language: string) => Promise<Readonly<Record<string, unknown>> | null | undefined>;
  theme?: ThemeOverrides;
  /** In a browser window wider than a phone, the app and its overlays keep to a centred column of a phone's width. */
  column?: boolean;
  children?: ReactNode;
}

const TRACKING_PROMPT_DELAY_MS = 1000;
const NETWORK_TOAST_LOOK = { theme: 'dark' };
const ignore = () => undefined;

const setNotify = (request: ToastRequest | null) => writeOverlayRequests({ notify: request });
const setMenu = (menu: MenuRequest | null) => writeOverlayRequests({ menu });
const setPopup = (popup: unknown) => writeOverlayRequests({ popup });

/** Hides the splash once fonts and splash tasks are done (or one failed), then asks for tracking a second later. */
function useDrawingReady(splashTasks: ModuleProviderProps['splashTasks']): boolean {
  const [ready, setReady] = useState(false);
  // The splash waits for the tasks given at the start; later ones are not waited for.
  const startTasks = useEffectEvent(() => [fontLoad(), ...(splashTasks ?? []).map((task) => Promise.resolve().then(task))]);
  useEffect(() => {
    let attached = true;
    let prompt: TimerHandle | undefined;
    Promise.all(startTasks())
      .catch(ignore)
      .finally(() => {
        hideSplash();
        // Taken down while the tasks ran: nothing is left to draw, and no prompt is asked for.
        if (!attached) return;
        setReady(true);
        prompt = clock.setTimeout(() => requestTrackingPermission().catch(ignore), TRACKING_PROMPT_DELAY_MS);
      });
    return () => {
      attached = false;
      if (prompt !== undefined) clock.clearTimeout(prompt);
    };
  }, []);
  return ready;
}

function ModuleRoot({
  defaultTheme,
  defaultLanguage = 'en',
  localFields,
  cacheFields,
  splashTasks,
  translations,
  loadTranslations,
  theme,
  column = false,
  children,
}: ModuleProviderProps) {
  const [localData, setLocalData] = useState<LocalData>(() =>
    initialLocalData(defaultTheme, defaultLanguage, localFields, themeOfSystem(Appearance.getColorScheme())),
  );
  const systemTheme = themeOfSystem(useColorScheme());
  const followsSystem = localData.themeFollowsSystem === true;
  // While following, the theme is the system's as it is now, drawn and stored at once.
  const settings = useMemo(
    () => (followsSystem && localData.theme !== systemTheme ? { ...localData, theme: systemTheme } : localData),
    [followsSystem, localData, systemTheme],
  );
  const themeName = settings.theme;
  const [cacheData, setCacheData] = useState(() => initialCacheData(cacheFields));
  const [loaded, setLoaded] = useState(false);
  // The language whose texts and date data are in; texts are drawn again when it changes, and the first draw waits for it.
  const [languageIn, setLanguageIn] = useState<string | null>(null);
  const [loadedTexts, setLoadedTexts] = useState<Record<string, Readonly<Record<string, unknown>>>>({});
  const ready = useDrawingReady(splashTasks);
  const connected = useRef(true);

  const putLocalData = useCallback((field: string, value: unknown) => setLocalData((data) => ({ ...data, [field]: value })), []);
  const putCacheData = useCallback((field: string, value: unknown) => setCacheData((data) => ({ ...data, [field]: value })), []);
  const message = useCallback<ModuleContextValue['message']>((title, type, popup) => setNotify({ title, type, popup }), []);

  useEffect(() => {
    let attached = true;
    restoreGlobalValues().catch(ignore);
    onStartSession().catch(ignore);
    getStorageItem(LOCAL_DATA_KEY)
      .then((stored) => attached && setLocalData((data) => mergeStored(data, stored)), ignore)
      .finally(() => attached && setLoaded(true));
    const stopWatching = subscribeNetworkState((state) => {
      const { network, connected: now, toast } = readNetworkState(state, connected.current);
      connected.current = now;
      putCacheData('network', network);
      if (toast) message(toast.title, toast.type, NETWORK_TOAST_LOOK);
    });
    return () => {
      attached = false;
      stopWatching();
    };
  }, [message, putCacheData]);

  useEffect(() => {
    if (settings.localLoaded) setStorageItem(LOCAL_DATA_KEY, settings).catch(ignore);
  }, [settings]);

  // "system" follows the system's theme; any other name is kept as chosen.
  const setTheme = useCallback(
    (name: string) =>
      setLocalData((data) =>
        name === SYSTEM_THEME ? { ...data, themeFollowsSystem: true } : { ...data, theme: name, themeFollowsSystem: false },
      ),
    [],
  );

  // A language's texts, unless the given ones already hold it.
  const loadAppTexts = useEffectEvent((code: string) =>
    translations?.[code] || !loadTranslations || !code
      ? Promise.resolve(null)
      : loadTranslations(code).catch((error) => logError(error, `texts of ${code}`) ?? null),
  );
  // Only once the stored settings are read: the device's language first would draw the wrong texts, and
  // on a phone turn the layout (and reload) for a language the user does not use.
  useEffect(() => {
    if (!loaded) return undefined;
    let current = true;
    const code = String(localData.language ?? '');
    const texts = loadAppTexts(code);
    void Promise.all([changeDateLocale(code), texts]).then(([, loadedTexts]) => {
      if (!current) return;
      if (loadedTexts && typeof loadedTexts === 'object') setLoadedTexts((all) => ({ ...all, [code]: loadedTexts }));
      setLanguageIn(code);
    });
    return () => {
      current = false;
    };
  }, [localData.language, loaded]);

  // The layout turns with the texts, so a mirrored screen never shows the last language's words.
  useEffect(() => {
    if (languageIn !== null) applyLayoutDirection(directionOf(languageIn), languageIn);
  }, [languageIn]);

  const table = useMemo<TranslationTable>(() => ({ ...loadedTexts, ...translations }), [loadedTexts, translations]);

  const context = useMemo<ModuleContextValue>(() => {
    // Texts switch to a newly chosen language once its rows are in, so nothing shows in a third one meanwhile.
    const language = languageIn || localData.language || defaultLanguage;
    const T = (key: string) => translate(key, language, table, defaultLanguage);
    return {
      localData: settings,
      putLocalData,
      cacheData,
      putCacheData,
      setNotify,
      message,
      loading: (on, text) => setNotify(on ? { title: text ?? '', type: 'loading' } : null),
      user: localData.user,
      setUser: (user) => putLocalData('user', user),
      language: localData.language,
      setLanguage: (code) => putLocalData('language', code),
      theme: themeName,
      themeChoice: followsSystem ? SYSTEM_THEME : themeName,
      setTheme,
      setMenu,
      setPopup,
      T,
      TCount: (key, count) => countText(T(key), count, language),
      direction: directionOf(language),
      loaded: loaded && languageIn !== null,
      network: cacheData.network,
      colors: effectiveColors(themeName, theme),
    };
  }, [
    localData,
    settings,
    cacheData,
    loaded,
    languageIn,
    defaultLanguage,
    table,
    theme,
    themeName,
    followsSystem,
    setTheme,
    putLocalData,
    putCacheData,
    message,
  ]);

  if (!ready) return null;
  return (
    <ModuleContext.Provider value={context}>
      <HeaderBanner.Provider value={ALERT_BANNER}>
        <StatusBar style={themeName === 'light' ? 'dark' : 'light'} />
        <DirectionRoot direction={context.direction} language={languageIn ?? ''} column={column}>
          {children}
          <ExtendComponent />
        </DirectionRoot>
      </HeaderBanner.Provider>
    </ModuleContext.Provider>
  );
}

/** The app-wide settings, context and overlays, inside the crash screen. */
export function ModuleProvider(props: ModuleProviderProps) {
  // Here rather than in the root, which the crash screen takes down and may draw again.
  useEffect(() => unSubscribeRemoteConfig, []);
  return (
    <CrashScreen>
      <ModuleRoot {...props} />
    </CrashScreen>
  );
}
