/*
 * Draws the web version of the browser page with `fetch` replaced, and checks the frame it makes
 * and what it reports to its owner. Two signals arrive separately, the frame's load event and the
 * answer to a probe of the site, and the tests fire them in chosen orders. `draw` supplies the
 * callbacks and the ref, `settle` lets pending answers through, and `frame` finds the current
 * iframe, which a reload replaces.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { BrowserPage } from '../BrowserPage.web';
import type { BrowserPageHandle } from '../BrowserPage.types';

const APP = 'https://app.test';

/** What the probe of each site gets: an answer by default, as from any site that is up. */
const reach = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
beforeAll(() => {
  // `configurable` is what lets `afterAll` delete the property again.
  Object.defineProperty(window, 'location', { value: { origin: APP }, configurable: true });
});
beforeEach(() => {
  // The reset also drops one-time answers an earlier test queued but did not use, so each test
  // starts from a site that answers.
  reach.mockReset().mockResolvedValue(new Response(null));
  jest.spyOn(globalThis, 'fetch').mockImplementation(reach);
});
afterAll(() => {
  Reflect.deleteProperty(window, 'location');
});

/**
 * The failure renderer prints the address it receives, so a test can read which page was reported
 * as failed.
 */
function draw(uri: string) {
  const ref = createRef<BrowserPageHandle>();
  const onNavigationStateChange = jest.fn();
  const onProgress = jest.fn();
  render(
    <BrowserPage
      ref={ref}
      uri={uri}
      title="Terms"
      onNavigationStateChange={onNavigationStateChange}
      onProgress={onProgress}
      renderFailure={(failed) => <Text testID="failure">{failed}</Text>}
    />,
  );
  return { ref, onNavigationStateChange, onProgress };
}
/** Lets the probes' answers arrive. */
const settle = () => act(async () => {});
/**
 * Throws unless exactly one iframe is drawn, so tests that expect none query for all of them
 * instead.
 */
const frame = () => screen.UNSAFE_getByType('iframe' as never);

describe('BrowserPage on the web', () => {
  it.each([
    ['another origin', 'https://pages.test/legal/terms', 'https://pages.test/legal/terms'],
    ['the app origin', `${APP}/legal/terms`, `${APP}/legal/terms`],
    ['a script address, not loaded', 'javascript:parent.alert(1)', 'about:blank'],
    ['a data address, not loaded', 'data:text/html,<script>1</script>', 'about:blank'],
  ])('%s: scripts and forms only, never an origin (a redirect may lead to the app’s), popups or the location', (_, uri, src) => {
    draw(uri);
    expect(frame().props.src).toBe(src);
    // Sorting makes the order of the tokens irrelevant, and comparing the whole list makes any
    // added permission, such as `allow-same-origin`, fail the test.
    expect(String(frame().props.sandbox).split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
    expect(frame().props.allow).toBe('fullscreen');
  });

  it('reports a page it cannot read as loaded with what it was given, and reloads it by loading it afresh', async () => {
    const { ref, onNavigationStateChange, onProgress } = draw('https://pages.test/legal/terms');
    act(() => fireEvent(frame(), 'load'));
    // Loaded only once its site has answered too.
    expect(onProgress).not.toHaveBeenCalled();
    await settle();
    expect(onProgress).toHaveBeenLastCalledWith(1);
    expect(onNavigationStateChange).toHaveBeenLastCalledWith({
      canGoBack: false,
      title: 'Terms',
      url: 'https://pages.test/legal/terms',
      loading: false,
      moved: false,
    });

    // A link followed inside moves the page to an address it cannot read, and still cannot be gone back from.
    act(() => fireEvent(frame(), 'load'));
    // The first load was the given page, so a second one in the same frame means the page moved:
    // the address becomes empty and `moved` true.
    expect(onNavigationStateChange).toHaveBeenLastCalledWith({ canGoBack: false, title: 'Terms', url: '', loading: false, moved: true });
    // There is nothing to go back to; the call just must not throw.
    act(() => ref.current!.goBack());

    const before = frame();
    act(() => ref.current!.reload());
    // A different element proves the frame was mounted anew, not merely given the same address
    // again.
    expect(frame()).not.toBe(before);
    expect(frame().props.src).toBe('https://pages.test/legal/terms');
    // The fresh frame's first page is the given one again.
    await settle();
    act(() => fireEvent(frame(), 'load'));
    expect(onNavigationStateChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'https://pages.test/legal/terms', moved: false }),
    );
  });

  it('asks the site of the given page whether it answers, by a request that spends nothing and sends nothing', async () => {
    draw('https://pages.test/verify?token=once');
    await settle();
    // The probe asks for the root of the site, not the given address, so `?token=once` is not sent
    // and a one-time link stays unused. Under `no-cors` the page cannot read the status, so an
    // answer of any kind counts as up.
    expect(reach.mock.calls).toEqual([
      [
        'https://pages.test/',
        expect.objectContaining({ method: 'HEAD', mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' }),
      ],
    ]);
    // A site that answers, whatever its status, keeps its frame; the frame's own load never asks again.
    act(() => fireEvent(frame(), 'load'));
    expect(screen.queryByTestId('failure')).toBeNull();
    expect(reach).toHaveBeenCalledTimes(1);
  });

  it('shows the failure in place of the frame when the site does not answer, and tries afresh on reload', async () => {
    // Refuses the first probe alone; the one after the reload gets the default answer.
    reach.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { ref, onNavigationStateChange, onProgress } = draw('https://down.test/legal/terms');
    // The browser's own error page fires the frame's load too.
    act(() => fireEvent(frame(), 'load'));
    await settle();
    expect(screen.getByTestId('failure').props.children).toBe('https://down.test/legal/terms');
    expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
    // Progress ends at 1 on a failure as well, so the owner does not wait on a page that will not
    // come.
    expect(onProgress).toHaveBeenLastCalledWith(1);
    expect(onNavigationStateChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'https://down.test/legal/terms', moved: false }),
    );

    act(() => ref.current!.reload());
    // The failure goes as soon as reload is called, before the new probe has answered.
    expect(screen.queryByTestId('failure')).toBeNull();
    await settle();
    expect(reach).toHaveBeenCalledTimes(2);
    expect(frame().props.src).toBe('https://down.test/legal/terms');
    expect(screen.queryByTestId('failure')).toBeNull();
  });

  it('shows no failure for a load it has left, nor probes a page it does not load', async () => {
    let refuse: (error: Error) => void = () => {};
    // Keeps the first probe open and hands its `reject` to the test, which can then refuse it
    // after the reload has started another.
    reach.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)));
    const { ref } = draw('https://slow.test/');
    act(() => ref.current!.reload());
    await act(async () => refuse(new TypeError('Failed to fetch')));
    expect(screen.queryByTestId('failure')).toBeNull();
    // The reload also aborted the first request, besides ignoring its late refusal.
    expect((reach.mock.calls[0]![1] as RequestInit).signal!.aborted).toBe(true);

    screen.unmount();
    // Empties the recorded calls but keeps the default answer, so the check below counts the
    // second drawing alone. That page loads as `about:blank`, which leaves no site to ask.
    reach.mockClear();
    draw('javascript:parent.alert(1)');
    await settle();
    expect(reach).not.toHaveBeenCalled();
  });
});
