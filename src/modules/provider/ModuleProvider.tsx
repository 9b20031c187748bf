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
import { OverlayLayer } from './OverlayLayer';
import { initialSettings, readSettings, SETTINGS_KEY, themeOfSystem, type Settings, type SettingsSchema } from './settings';
import { ModuleContext, SYSTEM_THEME, writeOverlayRequests, type MenuRequest, type ModuleContextValue } from './ModuleContext';
import { readNetworkState } from './networkToasts';

const ALERT_BANNER = <AlertView />;

keepSplashVisible();

export interface ModuleProviderProps {
  defaultTheme?: string;
  defaultLanguage?: string;
  /** The device settings' schema, with a default for each: the provider's entries and the app's. */
  settings: SettingsSchema;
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

const hideToast = () => writeOverlayRequests({ notify: null });
const setMenu = (menu: MenuRequest | null) => writeOverlayRequests({ menu });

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
  settings: schema,
  splashTasks,
  translations,
  loadTranslations,
  theme,
  column = false,
  children,
}: ModuleProviderProps) {
  const [chosen, setChosen] = useState<Settings>(() =>
    initialSettings(schema, defaultTheme, defaultLanguage, themeOfSystem(Appearance.getColorScheme())),
  );
  // Written back only once the stored copy is read: a copy that could not be read is never overwritten.
  const [storedRead, setStoredRead] = useState(false);
  const systemTheme = themeOfSystem(useColorScheme());
  const followsSystem = chosen.themeFollowsSystem;
  // While following, the theme is the system's as it is now, drawn and stored at once.
  const settings = useMemo(
    () => (followsSystem && chosen.theme !== systemTheme ? { ...chosen, theme: systemTheme } : chosen),
    [followsSystem, chosen, systemTheme],
  );
  const themeName = settings.theme;
  const [loaded, setLoaded] = useState(false);
  // The language whose texts and date data are in; texts are drawn again when it changes, and the first draw waits for it.
  const [languageIn, setLanguageIn] = useState<string | null>(null);
  const [loadedTexts, setLoadedTexts] = useState<Record<string, Readonly<Record<string, unknown>>>>({});
  const ready = useDrawingReady(splashTasks);
  const connected = useRef(true);

  const putSetting = useCallback((key: string, value: unknown) => setChosen((data) => ({ ...data, [key]: value })), []);
  const message = useCallback<ModuleContextValue['message']>((title, type, look) => {
    writeOverlayRequests({ notify: { title, type, look } });
    return hideToast;
  }, []);

  // The schema the app gave at the start reads the stored copy.
  const takeStored = useEffectEvent((stored: unknown) => {
    setChosen((data) => readSettings(schema, stored, data));
    setStoredRead(true);
  });
  useEffect(() => {
    let attached = true;
    restoreGlobalValues().catch(ignore);
    onStartSession().catch(ignore);
    getStorageItem(SETTINGS_KEY)
      .then((stored) => attached && takeStored(stored), ignore)
      .finally(() => attached && setLoaded(true));
    const stopWatching = subscribeNetworkState((state) => {
      const { connected: now, toast } = readNetworkState(state, connected.current);
      connected.current = now;
      if (toast) message(toast.title, toast.type, NETWORK_TOAST_LOOK);
    });
    return () => {
      attached = false;
      stopWatching();
    };
  }, [message]);

  useEffect(() => {
    if (storedRead) setStorageItem(SETTINGS_KEY, settings).catch(ignore);
  }, [settings, storedRead]);

  // "system" follows the system's theme; any other name is kept as chosen.
  const setTheme = useCallback(
    (name: string) =>
      setChosen((data) =>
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
    const code = String(chosen.language ?? '');
    const texts = loadAppTexts(code);
    void Promise.all([changeDateLocale(code), texts]).then(([, loadedTexts]) => {
      if (!current) return;
      if (loadedTexts && typeof loadedTexts === 'object') setLoadedTexts((all) => ({ ...all, [code]: loadedTexts }));
      setLanguageIn(code);
    });
    return () => {
      current = false;
    };
  }, [chosen.language, loaded]);

  // The layout turns with the texts, so a mirrored screen never shows the last language's words.
  useEffect(() => {
    if (languageIn !== null) applyLayoutDirection(directionOf(languageIn), languageIn);
  }, [languageIn]);

  const table = useMemo<TranslationTable>(() => ({ ...loadedTexts, ...translations }), [loadedTexts, translations]);

  const context = useMemo<ModuleContextValue>(() => {
    // Texts switch to a newly chosen language once its rows are in, so nothing shows in a third one meanwhile.
    const language = languageIn || chosen.language || defaultLanguage;
    const T = (key: string) => translate(key, language, table, defaultLanguage);
    return {
      settings,
      putSetting,
      message,
      language: chosen.language,
      setLanguage: (code) => putSetting('language', code),
      theme: themeName,
      themeChoice: followsSystem ? SYSTEM_THEME : themeName,
      setTheme,
      setMenu,
      T,
      TCount: (key, count) => countText(T(key), count, language),
      direction: directionOf(language),
      loaded: loaded && languageIn !== null,
      colors: effectiveColors(themeName, theme),
    };
  }, [chosen, settings, loaded, languageIn, defaultLanguage, table, theme, themeName, followsSystem, setTheme, putSetting, message]);

  if (!ready) return null;
  return (
    <ModuleContext.Provider value={context}>
      <HeaderBanner.Provider value={ALERT_BANNER}>
        <StatusBar style={themeName === 'light' ? 'dark' : 'light'} />
        <DirectionRoot direction={context.direction} language={languageIn ?? ''} column={column}>
          {children}
          <OverlayLayer />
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
