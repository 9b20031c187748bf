/*
 * Checks when the shell counts as ready and that `AppScreen` then reports the start-up time once.
 * The real `AppProvider` runs over a mailbox store whose `initializeMail` each test controls,
 * while `shell` supplies the settings' `loaded` flag. `Probe` makes the resulting `ready` readable
 * as text. The report tests add a hand-set clock and an analytics service that collects events.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModuleContext, type ModuleContextValue } from '../../modules/provider';
import { setAnalyticsService, type AnalyticsParams } from '../../platform/analytics';
import { setClock } from '../../platform/clock';
import { AppProvider, useApp } from '../AppProvider';
import { AppScreen } from '../AppScreen';

// Both accessors return one store object, so the `initializeMail` mock the tests control is the
// very one `AppProvider` calls. The other members are the real store's.
jest.mock('../../mail/mailStore', () => {
  const actual = jest.requireActual('../../mail/mailStore');
  const store = { ...actual.startMailStore(), initializeMail: jest.fn() };
  return { ...actual, startMailStore: () => store, mailStore: () => store };
});
jest.mock('../startAdChain', () => ({ startAdChain: jest.fn(async () => undefined) }));
// The factory is hoisted above the imports and so requires React and `Text` itself instead of
// using the file's own names.
jest.mock('../navigation/Navigation', () => ({
  Navigation: () => require('react').createElement(require('react-native').Text, { testID: 'navigation' }, 'home'),
}));

const { initializeMail } = jest.requireMock('../../mail/mailStore').mailStore() as { initializeMail: jest.Mock };

/**
 * A promise the test settles by hand. The executor runs synchronously, so `settle` is filled
 * before it is spread into the result.
 */
function deferred() {
  let settle!: { resolve(): void; reject(error: Error): void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/**
 * Shows 'true' or 'false' inside a provider and 'none' without one.
 */
function Probe() {
  const app = useApp();
  return <Text testID="probe">{app ? String(app.ready) : 'none'}</Text>;
}

/**
 * Supplies just the context members listed here, hence the cast. Rerendering with another `loaded`
 * keeps the same `AppProvider` mounted, so its mailbox state carries over.
 */
function shell(loaded: boolean, child = <Probe />) {
  return (
    <ModuleContext.Provider value={{ loaded, colors: {}, T: (key: string) => key } as unknown as ModuleContextValue}>
      <AppProvider>{child}</AppProvider>
    </ModuleContext.Provider>
  );
}

const probe = () => screen.getByTestId('probe').props.children;

describe('ready', () => {
  it('waits for the mailbox store and the settings, whichever comes last', async () => {
    const mail = deferred();
    initializeMail.mockReturnValue(mail.promise);
    const view = render(shell(false));
    // The async `act` lets the provider's promise chain finish. The mailbox is then ready, but
    // `loaded` is still false, so the probe must stay 'false'.
    await act(async () => mail.resolve());
    expect(probe()).toBe('false');
    view.rerender(shell(true));
    expect(probe()).toBe('true');
  });

  it('is set when the store fails to start, once the settings are read', async () => {
    const mail = deferred();
    initializeMail.mockReturnValue(mail.promise);
    const view = render(shell(true));
    expect(probe()).toBe('false');
    // The provider logs the rejection and marks the mailbox ready in `finally`, so a failed store
    // cannot hold the app on its loading screen.
    await act(async () => mail.reject(new Error('storage gone')));
    expect(probe()).toBe('true');
    view.rerender(shell(true));
    expect(probe()).toBe('true');
  });

  it('is set when starting the store throws at once', async () => {
    // The provider calls this inside a `then`, which turns the throw into a rejection; called
    // directly in the effect, it would break the render.
    initializeMail.mockImplementation(() => {
      throw new Error('no storage');
    });
    render(shell(true));
    // Nothing to settle by hand here: the empty `act` only gives the promise chain time to run.
    await act(async () => undefined);
    expect(probe()).toBe('true');
  });

  it('is absent outside the provider', () => {
    render(<Probe />);
    expect(probe()).toBe('none');
  });
});

describe('start report', () => {
  const events: { name: string; params?: AnalyticsParams }[] = [];
  // The fake clock reads this variable on each call, so assigning to it moves time; the timers
  // stay the real ones.
  let now = 1000;
  beforeEach(() => {
    events.length = 0;
    setAnalyticsService({ logEvent: (name, params) => void events.push({ name, params }), logScreenView: () => undefined });
    setClock({ now: () => now, setTimeout, clearTimeout, setInterval, clearInterval } as never);
  });
  // Both settings are module-wide and would otherwise reach later tests.
  afterEach(() => {
    setAnalyticsService(null);
    setClock(null);
  });

  // Milliseconds become seconds with one decimal: 2437 is 2.437 s, sent as '2.4', while 2450 goes
  // up to '2.5'. Zero keeps its decimal, and a full minute stays in seconds.
  it.each([
    [0, '0.0'],
    [2437, '2.4'],
    [2450, '2.5'],
    [60_000, '60.0'],
  ])('after %i ms of loading, is sent once with startTime %s', async (elapsed, startTime) => {
    now = 1000;
    const mail = deferred();
    initializeMail.mockReturnValue(mail.promise);
    const view = render(shell(true, <AppScreen />));
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    // Moved after the first render, which took 1000 as the start, and before the store resolves,
    // because the report reads the clock as soon as the app is ready.
    now = 1000 + elapsed;
    await act(async () => mail.resolve());
    expect(screen.getByTestId('navigation')).toBeTruthy();
    // Further renders of a ready app must not send the report again.
    view.rerender(shell(true, <AppScreen />));
    view.rerender(shell(true, <AppScreen />));
    const sent = events.filter((event) => event.name === 'start_app');
    // `toEqual` treats an undefined `sessionId` like a missing one, so either passes.
    expect(sent).toEqual([{ name: 'start_app', params: { startTime, sessionId: undefined, remoteConfig: 'no_fetch_yet' } }]);
  });
});
