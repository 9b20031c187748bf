/*
 * Renders the email screen inside the app's provider and a navigation stack, and checks the
 * banner, the address card, copying, a failed first address, the theme, the languages and ad
 * preloading. The tests steer the screen through shared event values: `email` and
 * `creationFailure` go in, and toasts are read back from `notify`. Those values, the storage and
 * the ad service outlive a single test, so the set-up and clean-up hooks reset them, while
 * `showEmailScreen` overwrites `email` each time. Timers are fake, so time moves only when a test
 * advances it or runs what is pending.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderScreen, standIn } from '../../../../jest/renderScreen';
import { ALL_TEXTS } from '../../../content/texts/allTexts';
import type { EmailRecord } from '../../../mail/types';
import { changeEventValues, readEventValue } from '../../../modules/events/testing';
import { setAdService, type AdService } from '../../../platform/ads';
import { setClipboardText } from '../../../platform/clipboard';
import { AppProvider, useApp } from '../../AppProvider';
import { addressCardSize } from '../addressCardSize';
import { EmailScreen } from '../EmailScreen';

// Babel's jest plugin lifts these mock calls above the imports, so the screen is loaded with the
// replacements already in place.
jest.mock('../../../platform/clipboard', () => ({ setClipboardText: jest.fn(async () => undefined) }));
// The shell would otherwise create a first address over the network.
jest.mock('../../../mail/mailStore', () => {
  const actual = jest.requireActual('../../../mail/mailStore');
  // One store is built when the factory runs and both getters return it, so a spy set on it in a
  // test is also what the screen calls. Only `initializeMail` is replaced; the spread keeps the
  // rest of the started store.
  const store = { ...actual.startMailStore(), initializeMail: jest.fn(async () => undefined) };
  return { ...actual, startMailStore: () => store, mailStore: () => store };
});
// The shell's ad start-up has tests of its own and would also preload an interstitial.
jest.mock('../../startAdChain', () => ({ startAdChain: async () => undefined }));
// The overlays have tests of their own; here they would only animate after each test has ended.
jest.mock('../../../modules/provider/OverlayLayer', () => ({ OverlayLayer: () => null }));

const clipboard = setClipboardText as jest.Mock;
/**
 * Made outside React so that a test can ask for the current route and go back without pressing
 * anything on the screen.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Prints the context's flag as text, which lets a test see that the sheet was asked for although
 * the overlay layer is mocked to draw nothing.
 */
function SheetProbe() {
  return <Text testID="sheet-visible">{String(useApp()?.addEmailModalVisible)}</Text>;
}

/**
 * The overrides are spread last, so an explicit `service: undefined` replaces the default instead
 * of falling back to it.
 */
const record = (fields: Partial<EmailRecord> = {}): EmailRecord => ({
  id: 'a1',
  email: 'kept@rand.test',
  service: 'temp-mail',
  createdAt: 1,
  current: true,
  messageIds: [],
  available: true,
  ...fields,
});

async function showEmailScreen(email?: EmailRecord) {
  // Set before the render, so the screen mounts with its address in place. Called without an
  // argument this writes undefined, which also clears the record of the test before.
  act(() => changeEventValues({ email }));
  renderScreen({
    screens: { EmailScreen, AccountScreen: standIn('accounts') },
    provider: { translations: ALL_TEXTS, defaultLanguage: 'en' },
    headers: true,
    // The probe has to sit under the same AppProvider as the stack, or it would not read the
    // context that the screen changes.
    wrap: (stack) => (
      <AppProvider>
        {stack}
        <SheetProbe />
      </AppProvider>
    ),
    navigation,
  });
  expect(await screen.findByTestId('email-screen')).toBeTruthy();
}

/**
 * Runs only the timers pending now; those they start in turn stay queued, so a repeating timer
 * cannot keep this going for ever.
 */
const finishTransitions = () => act(() => jest.runOnlyPendingTimers());
/**
 * Lets settled promises and the state updates that follow them run without moving the fake clock.
 */
const flush = () => act(async () => undefined);
const copyButton = () => screen.getByTestId('copy-email');
const toast = () => readEventValue('notify');

// Fake timers come first, so any timeout the screen starts belongs to the controlled clock.
// Storage is emptied because one test saves French as the language, which would otherwise carry
// over to the next.
beforeEach(async () => {
  jest.useFakeTimers();
  clipboard.mockClear();
  await AsyncStorage.clear();
  act(() => changeEventValues({ notify: null }));
});
afterEach(() => {
  setAdService(null);
  jest.useRealTimers();
});

describe('the expired-address banner', () => {
  // The limit is 2 and the value must be a number: 1 is too low, and the string '2' does not count
  // even though it would pass a loose comparison.
  it.each([
    [1, false],
    [2, true],
    [7, true],
    ['2', false],
    [undefined, false],
  ])('unavailable %p shows it: %p', async (unavailable, shown) => {
    // The cast lets the string and undefined rows past the type, as stored data could hold them.
    await showEmailScreen(record({ unavailable: unavailable as number }));
    expect(screen.queryByTestId('banner-expired') !== null).toBe(shown);
  });

  it.each(['Create now', 'Get a new email address'])('"%s" opens the add-address sheet', async (name) => {
    await showEmailScreen(record({ unavailable: 2 }));
    expect(screen.getByTestId('sheet-visible')).toHaveTextContent('false');
    fireEvent.press(screen.getByRole('button', { name }));
    expect(screen.getByTestId('sheet-visible')).toHaveTextContent('true');
  });
});

describe('the address card', () => {
  // A null tag stands for a service the app does not know: the address is still shown, but with
  // neither tag nor description. A record with an empty id is treated like no record, so its email
  // stays hidden behind the waiting text.
  it.each([
    ['a Rand address', record(), 'kept@rand.test', 'Rand'],
    ['an address without a service id', record({ service: undefined }), 'kept@rand.test', 'Rand'],
    ['a custom address', record({ service: 'KX' }), 'kept@rand.test', 'Custom'],
    ['an unknown service', record({ service: 'gone-service' }), 'kept@rand.test', null],
    ['no address yet', undefined, 'Creating your address...', 'Rand'],
    ['an address without an id', record({ id: '' }), 'Creating your address...', 'Rand'],
  ])('%s', async (_, email, shown, tag) => {
    await showEmailScreen(email);
    expect(screen.getByTestId('current-address')).toHaveTextContent(shown);
    const card = within(screen.getByTestId('address-card'));
    if (tag === null) {
      expect(card.queryByTestId('service-tag')).toBeNull();
      expect(card.queryByText(/Email address/)).toBeNull();
    } else {
      expect(card.getByTestId('service-tag')).toHaveTextContent(tag);
    }
  });

  it('translates the service description', async () => {
    // The saved language must be in storage before the render; once read, it takes the place of
    // the 'en' default that the helper passes. The flush after the render gives that read time to
    // arrive.
    await AsyncStorage.setItem('LOCAL_DATA', JSON.stringify({ theme: 'light', language: 'fr', localLoaded: true }));
    await showEmailScreen(record({ service: 'KX' }));
    await flush();
    const key = 'Email address can be easily restored and used for a long time';
    const french = ALL_TEXTS.fr[key];
    // Fails here, with a clear cause, if the key has no French text, rather than searching the
    // screen for undefined.
    expect(french).toBeTruthy();
    expect(screen.getByText(french!)).toBeTruthy();
  });

  // At 375 the width is 375 - 32 = 343 and the height 345 * 150 / 343, about 150.87. A window of
  // 800 is the last to use that formula, 51750 / 768 or about 67.38; from 801 the height is fixed
  // at 200.
  it.each([
    [375, 343, 150.87],
    [800, 768, 67.38],
    [801, 769, 200],
    [1280, 1248, 200],
  ])('on a window %i wide is %i wide and %f high', (windowWidth, width, height) => {
    const size = addressCardSize(windowWidth);
    expect(size.width).toBe(width);
    expect(size.height).toBeCloseTo(height, 2);
  });
});

describe('copying the address', () => {
  it('keeps the copied look 1000 ms after the first write, even when a second press came later', async () => {
    await showEmailScreen(record());
    fireEvent.press(copyButton());
    await flush();
    expect(copyButton()).toHaveProp('accessibilityLabel', 'Copied to clipboard');
    expect(screen.getByText('COPIED TO CLIPBOARD')).toBeTruthy();
    expect(toast()).toEqual({ title: 'Copied to clipboard', type: 'success' });

    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(copyButton());
    await flush();
    // The second press writes to the clipboard again, although it does not restart the time for
    // the copied look.
    expect(clipboard.mock.calls).toEqual([['kept@rand.test'], ['kept@rand.test']]);

    // 400 + 599 = 999 ms after the first press the look still holds, and one more millisecond ends
    // it. Had the second press restarted the time, it would last until 1400 ms.
    act(() => jest.advanceTimersByTime(599));
    expect(copyButton()).toHaveProp('accessibilityLabel', 'Copied to clipboard');
    act(() => jest.advanceTimersByTime(1));
    expect(copyButton()).toHaveProp('accessibilityLabel', 'Copy to clipboard');
    expect(screen.getByText('COPY TO CLIPBOARD')).toBeTruthy();
  });

  it('still shows the copied look and the toast when the clipboard fails', async () => {
    // Rejects one write only; the single press below uses it up, so later tests get the resolving
    // mock again.
    clipboard.mockRejectedValueOnce(new Error('denied'));
    await showEmailScreen(record());
    fireEvent.press(copyButton());
    await flush();
    expect(clipboard).toHaveBeenCalledWith('kept@rand.test');
    expect(copyButton()).toHaveProp('accessibilityLabel', 'Copied to clipboard');
    expect(toast()).toEqual({ title: 'Copied to clipboard', type: 'success' });
  });
});

describe('a first start that made no address', () => {
  // The same object that the screen gets from `mailStore()`, which is why spying on its method
  // below reaches the retry hook.
  const store = jest.requireMock('../../../mail/mailStore').mailStore() as { ensureFirstEmail: () => Promise<boolean> };
  afterEach(() => act(() => changeEventValues({ creationFailure: null })));

  it.each([
    ['no address yet', undefined],
    ['an address without an id', record({ id: '' })],
  ])('while it is made, offers nothing to copy or show (%s)', async (_, email) => {
    await showEmailScreen(email);
    expect(screen.getByTestId('current-address')).toHaveTextContent('Creating your address...');
    for (const testID of ['copy-email', 'show-qr', 'first-address-retry', 'creation-failure'])
      expect(screen.queryByTestId(testID)).toBeNull();
  });

  // A null problem means there is no second line about the cause, and the toast then falls back to
  // the general sentence.
  it.each([
    ['the service did not answer', 'unreachable', 'The service cannot be reached. Check your connection and try again.'],
    ['the service refused', 'refused', null],
  ] as const)('when %s, says why and offers "Try again"; a try that fails too says so again', async (_, failure, problem) => {
    act(() => changeEventValues({ creationFailure: failure }));
    await showEmailScreen(undefined);
    const shown = within(screen.getByTestId('creation-failure'));
    expect(screen.getByTestId('creation-failure')).toHaveProp('accessibilityRole', 'alert');
    expect(shown.getByText("Couldn't create the address. Please try again.")).toBeTruthy();
    if (problem) expect(shown.getByTestId('creation-problem')).toHaveTextContent(problem);
    else expect(shown.queryByTestId('creation-problem')).toBeNull();
    expect(screen.queryByTestId('copy-email')).toBeNull();
    expect(screen.queryByTestId('show-qr')).toBeNull();

    // Keeps the promise's resolver outside, so the test decides when the try ends and can look at
    // the busy state in between.
    let answer: (made: boolean) => void = () => undefined;
    const tried = jest.spyOn(store, 'ensureFirstEmail').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(tried).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('current-address')).toHaveTextContent('Creating your address...');
    expect(screen.getByTestId('first-address-retry')).toHaveProp('accessibilityLabel', 'Creating your address...');
    // False means that no address was made. The async act lets the hook clear its busy state and
    // send the toast, whose text comes from the `creationFailure` value still set above.
    await act(async () => answer(false));
    expect(screen.getByTestId('creation-failure')).toBeTruthy();
    expect(toast()).toEqual({ title: problem ?? "Couldn't create the address. Please try again.", type: 'error' });

    // The card leaves the failure state because the shared values change, not because of what a
    // try returned.
    act(() => changeEventValues({ email: record(), creationFailure: null }));
    expect(screen.getByTestId('current-address')).toHaveTextContent('kept@rand.test');
    expect(screen.queryByTestId('first-address-retry')).toBeNull();
    expect(copyButton()).toBeTruthy();
    tried.mockRestore();
  });
});

describe('the theme button', () => {
  it('names what a press does and switches between light and dark', async () => {
    await showEmailScreen(record());
    // Looked up anew at each call, so the checks after a press read the current label rather than
    // an earlier render's.
    const theme = () => screen.getByTestId('theme-toggle');
    const backgroundOpacity = () => StyleSheet.flatten(screen.getByTestId('address-card-background').props.style).opacity;
    expect(theme()).toHaveProp('accessibilityLabel', 'Switch to dark mode');
    expect(within(theme()).getByText('SWITCH TO DARK MODE')).toBeTruthy();
    expect(backgroundOpacity()).toBe(1);

    fireEvent.press(theme());
    expect(theme()).toHaveProp('accessibilityLabel', 'Switch to light mode');
    // In the dark theme the card's background stays mounted and is only faded to a tenth.
    expect(backgroundOpacity()).toBe(0.1);

    fireEvent.press(theme());
    expect(theme()).toHaveProp('accessibilityLabel', 'Switch to dark mode');
  });
});

describe('the language chips', () => {
  it('lists the 25 translated languages, marks the current one and switches on a press', async () => {
    await showEmailScreen(record());
    const chips = within(screen.getByTestId('language-chips')).getAllByRole('radio');
    expect(chips).toHaveLength(25);
    expect(chips[0]).toHaveProp('testID', 'language-chip-en');
    expect(chips[24]).toHaveProp('testID', 'language-chip-ro');
    // Chips act as radios, so the current language is the one with `checked` in its accessibility
    // state, and exactly one is expected.
    const selected = () => chips.filter((chip) => chip.props.accessibilityState?.checked).map((chip) => chip.props.testID);
    expect(selected()).toEqual(['language-chip-en']);

    fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    // Queried again, since the chips collected before the press may hold the props of the earlier
    // render.
    const refreshed = within(screen.getByTestId('language-chips')).getAllByRole('radio');
    expect(refreshed.filter((chip) => chip.props.accessibilityState?.checked).map((chip) => chip.props.testID)).toEqual([
      'language-chip-fr',
    ]);
    // The French texts load when French is chosen.
    await waitFor(() => expect(screen.queryByText('Your temporary email address')).toBeNull());
  });
});

describe('focus', () => {
  it('preloads an interstitial on the first show and on each loss and gain of focus, ignoring failures', async () => {
    // Each load rejects, so the counts below also show that a failed preload does not stop the
    // next one.
    const loadInterstitialAd = jest.fn(() => Promise.reject(new Error('no fill')));
    setAdService({ loadInterstitialAd } as unknown as AdService);
    await showEmailScreen(record());
    expect(loadInterstitialAd).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Switch address' }));
    // Completes the navigation transition, which runs on the fake clock. The count goes from 1 on
    // the first show to 2 on leaving and 3 on coming back.
    finishTransitions();
    expect(navigation.getCurrentRoute()?.name).toBe('AccountScreen');
    expect(loadInterstitialAd).toHaveBeenCalledTimes(2);

    act(() => navigation.goBack());
    finishTransitions();
    expect(loadInterstitialAd).toHaveBeenCalledTimes(3);
  });
});
