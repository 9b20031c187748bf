import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createRef } from 'react';

import { setStandInPage } from '../../../../jest/webviewStandIn';
import { SCRIPT_TIMEOUT_MS } from '../pendingRuns';
import { ScriptWebview } from '../ScriptWebview';
import type { ScriptWebviewHandle } from '../ScriptWebview.types';

/** A page whose document and globals the test sets; `window` is the page itself. */
function pageWith(globals: Record<string, unknown> = {}) {
  // The probe tries querySelector first and the title second; null sends it on to the title,
  // whereas a missing method would throw and read as no check.
  const page = { document: { title: '', cookie: '', querySelector: () => null }, ...globals };
  setStandInPage(() => page);
  return page;
}

async function view(props: Partial<Parameters<typeof ScriptWebview>[0]> = {}) {
  const ref = createRef<ScriptWebviewHandle>();
  const events = { ready: jest.fn(), check: jest.fn() };
  render(<ScriptWebview ref={ref} source={{ uri: 'https://site.test/' }} onReady={events.ready} onCloudflare={events.check} {...props} />);
  await act(async () => undefined);
  return { handle: ref.current!, ...events };
}

const settle = () =>
  act(async () => {
    // Zero milliseconds flushes promises and timers already due, while staying short of the 100 ms
    // probe interval and the script time limit.
    await jest.advanceTimersByTimeAsync(0);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setStandInPage(null);
  jest.useRealTimers();
});

describe('readiness', () => {
  it('reports ready once the condition holds, and the browser check once before that', async () => {
    const page = pageWith({ startup: false });
    page.document.title = 'Just a moment...';
    const { ready, check } = await view({ readyCondition: '!!window?.startup' });
    // With 100 ms between probes, several see the check within this second, yet only the first may
    // report it.
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith(true);
    expect(ready).not.toHaveBeenCalled();

    page.document.title = 'Site';
    (page as Record<string, unknown>).startup = true;
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(true);
  });

  it('a condition that throws counts as not ready; a reload watches the page afresh', async () => {
    pageWith();
    // Reading a field of undefined throws in the page; the probe catches that and answers false,
    // so probing goes on.
    const { handle, ready } = await view({ readyCondition: 'window.missing.deep' });
    await act(async () => jest.advanceTimersByTimeAsync(1000));
    expect(ready).not.toHaveBeenCalled();

    pageWith({ missing: { deep: 1 } });
    act(() => handle.reload());
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(ready).toHaveBeenCalledTimes(1);
    // The watch stopped at the first ready, so a second report needs a new load count, which
    // restarts the effect with fresh flags.
    act(() => handle.reload());
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(ready).toHaveBeenCalledTimes(2);
  });
});

describe('runScriptWithResult', () => {
  it('hands back what the script left in result, awaited at the top level', async () => {
    pageWith({ answer: async (n: number) => ({ doubled: n * 2, list: [1, 'two'] }) });
    const { handle } = await view();
    const outcome = handle.runScriptWithResult('result = await window.answer(21);');
    await settle();
    await expect(outcome).resolves.toEqual({ data: { doubled: 42, list: [1, 'two'] } });
  });

  // The first two rows carry the error's own message. A cycle and a BigInt make JSON.stringify
  // throw, while a function needs its own test because JSON would silently drop it.
  it.each([
    ['throws', "throw new Error('no page function')", 'no page function'],
    ['rejects', "result = await Promise.reject(new Error('refused'))", 'refused'],
    ['leaves a function', 'result = function () {}', 'not JSON'],
    ['leaves a cycle', 'result = {}; result.self = result', 'not JSON'],
    ['leaves a BigInt', 'result = 10n', 'not JSON'],
  ])('fails when the script %s', async (_, script, message) => {
    pageWith();
    const { handle } = await view();
    const failed = expect(handle.runScriptWithResult(script)).rejects.toThrow(message);
    await settle();
    await failed;
  });

  // A syntax error spoils the whole injected source, its error handler included, so nothing is
  // posted and only the time limit ends the run.
  it.each([
    ['never ends', 'result = await new Promise(function () {})'],
    ['does not parse', 'result = ((('],
  ])('times out when the script %s', async (_, script) => {
    pageWith();
    const { handle } = await view();
    const outcome = handle.runScriptWithResult(script);
    const failed = expect(outcome).rejects.toThrow('did not end');
    await act(async () => jest.advanceTimersByTimeAsync(SCRIPT_TIMEOUT_MS));
    await failed;
  });

  it('ignores what the page posts itself, even in the reply shape', async () => {
    pageWith();
    const { handle } = await view();
    // The forged text has the right channel and a well-formed id and flag, so it is the token that
    // makes readBridgeReply drop it.
    const outcome = handle.runScriptWithResult(
      "window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'quorvix-script', token: 'guess', id: 1, ok: true, data: 'forged' })); result = 'real';",
    );
    await settle();
    await expect(outcome).resolves.toEqual({ data: 'real' });
  });

  it('fails the scripts still running when the view goes away', async () => {
    pageWith();
    const ref = createRef<ScriptWebviewHandle>();
    const view = render(<ScriptWebview ref={ref} source={{ uri: 'https://site.test/' }} />);
    const failed = expect(ref.current!.runScriptWithResult('result = await new Promise(function () {})')).rejects.toThrow('gone');
    view.unmount();
    await failed;
  });

  it('fails the scripts still running when the page is loaded again', async () => {
    pageWith();
    const { handle } = await view();
    const outcome = handle.runScriptWithResult('result = await new Promise(function () {})');
    // The onLoadStart handler fails runs with "The page is loading again", which this text does
    // not match, so the run must have failed before that handler reaches it.
    const failed = expect(outcome).rejects.toThrow('loaded again');
    act(() => handle.reload());
    await failed;
  });
});

describe('addresses the page asks to load', () => {
  // The library's own handler, which decides with the view's list and then asks the view.
  const { createOnShouldStartLoadWithRequest } = jest.requireActual('react-native-webview/lib/WebViewShared');
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a phone number', 'tel:+15551234567', false],
    ['a text message', 'sms:+15551234567', false],
    ['a store page', 'market://details?id=app.example', false],
    ['another app', 'otherapp://open?x=1', false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a file', 'file:///data/user/0/app/files/store', false],
    ['a web page', 'https://site.test/next', true],
  ])('%s: loads only a web page, and hands nothing to the system', async (_, url, loads) => {
    pageWith();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Answering true lets the library's path to the system continue to openURL, so taking that
    // path would show in both spies.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // The preset's Linking is a mock already, whose calls outlive a restore.
    open.mockClear();
    canOpen.mockClear();
    const screen = render(<ScriptWebview source={{ uri: 'https://site.test/' }} onReady={jest.fn()} onCloudflare={jest.fn()} />);
    const props = screen.UNSAFE_getByProps({ accessibilityLabel: undefined, javaScriptEnabled: true }).props;
    const decided = jest.fn();
    // For the phone number, the "*" list passes, isWebPage answers false, and decided receives
    // false, the address and the request's own identifier, 7.
    createOnShouldStartLoadWithRequest(
      decided,
      props.originWhitelist,
      props.onShouldStartLoadWithRequest,
    )({ nativeEvent: { url, lockIdentifier: 7 } });
    // The library opens an address through a promise, so pending callbacks must run before
    // checking that nothing was opened.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(decided).toHaveBeenCalledWith(loads, url, 7);
    expect(open).not.toHaveBeenCalled();
    expect(canOpen).not.toHaveBeenCalled();
  });
});
