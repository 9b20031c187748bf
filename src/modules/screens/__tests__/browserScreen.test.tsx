import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions, Linking, StyleSheet } from 'react-native';

import { ModuleContext, type ModuleContextValue } from '../../provider/ModuleContext';
import { effectiveColors } from '../../theme';
import { BrowserScreen } from '../BrowserScreen';

// The shared stand-in, answering the page commands so a test can see which ones the screen gave. As the
// library does, a failed load draws `renderError` over the view until the next reload.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it uses itself.
  const { createElement, forwardRef, Fragment, useImperativeHandle, useState } = require('react');
  const { WebView: StandIn } = jest.requireActual('../../../../jest/webviewStandIn');
  const commands: string[] = [];
  const WebView = forwardRef(function WebView(
    props: { onError?(event: object): void; renderError?(domain: string, code: number, description: string): unknown },
    ref: unknown,
  ) {
    const [error, setError] = useState(null as { domain: string; code: number; description: string } | null);
    // The ref the screen holds gets these two commands alone. Reload also clears the error, which
    // takes the failure view away.
    useImperativeHandle(ref, () => ({
      goBack: () => commands.push('goBack'),
      reload: () => {
        commands.push('reload');
        setError(null);
      },
    }));
    // The screen's own handler runs before the error is stored, so it has been told of the failure
    // by the time `renderError` draws.
    const onError = (event: { nativeEvent: { domain: string; code: number; description: string } }) => {
      props.onError?.(event);
      setError(event.nativeEvent);
    };
    const failure = error && props.renderError?.(error.domain, error.code, error.description);
    return createElement(Fragment, null, createElement(StandIn, { ...props, onError }), failure);
  });
  return { WebView, commands };
});
const { commands } = jest.requireMock('react-native-webview') as { commands: string[] };
beforeEach(() => {
  commands.length = 0;
});

/**
 * The `~` marks text that went through translation: `~Close` was looked up, while a page title
 * shows without it.
 */
const context = { T: (key: string) => `~${key}`, theme: 'light', colors: effectiveColors('light') } as ModuleContextValue;

/**
 * Parameters are `unknown` so that tests can pass missing or malformed ones, as a route might.
 */
function open(params: unknown) {
  const navigation = { canGoBack: jest.fn(() => true), goBack: jest.fn() };
  render(
    <ModuleContext.Provider value={context}>
      <BrowserScreen route={{ params }} navigation={navigation} />
    </ModuleContext.Provider>,
  );
  return navigation;
}

const webview = () => screen.getByTestId('browser-page');
/**
 * Calls the prop directly, as the library would on a page change, inside `act` so the redraw is
 * finished before the next check.
 */
const navigate = (state: object) => act(() => webview().props.onNavigationStateChange(state));
const report = (progress: unknown) => act(() => webview().props.onLoadProgress({ nativeEvent: { progress } }));
/**
 * Gives the children as they were passed, so it suits elements that hold a single text.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * Flattened because a style may be an array, where `width` could not be read directly.
 */
const progressWidth = () => StyleSheet.flatten(screen.getByTestId('browser-progress').props.style).width;

describe('BrowserScreen', () => {
  it('shows the given title and the address without its scheme, and loads it with the browser settings', () => {
    open({ uri: 'https://pages.test/legal/terms?back=https://app.test', title: 'Loading...' });
    expect(textOf('browser-title')).toBe('Loading...');
    expect(textOf('browser-address')).toBe('pages.test/legal/terms');
    // `toMatchObject` checks the listed props and ignores others. The source keeps the query that
    // the address line leaves out.
    expect(webview().props).toMatchObject({
      source: { uri: 'https://pages.test/legal/terms?back=https://app.test' },
      javaScriptEnabled: true,
      originWhitelist: ['*'],
      mixedContentMode: 'always',
      textZoom: 100,
      setSupportMultipleWindows: false,
      bounces: false,
      applicationNameForUserAgent: ' ',
      geolocationEnabled: false,
      sharedCookiesEnabled: false,
      thirdPartyCookiesEnabled: false,
    });
  });

  // Columns are the request, whether the view may load it, and the address passed on to the
  // system, null for none. A mail link is passed on from the page itself but not when a frame
  // opens it; a phone call, an intent or a store link is neither loaded nor passed on.
  it.each([
    ['a web page', { url: 'https://pages.test/legal/privacy' }, true, null],
    ['a plain http page in a frame', { url: 'http://ads.test/frame', isTopFrame: false }, true, null],
    ['the empty document a frame starts from', { url: 'about:blank', isTopFrame: false }, true, null],
    ['a mail link of the page', { url: 'mailto:help@pages.test?subject=Hi' }, false, 'mailto:help@pages.test?subject=Hi'],
    ['a mail link a frame opens by itself', { url: 'mailto:help@pages.test', isTopFrame: false }, false, null],
    ['a phone call', { url: 'tel:+15550100' }, false, null],
    ['an Android intent', { url: 'intent://scan/#Intent;scheme=zxing;package=com.test;end' }, false, null],
    ['a store link', { url: 'market://details?id=com.test' }, false, null],
    ['a file', { url: 'file:///data/data/app.quorvix/files/mail.db' }, false, null],
    ['a script', { url: 'javascript:alert(1)' }, false, null],
    ['an inline page', { url: 'data:text/html,<script>alert(1)</script>' }, false, null],
    ['no address', { url: 42 }, false, null],
  ])('decides each load itself: %s', async (_, request, load, handedOff) => {
    // The hand-off happens after the decision is returned, so the test holds the timers, checks
    // that nothing has opened yet, and then runs them.
    jest.useFakeTimers();
    try {
      const linking = Linking as jest.Mocked<typeof Linking>;
      linking.canOpenURL.mockClear().mockResolvedValue(true);
      linking.openURL.mockClear();
      open({ uri: 'https://pages.test/legal/privacy' });
      expect(webview().props.onShouldStartLoadWithRequest(request)).toBe(load);
      expect(linking.openURL).not.toHaveBeenCalled();
      // The async `act` also lets the promises of `canOpenURL` and `openURL` settle before the
      // calls are compared.
      await act(async () => {
        jest.runAllTimers();
      });
      expect(linking.openURL.mock.calls).toEqual(handedOff === null ? [] : [[handedOff]]);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  // The second address names `quorvix.app` in its path, yet its scheme is http and its host is
  // `localhost:4318`, so no lock is drawn.
  it.each([
    ['https', 'https://pages.test/legal/terms', 1],
    ['plain http, whatever its address spells', 'http:localhost:4318//quorvix.app/terms', 0],
  ])('shows the lock only for a page over %s', (_, uri, locks) => {
    open({ uri, title: 'Terms' });
    expect(screen.queryAllByTestId('browser-lock')).toHaveLength(locks);
  });

  it('drops the address and its lock for a page that moved to one it cannot read, and shows them again for the given page', () => {
    open({ uri: 'https://pages.test/legal/privacy', title: 'Privacy Policy' });
    // An empty address with `moved` set means the page shown is unknown, so neither the old
    // address nor its lock may stay.
    navigate({ canGoBack: false, title: 'Privacy Policy', url: '', loading: false, moved: true });
    expect(textOf('browser-address')).toBe('~Page moved');
    expect(screen.queryByTestId('browser-lock')).toBeNull();
    navigate({ canGoBack: false, title: 'Privacy Policy', url: 'https://pages.test/legal/privacy', loading: false, moved: false });
    expect(textOf('browser-address')).toBe('pages.test/legal/privacy');
    expect(screen.getByTestId('browser-lock')).toBeTruthy();
  });

  it('keeps the title until a finished page reports a real one', () => {
    open({ uri: 'https://pages.test/legal/terms' });
    expect(textOf('browser-title')).toBe('');
    // Still loading, so its title is not taken yet; the next report is finished but carries only
    // `about:blank`, which is not a title either.
    navigate({ canGoBack: false, title: 'Terms of Service', url: 'https://pages.test/legal/terms', loading: true });
    navigate({ canGoBack: false, title: 'about:blank', url: 'about:blank', loading: false });
    // A page that tells no title is named by its host.
    expect(textOf('browser-title')).toBe('pages.test');
    navigate({ canGoBack: false, title: 'Terms of Service', url: 'https://pages.test/legal/terms', loading: false });
    expect(textOf('browser-title')).toBe('Terms of Service');
  });

  it('leaves the screen from the first page, and goes back inside the page after a link', () => {
    const navigation = open({ uri: 'https://pages.test/legal/terms' });
    expect(screen.getByRole('button', { name: '~Close' })).toBeTruthy();

    navigate({ canGoBack: true, title: 'Privacy Policy', url: 'https://pages.test/legal/privacy', loading: false });
    // Finishes the first load, so the width of 0 checked after Back shows that the progress line
    // started over.
    report(1);
    expect(textOf('browser-address')).toBe('pages.test/legal/privacy');
    fireEvent.press(screen.getByRole('button', { name: '~Back' }));
    // With a page to return to, the button goes back inside the view and leaves the screen's
    // navigation alone.
    expect(commands).toEqual(['goBack']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(progressWidth()).toBe(0);

    navigate({ canGoBack: false, title: 'Terms of Service', url: 'https://pages.test/legal/terms', loading: false });
    fireEvent.press(screen.getByRole('button', { name: '~Close' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Still the one command from before: Close left the screen without sending another to the
    // page.
    expect(commands).toEqual(['goBack']);
  });

  it('rises in progress, drops the line at 1 and keeps it gone, until reload starts over', () => {
    open({ uri: 'https://pages.test/store/quorvix' });
    const spinning = () => screen.getByTestId('browser-reload').findAllByType(ActivityIndicator).length > 0;
    expect(spinning()).toBe(true);
    report(0.5);
    report(0.2);
    // The lower report of 0.2 is ignored, so the line keeps half of the window's width.
    expect(progressWidth()).toBe(0.5 * Dimensions.get('window').width);
    report(1);
    expect(screen.queryByTestId('browser-progress')).toBeNull();
    expect(spinning()).toBe(false);
    navigate({ canGoBack: true, title: 'Next', url: 'https://pages.test/next', loading: true });
    report(0.1);
    // Progress has reached 1 once, so a new page that reports 0.1 does not bring the line back;
    // pressing Reload does.
    expect(screen.queryByTestId('browser-progress')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '~Reload' }));
    expect(commands).toEqual(['reload']);
    expect(progressWidth()).toBe(0);
    expect(spinning()).toBe(true);
  });

  it('shows a page it cannot reach as such, with the host that failed, a reload and the system browser', async () => {
    const linking = Linking as jest.Mocked<typeof Linking>;
    linking.openURL.mockClear().mockResolvedValue(undefined);
    open({ uri: 'https://pages.test/legal/terms', title: 'Terms' });
    // Moves to a third host first, so the name shown below can come neither from the given page
    // nor from the one last displayed, but from the failure itself.
    navigate({ canGoBack: true, title: 'Help', url: 'https://help.test/start', loading: false });
    const failure = {
      domain: 'undefined',
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
      url: 'https://xn--bcher-kva.test/start?x=1',
    };
    act(() => webview().props.onError({ nativeEvent: failure }));

    expect(screen.getByText("~Couldn't load this page")).toBeTruthy();
    // The link the page followed is what failed: its host is named, in the form it is looked up by.
    expect(textOf('browser-failure-host')).toBe('xn--bcher-kva.test');
    // A failed load has ended, so the reload button must stop spinning even though progress never
    // reached 1.
    expect(screen.getByTestId('browser-reload').findAllByType(ActivityIndicator)).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('browser-failure-open')));
    // The system browser gets the full address that failed, query included, although the screen
    // names just its host.
    expect(linking.openURL.mock.calls).toEqual([['https://xn--bcher-kva.test/start?x=1']]);

    fireEvent.press(screen.getByTestId('browser-failure-reload'));
    expect(commands).toEqual(['reload']);
    expect(screen.queryByTestId('browser-failure')).toBeNull();
    expect(progressWidth()).toBe(0);
  });

  // The last two columns are the host named and the number of open buttons. A failure without a
  // usable web address falls back to the given page, `pages.test`; when that is a script address
  // too, there is no host to name and nothing to offer.
  it.each([
    ['an address the view does not report', { uri: 'https://pages.test/legal/terms' }, undefined, 'pages.test', 1],
    ['an address that is no web page', { uri: 'https://pages.test/legal/terms' }, 'data:text/html,x', 'pages.test', 1],
    ['a page it was not to load at all', { uri: 'javascript:alert(1)' }, 'about:blank', null, 0],
  ])('names the given page for a failure of %s, and offers the system browser only for a web page', (_, params, url, host, opens) => {
    open(params);
    act(() => webview().props.onError({ nativeEvent: { domain: 'x', code: -6, description: 'refused', url } }));
    expect(screen.getByTestId('browser-failure')).toBeTruthy();
    // An absent host line becomes null here, so one comparison covers both the named and the
    // unnamed case.
    expect(screen.queryByTestId('browser-failure-host')?.props.children ?? null).toBe(host);
    expect(screen.queryAllByTestId('browser-failure-open')).toHaveLength(opens);
  });

  // Bad parameters must not throw while drawing: the view gets `about:blank`, the title stays
  // empty, and Close still works so the user is not stuck.
  it.each([
    ['no parameters', undefined],
    ['parameters of the wrong kind', { uri: 42, title: { text: 'x' } }],
    ['a script address', { uri: 'javascript:alert(1)' }],
  ])('with %s draws an empty page that can still be closed', (_, params) => {
    const navigation = open(params);
    expect(webview().props.source).toEqual({ uri: 'about:blank' });
    expect(textOf('browser-title')).toBe('');
    fireEvent.press(screen.getByRole('button', { name: '~Close' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
