import { act, render, screen } from '@testing-library/react-native';

import { setStandInPage } from '../../../../../jest/webviewStandIn';
import { settings } from '../../../../content/settings';
import { MessageBody } from '../MessageBody';
import { PURIFY_SOURCE } from '../purifySource.generated';

/**
 * Holds both angle brackets and double quotes, so its raw text and its form as a script literal
 * differ and one test can look for each.
 */
const BODY = '<table style="width:600px"><tr><td><a href="https://shop.test/">Shop</a></td></tr></table>';

/**
 * The three mocks are made once per call and shared by every rerender, so their call counts run
 * across page changes.
 */
function draw(bodyHtml = BODY) {
  const onLink = jest.fn();
  const onScroll = jest.fn();
  const onRemoteHeld = jest.fn();
  const element = (body: string, remote = false) => (
    <MessageBody bodyHtml={body} remote={remote} onLink={onLink} onScroll={onScroll} onRemoteHeld={onRemoteHeld} testID="message-view" />
  );
  const view = render(element(bodyHtml));
  return { onLink, onScroll, onRemoteHeld, rerender: (body: string, remote?: boolean) => view.rerender(element(body, remote)) };
}
const web = () => screen.getByTestId('webview').props;
/**
 * Takes the text between the quotes of the page script's token variable. A page without that line
 * makes the lookup throw, which fails the test at once.
 */
const tokenOf = (html: string) => /var token = "([^"]+)"/.exec(html)![1]!;
/**
 * The data goes in unparsed, so a test can also send text that is not valid JSON.
 */
const post = (data: unknown) => act(() => web().onMessage({ nativeEvent: { data } }));
/**
 * Returns the component's answer, where true lets the load go ahead. The default type stands for a
 * load no tap began.
 */
const ask = (url: string, navigationType = 'other') => web().onShouldStartLoadWithRequest({ url, navigationType, isTopFrame: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessageBody', () => {
  it('shows the page from the base address with the web view locked down', () => {
    draw();
    expect(screen.getByTestId('message-view')).toBeTruthy();
    const props = web();
    expect(props.source.baseUrl).toBe(settings().messageBaseUrl);
    // The page cleans the mail itself: the body comes as our script's literal, beside the sanitiser.
    expect(props.source.html).toContain('<div class="quorvix-mail"></div><script nonce=');
    expect(props.source.html).toContain(JSON.stringify(BODY).replace(/</g, '\\u003c'));
    expect(props.source.html).not.toContain(BODY);
    expect(props.source.html).toContain(PURIFY_SOURCE);
    expect(props.source.html).toContain('img-src data: blob: cid:;');
    expect(props).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      setSupportMultipleWindows: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      geolocationEnabled: false,
      dataDetectorTypes: 'none',
      allowsLinkPreview: false,
      textZoom: 100,
      mixedContentMode: 'always',
      contentMode: 'mobile',
      bounces: false,
      incognito: true,
      sharedCookiesEnabled: false,
      thirdPartyCookiesEnabled: false,
    });
    expect(props.applicationNameForUserAgent).toBeUndefined();
  });

  it('lets only its own page load, and takes a tapped link to the menu after refusing it', () => {
    const { onLink } = draw();
    expect(ask('about:blank')).toBe(true);
    // The page's own load uses up the single permission for this address: the first request gives
    // true, and the same request straight after gives false.
    expect(ask(settings().messageBaseUrl)).toBe(true);
    // A refresh to the base address before the page has finished (a slow picture can hold it up) is refused.
    expect(ask(settings().messageBaseUrl)).toBe(false);
    act(() => web().onLoadEnd());

    // Finishing the load does not renew the permission.
    expect(ask(settings().messageBaseUrl)).toBe(false);
    expect(ask('http://127.0.0.1:9/nav/refresh')).toBe(false);
    expect(ask('https://shop.test/', 'click')).toBe(false);
    // The tapped link is refused at once but reported from a timer, so nothing has arrived before
    // the timers run.
    expect(onLink).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    // A single entry also proves that the refused loads not begun by a tap never open the link
    // menu.
    expect(onLink.mock.calls).toEqual([['https://shop.test/']]);
  });

  it('acts on link messages of its own page only, and on new windows', () => {
    const { onLink, rerender } = draw();
    const token = tokenOf(web().source.html);
    // A wrong token, and then JSON that is cut short, must both be dropped without a call or an
    // exception.
    post(JSON.stringify({ action: 'link', uri: 'https://shop.test/', token: 'guess' }));
    post('{"action":"link"');
    post(JSON.stringify({ action: 'link', uri: 'https://shop.test/', token }));
    // A new window comes as an event of the web view itself, so it needs no token.
    act(() => web().onOpenWindow({ nativeEvent: { targetUrl: 'https://popup.test/' } }));
    expect(onLink.mock.calls).toEqual([['https://shop.test/'], ['https://popup.test/']]);

    // Another showing of the mail has keys of its own.
    rerender('<p>Updated</p>');
    expect(tokenOf(web().source.html)).not.toBe(token);
    // The first page's token no longer counts once the body has changed, so the total stays at
    // two.
    post(JSON.stringify({ action: 'link', uri: 'https://old.test/', token }));
    expect(onLink).toHaveBeenCalledTimes(2);
  });

  it('tells of remote content its page held back, and shows it on a new page when asked', () => {
    const { onRemoteHeld, rerender } = draw();
    const token = tokenOf(web().source.html);
    post(JSON.stringify({ action: 'remote', token: 'guess' }));
    expect(onRemoteHeld).not.toHaveBeenCalled();
    post(JSON.stringify({ action: 'remote', token }));
    expect(onRemoteHeld).toHaveBeenCalledTimes(1);

    // The body is the same and only the remote flag changes, yet a new page with a new token is
    // built, because the policy is part of the page's text.
    rerender(BODY, true);
    expect(web().source.html).toContain('img-src * data: blob: cid:;');
    expect(tokenOf(web().source.html)).not.toBe(token);
  });

  it('opens the page with the card’s room, and tells the open page each new height of the card', () => {
    const told: unknown[] = [];
    // Plays the page's side of the call and records every height it is told.
    setStandInPage(() => ({ quorvixSetCardHeight: (height: unknown) => told.push(height) }));
    try {
      const element = (cardHeight: number) => <MessageBody bodyHtml={BODY} remote={false} cardHeight={cardHeight} onLink={jest.fn()} />;
      const view = render(element(92));
      const { html } = web().source;
      expect(html).toContain('height:92px!important');
      act(() => web().onLoadEnd());
      // Looks at the latest height only, so telling the page the same height more than once is
      // allowed.
      expect(told.at(-1)).toBe(92);
      view.rerender(element(118.5));
      // Unchanged text means the open page was kept: going from 92 to 118.5 reaches it by a call,
      // without a reload that would lose the reader's place.
      expect(web().source.html).toBe(html);
      expect(told.at(-1)).toBe(118.5);
    } finally {
      // Cleared even when an expectation above throws, so the recording page does not carry over
      // into later tests.
      setStandInPage(null);
    }
  });

  it('reports the vertical scroll offset', () => {
    const { onScroll } = draw();
    act(() => web().onScroll({ nativeEvent: { contentOffset: { x: 0, y: 64 } } }));
    expect(onScroll).toHaveBeenCalledWith(64);
  });
});
