/*
 * Draws the real `ModuleProvider` with its device-facing modules mocked and checks what comes out
 * of it: texts, settings, layout direction, toasts, the tracking prompt and the crash screen.
 * `drawApp` renders the provider around `Probe`, which copies the context into the shared
 * `context` variable, so a test calls its functions and reads its values from outside the tree.
 * Storage is the other way in and out: a test fills `LOCAL_DATA` before drawing, and `stored`
 * reads what the provider wrote back. The `beforeEach` resets storage, `context`, the device
 * language and the recorded calls, so stored data must be set inside a test, before it draws.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setClock, type Clock, type TimerHandle } from '../../../platform/clock';
import { getCrashReports } from '../../../platform/crashReports';
import type { NetworkState } from '../../../platform/network';
import { addEventListener } from '../../events';
import { boolean, fallback, object } from 'valibot';

import { ModuleProvider, PROVIDER_SETTINGS, useModule, useT, type ModuleContextValue, type ModuleProviderProps } from '..';

/**
 * Differs from `defaultLanguage` ("en"), so a test can tell a start on the device's language from
 * a fall back to the default.
 */
let mockDeviceLanguage: string | null = 'de';
/**
 * Holds the listener the provider subscribed; a test plays a network change by calling it inside
 * `act`.
 */
let mockNetworkListener: ((state: NetworkState) => void) | undefined;
const mockStopWatching = jest.fn();
const mockFontLoad = jest.fn(() => Promise.resolve());
/**
 * The reload rejects, so the drawn tree stays: the direction test can go on to a second language,
 * and the crash screen has to draw its content again by itself.
 */
const mockReloadApp = jest.fn(() => Promise.reject(new Error('no update service')));

// Jest lifts `jest.mock` calls above the imports, where factories may only name variables that
// start with `mock`. These factories read them inside functions, at call time, because the
// constants have no value yet when the imports run.
jest.mock('../../../platform/locale', () => ({ getDeviceLanguage: () => mockDeviceLanguage }));
jest.mock('../../../platform/network', () => ({
  subscribeNetworkState: (listener: (state: NetworkState) => void) => {
    mockNetworkListener = listener;
    return mockStopWatching;
  },
}));
jest.mock('../../../platform/fonts', () => ({ fontLoad: () => mockFontLoad(), setFonts: () => undefined }));
jest.mock('../../../platform/updates', () => ({ reloadApp: () => mockReloadApp() }));
const mockAskTracking = jest.fn(async () => undefined);
jest.mock('../../../platform/tracking', () => ({ requestTrackingPermission: () => mockAskTracking() }));

// The overlays have tests of their own; here they would only animate after each test has ended.
jest.mock('../OverlayLayer', () => ({ OverlayLayer: () => null }));

const mockUnsubscribeConfig = jest.fn();
// The rest of the config module stays real; only the unsubscribe is replaced, so that its calls
// can be counted.
jest.mock('../../config', () => ({
  ...jest.requireActual('../../config'),
  unSubscribeRemoteConfig: () => mockUnsubscribeConfig(),
}));

/**
 * Has no "ar" or "xx" on purpose of the tests that choose them: with no loader given, such a
 * language brings no texts and "Inbox" comes from the default language.
 */
const TRANSLATIONS = {
  en: { Inbox: 'Inbox' },
  de: { Inbox: 'Posteingang' },
  fr: { Inbox: 'Boîte de réception' },
  ja: { Inbox: '受信トレイ' },
};
/**
 * Only the light set overrides `header`. A `header` of #00c95e therefore shows the light set is
 * drawn, and #363636 the dark one.
 */
const THEME = { light: { header: '#00c95e' }, dark: { main: '#00c95e' } };

let context: Partial<ModuleContextValue> = {};
function Probe() {
  const module = useModule();
  // Without a dependency list the effect runs after each draw of `Probe`, so `context` follows the
  // last committed value and not that of the first draw.
  useEffect(() => {
    context = module;
  });
  const t = useT();
  return <Text testID="probe">{t('Inbox')}</Text>;
}

/**
 * `props` is spread last, so a test can replace the defaults here, such as the settings schema.
 */
const drawApp = (children = <Probe />, props: Partial<ModuleProviderProps> = {}) =>
  render(
    <ModuleProvider defaultLanguage="en" translations={TRANSLATIONS} theme={THEME} settings={PROVIDER_SETTINGS} {...props}>
      {children}
    </ModuleProvider>,
  );

/**
 * Reads the raw copy and not the context, so it shows what the next start would find; null when
 * nothing was written.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('LOCAL_DATA')) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  mockDeviceLanguage = 'de';
  context = {};
  // Clears the recorded calls but keeps the implementations, so the reload still rejects in the
  // next test.
  jest.clearAllMocks();
});

describe('texts that load with their language', () => {
  it('holds the first draw for the stored language, and keeps the last texts until a new language is in', async () => {
    await AsyncStorage.setItem('LOCAL_DATA', JSON.stringify({ language: 'de' }));
    const waiting = new Map<string, (texts: Record<string, string>) => void>();
    // Each load stays open until the test calls the function kept in `waiting` under its language,
    // which lets it look at the screen in between.
    const load = (language: string) => new Promise<Record<string, string>>((done) => waiting.set(language, done));
    render(
      <ModuleProvider
        defaultLanguage="en"
        translations={{ en: { Inbox: 'Inbox' } }}
        loadTranslations={load}
        theme={THEME}
        settings={PROVIDER_SETTINGS}
      >
        <Probe />
      </ModuleProvider>,
    );
    // The loader is called only after the stored settings are read, so the test has to wait for
    // it.
    await waitFor(() => expect(waiting.has('de')).toBe(true));
    expect(context.loaded).toBe(false);
    await act(async () => waiting.get('de')!({ Inbox: 'Posteingang' }));
    await waitFor(() => expect(context.loaded).toBe(true));
    expect(screen.getByTestId('probe')).toHaveTextContent('Posteingang');

    act(() => context.setLanguage!('fr'));
    // The chosen language changes at once, while the texts stay German until the French ones are
    // in.
    expect(context.language).toBe('fr');
    expect(screen.getByTestId('probe')).toHaveTextContent('Posteingang');
    await act(async () => waiting.get('fr')!({ Inbox: 'Boîte de réception' }));
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('Boîte de réception'));
    // `loaded` does not fall back for a later language: the language that is in goes from "de"
    // straight to "fr", never back to null.
    expect(context.loaded).toBe(true);
  });
});

describe('layout direction', () => {
  it('mirrors for Arabic once its texts are in, reloading a phone once, and turns back for a left-to-right language', async () => {
    const { I18nManager } = require('react-native');
    // The mock sets `isRTL` itself, so the turn made for "ar" is still in place when "ja" is
    // chosen and has to be undone.
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation((rtl) => (I18nManager.isRTL = rtl));
    drawApp();
    await waitFor(() => expect(context.loaded).toBe(true));
    expect(context.direction).toBe('ltr');
    // The first language, "de", runs left to right like the phone, so the start must cost no
    // reload.
    expect(mockReloadApp).not.toHaveBeenCalled();

    act(() => context.setLanguage!('ar'));
    await waitFor(() => expect(context.direction).toBe('rtl'));
    expect(forceRTL).toHaveBeenLastCalledWith(true);
    expect(mockReloadApp).toHaveBeenCalledTimes(1);

    act(() => context.setLanguage!('ja'));
    await waitFor(() => expect(context.direction).toBe('ltr'));
    expect(forceRTL).toHaveBeenLastCalledWith(false);
    // The count runs on from the one above: one reload for the turn to "ar", one for the turn
    // back.
    expect(mockReloadApp).toHaveBeenCalledTimes(2);
    forceRTL.mockRestore();
    // `I18nManager` is shared by the tests here, so a mirrored state left behind would change the
    // next one.
    I18nManager.isRTL = false;
  });

  it('draws no text of the device language once loaded when another language is stored', async () => {
    // Makes a wrong draw visible: the device's text would be "Inbox", the stored language's is the
    // French one.
    mockDeviceLanguage = 'en';
    await AsyncStorage.setItem('LOCAL_DATA', JSON.stringify({ language: 'fr', localLoaded: true }));
    const drawnWhileLoaded: string[] = [];
    function LoadedProbe() {
      const { loaded } = useModule();
      const text = useT()('Inbox');
      // Recorded while drawing and not in an effect or by a query afterwards, so a wrong text that
      // shows for a single draw is caught too. Draws before `loaded` may still use the device's
      // language and are left out.
      if (loaded) drawnWhileLoaded.push(text);
      return null;
    }
    drawApp(<LoadedProbe />);
    await waitFor(() => expect(drawnWhileLoaded).toContain('Boîte de réception'));
    expect(drawnWhileLoaded).not.toContain('Inbox');
  });

  it('neither turns back nor reloads a phone already mirrored for the stored language', async () => {
    const { I18nManager } = require('react-native');
    // Set before drawing, as on a phone that was turned in an earlier run. Applying the device's
    // "en" before the stored "ar" is read would call for a turn back, which the checks below rule
    // out.
    I18nManager.isRTL = true;
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
    mockDeviceLanguage = 'en';
    await AsyncStorage.setItem('LOCAL_DATA', JSON.stringify({ language: 'ar', localLoaded: true }));
    try {
      drawApp();
      await waitFor(() => expect(context.direction).toBe('rtl'));
      expect(forceRTL).not.toHaveBeenCalled();
      expect(mockReloadApp).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation does not leave the later tests mirrored.
      forceRTL.mockRestore();
      I18nManager.isRTL = false;
    }
  });
});

describe('settings', () => {
  it('throws when the context is read outside the provider', () => {
    // React logs an error thrown while drawing; this keeps the expected ones out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useModule())).toThrow(/outside the ModuleProvider/);
    expect(() => renderHook(() => useT())).toThrow(/outside the ModuleProvider/);
  });

  // An app's schema: the provider's own entries plus one setting of the app. `fallback` replaces a
  // value of the wrong kind and does not convert it, so the text "true" reads as false.
  const SCHEMA = object({ ...PROVIDER_SETTINGS.entries, shown: fallback(boolean(), false) });
  it.each([
    ['values of the wrong kind', { theme: 7, themeFollowsSystem: 'yes', language: [], shown: 'true' }],
    ['a prototype key', JSON.parse('{"__proto__": {"shown": true, "theme": "dark"}}')],
    ['empty texts', { theme: '', language: '' }],
  ])('reads %s back as the defaults, and writes the defaults back', async (_, value) => {
    await AsyncStorage.setItem('LOCAL_DATA', JSON.stringify(value));
    drawApp(<Probe />, { settings: SCHEMA });
    await waitFor(() => expect(context.loaded).toBe(true));
    // A stored copy without a usable `themeFollowsSystem` counts as not following, unlike a first
    // start with nothing stored, which follows the system.
    expect(context.settings).toEqual({ theme: 'light', themeFollowsSystem: false, language: 'de', shown: false });
    await waitFor(async () => expect(await stored()).toEqual(context.settings));
  });

  it('reads a copy stored by the last build as it was, and writes only the settings back', async () => {
    // `user` and `localLoaded` are not in the schema, so they are missing from the settings and
    // from the copy written back; `shown` is a real boolean and is kept.
    const copy = { user: null, theme: 'dark', themeFollowsSystem: false, language: 'fr', localLoaded: true, shown: true };
    await AsyncStorage.setItem('LOCAL_DATA', JSON.stringify(copy));
    drawApp(<Probe />, { settings: SCHEMA });
    await waitFor(() => expect(context.language).toBe('fr'));
    expect(context.settings).toEqual({ theme: 'dark', themeFollowsSystem: false, language: 'fr', shown: true });
    act(() => context.putSetting!('shown', false));
    await waitFor(async () => expect(await stored()).toEqual({ theme: 'dark', themeFollowsSystem: false, language: 'fr', shown: false }));
  });

  it("starts on the device language and the system's (light) theme, and writes them back once read", async () => {
    drawApp();
    await waitFor(() => expect(context.loaded).toBe(true));
    // With nothing stored, the initial settings are written once the read has succeeded.
    await waitFor(async () => expect(await stored()).toEqual({ theme: 'light', themeFollowsSystem: true, language: 'de' }));
    expect(context.themeChoice).toBe('system');
    act(() => context.setTheme!('dark'));
    await waitFor(async () => expect(await stored()).toMatchObject({ theme: 'dark', themeFollowsSystem: false }));
    expect(context.themeChoice).toBe('dark');
    act(() => context.setTheme!('system'));
    // "system" itself is never stored as the theme: the flag turns true and `theme` takes the
    // system's current one, light, in place of "dark".
    await waitFor(async () => expect(await stored()).toMatchObject({ theme: 'light', themeFollowsSystem: true }));
    expect(screen.getByTestId('probe')).toHaveTextContent('Posteingang');
    expect(context.colors?.header).toBe('#00c95e');
    expect(dayjs.locale()).toBe('de');
  });

  it('lets stored settings win over the device language, and follows a change at once', async () => {
    // Has no `themeFollowsSystem`, so the dark theme holds although the system's is light.
    await AsyncStorage.setItem('LOCAL_DATA', JSON.stringify({ theme: 'dark', language: 'fr', localLoaded: true }));
    drawApp();
    await waitFor(() => expect(context.language).toBe('fr'));
    expect(context.colors?.header).toBe('#363636');
    expect(screen.getByTestId('probe')).toHaveTextContent('Boîte de réception');

    act(() => context.setLanguage!('ja'));
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('受信トレイ'));
    // A language's date data loads when it is chosen, and dates follow once it is in.
    await waitFor(() => expect(dayjs.locale()).toBe('ja'));
    await waitFor(async () => expect((await stored()).language).toBe('ja'));
  });

  it.each([
    ['a text', '"light"'],
    ['a list', '[1,2]'],
    ['not JSON', '{broken'],
  ])('draws when the stored settings are %s', async (_, text) => {
    // Written as raw text, because the last case is not JSON at all; the first two parse, but not
    // to a settings object.
    await AsyncStorage.setItem('LOCAL_DATA', text);
    drawApp();
    await waitFor(() => expect(context.loaded).toBe(true));
    expect(context.language).toBe('de');
  });

  it('draws the dark set for an unknown theme and the English texts for an unknown language', async () => {
    await AsyncStorage.setItem('LOCAL_DATA', JSON.stringify({ theme: 'sepia', language: 'xx', localLoaded: true }));
    drawApp();
    await waitFor(() => expect(context.language).toBe('xx'));
    expect(context.colors?.header).toBe('#363636');
    // The device's language is "de" here, so "Inbox" shows that an unknown language falls back to
    // the default language and not to the device's.
    expect(screen.getByTestId('probe')).toHaveTextContent('Inbox');
  });

  it('keeps the initial settings, and never writes them, when the stored copy cannot be read', async () => {
    const read = AsyncStorage.getItem;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation((key: string) => (key === 'LOCAL_DATA' ? Promise.reject(new Error('storage down')) : read(key)));
    drawApp();
    await waitFor(() => expect(context.loaded).toBe(true));
    // Changes the settings, which would be written if the stored copy had been read.
    act(() => context.setTheme!('dark'));
    // A write that must not happen gives nothing to wait for, so the test leaves it a short time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // `stored` reads through the same `getItem`, so the rejection has to go first.
    jest.mocked(AsyncStorage.getItem).mockRestore?.();
    expect(await stored()).toBeNull();
  });

  it('still draws when the fonts fail to load', async () => {
    // Fails one load only. The provider swallows the error and draws all the same, since a failed
    // start task must not keep the app behind the splash.
    mockFontLoad.mockRejectedValueOnce(new Error('no font'));
    drawApp();
    await waitFor(() => expect(screen.getByTestId('probe')).toBeTruthy());
  });
});

describe('the tracking prompt', () => {
  let fontsLoaded: () => void;
  // A clock whose timers wait until the test moves it on.
  let now = 0;
  const waiting = new Map<TimerHandle, { at: number; run: () => void }>();
  const moveOn = (ms: number) => {
    now += ms;
    // Goes through a copy, since running a timer may add or remove others; one added meanwhile
    // waits for the next move. A timer due exactly at `now` runs: one set at 0 for 1000 ms stays
    // put at 999 and runs at 1000.
    for (const [handle, timer] of [...waiting]) {
      if (timer.at > now) continue;
      waiting.delete(handle);
      act(() => {
        timer.run();
      });
    }
  };
  beforeEach(() => {
    now = 0;
    waiting.clear();
    let made = 0;
    setClock({
      now: () => now,
      setTimeout: (run: () => void, ms: number) => {
        const handle = ++made as unknown as TimerHandle;
        waiting.set(handle, { at: now + ms, run });
        return handle;
      },
      clearTimeout: (handle: TimerHandle) => waiting.delete(handle),
    } as unknown as Clock);
    // Keeps the fonts loading until the test calls `fontsLoaded`; the prompt's second starts only
    // after that.
    mockFontLoad.mockReturnValueOnce(new Promise<void>((done) => (fontsLoaded = done)));
  });
  // Timers on this clock run only through `moveOn`, so it must not stay in place for the tests
  // that follow.
  afterEach(() => setClock(null));

  it('is asked for a second after the app can draw', async () => {
    drawApp();
    await act(async () => fontsLoaded());
    moveOn(999);
    expect(mockAskTracking).not.toHaveBeenCalled();
    moveOn(1);
    expect(mockAskTracking).toHaveBeenCalledTimes(1);
  });

  // The two cases stop the prompt in different ways: before the fonts are in, the provider sees it
  // was taken down and sets no timer; afterwards the timer exists and its cleanup clears it.
  it.each([
    ['before the fonts have loaded', false],
    ['in the second before the prompt', true],
  ])('is never asked for when the provider is taken down %s', async (_, loadFirst) => {
    const app = drawApp();
    if (loadFirst) await act(async () => fontsLoaded());
    app.unmount();
    // Ends the load after the unmount in the first case; in the second the promise is already
    // settled and this does nothing.
    await act(async () => fontsLoaded());
    moveOn(5000);
    expect(mockAskTracking).not.toHaveBeenCalled();
    expect(waiting.size).toBe(0);
  });
});

describe('requests and the network', () => {
  // Returns the live array, which goes on filling as requests are made.
  function recordNotify() {
    const notes: unknown[] = [];
    addEventListener(['notify'], ({ notify }) => notes.push(notify));
    return notes;
  }

  it('shows a toast pair for a lost and regained connection, and nothing for a change while online', async () => {
    drawApp();
    await waitFor(() => expect(mockNetworkListener).toBeDefined());
    const notes = recordNotify();
    const state = (isConnected: boolean, type = 'wifi') => ({ isConnected, isInternetReachable: isConnected, type, details: null });

    // The provider starts out assuming a connection, so a first "connected" shows nothing. The
    // loss then gives the error toast, the return the success toast, and the move to cellular,
    // still connected, nothing.
    act(() => mockNetworkListener!(state(true)));
    act(() => mockNetworkListener!(state(false, 'none')));
    act(() => mockNetworkListener!(state(true)));
    act(() => mockNetworkListener!(state(true, 'cellular')));
    const place = { theme: 'dark' };
    expect(notes).toEqual([
      { title: 'No internet connection', type: 'error', look: place },
      { title: 'Connected to the internet', type: 'success', look: place },
    ]);
  });

  it('shows nothing for a state not known yet, whether it comes first or after a loss', async () => {
    drawApp();
    await waitFor(() => expect(mockNetworkListener).toBeDefined());
    const notes = recordNotify();
    const state = (isConnected: boolean | null) => ({ isConnected, isInternetReachable: null, type: 'unknown', details: null });

    act(() => mockNetworkListener!(state(null)));
    act(() => mockNetworkListener!(state(true)));
    expect(notes).toEqual([]);

    act(() => mockNetworkListener!(state(false)));
    // An unknown state after a loss neither shows a toast nor counts as a return, so the real
    // return still gives its toast.
    act(() => mockNetworkListener!(state(null)));
    act(() => mockNetworkListener!(state(true)));
    expect(notes.map((note) => (note as { title: string }).title)).toEqual(['No internet connection', 'Connected to the internet']);
  });

  it('shows a loading toast until the function it returns takes it down', async () => {
    drawApp();
    await waitFor(() => expect(context.message).toBeDefined());
    const notes = recordNotify();
    // Needs a first value because TypeScript cannot tell that the callback given to `act` assigns
    // it.
    let hide: () => void = () => undefined;
    act(() => {
      hide = context.message!('', 'loading');
    });
    act(() => hide());
    // Taking the toast down writes null, which reaches the listener as undefined. `toEqual` passes
    // over the `look` key, which is present but undefined.
    expect(notes).toEqual([{ title: '', type: 'loading' }, undefined]);
  });

  it('stops watching the network and the remote configuration when taken down', async () => {
    const app = drawApp();
    await waitFor(() => expect(mockNetworkListener).toBeDefined());
    app.unmount();
    expect(mockStopWatching).toHaveBeenCalledTimes(1);
    expect(mockUnsubscribeConfig).toHaveBeenCalledTimes(1);
  });
});

describe('the crash screen', () => {
  it('catches a failing screen, reports it, and draws the content again when the reload fails', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Kept outside the component, so the test can mend the screen while the crash screen is up.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('drawing failed');
      return <Text>Drawn again</Text>;
    }
    drawApp(<Fragile />);
    await waitFor(() => expect(screen.getByText('The app crashed, please reload app to continue!')).toBeTruthy());
    expect(getCrashReports().at(-1)).toMatchObject({ label: 'componentDidCatch' });

    // Must come before the press: the redraw after the failed reload would otherwise throw again.
    broken = false;
    fireEvent.press(screen.getByText('Reload'));
    await waitFor(() => expect(screen.getByText('Drawn again')).toBeTruthy());
    expect(mockReloadApp).toHaveBeenCalledTimes(1);
    quiet.mockRestore();
  });
});
