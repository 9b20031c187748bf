import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { inContext } from '../../../jest/renderScreen';
import { setStandInPage } from '../../../jest/webviewStandIn';
import { CloudflareVerifyPopup, type CloudflareVerifyPopupProps } from '../CloudflareVerifyPopup';

/** The site's page as the web view sees it: the test flips the check and the ready condition. */
function sitePage() {
  // One object is handed out at each look, so changing it in place is enough for the next look to
  // see it.
  const page = { document: { title: 'Site', cookie: '', querySelector: () => null as unknown }, ready: false };
  setStandInPage(() => page);
  return {
    showCheck: () => (page.document.title = 'Just a moment...'),
    pass: () => {
      page.document.title = 'Site';
      page.ready = true;
    },
    reloadWithout: () => (page.ready = false),
  };
}

function draw(props: Partial<CloudflareVerifyPopupProps> = {}) {
  const events = { status: jest.fn(), ready: jest.fn(), close: jest.fn(), verifying: jest.fn(), webReady: jest.fn(), webCheck: jest.fn() };
  const all: CloudflareVerifyPopupProps = {
    uri: 'https://site.test/',
    readyCondition: '!!window.ready',
    onStatus: events.status,
    onReady: events.ready,
    onClose: events.close,
    onVerifying: events.verifying,
    webviewProps: { onReady: events.webReady, onCloudflare: events.webCheck },
    ...props,
  };
  const view = render(<CloudflareVerifyPopup {...all} />, { wrapper: inContext() });
  return { ...events, view, all };
}

/**
 * Advancing inside an async act lets promises and state updates settle before the next
 * expectation.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const ignoreButton = () => screen.queryByTestId('verify-popup-ignore');
/**
 * Moved off screen, the popup is marked hidden from accessibility, and queries skip such elements
 * unless told otherwise.
 */
const ALL = { includeHiddenElements: true };
const popup = () => screen.getByTestId('verify-popup', ALL);
const shown = () => popup().props.role === 'dialog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setStandInPage(null);
  jest.useRealTimers();
});

describe('CloudflareVerifyPopup', () => {
  it('offers the ignore button a tenth of a second after the card when told so', async () => {
    sitePage();
    const { verifying, status } = draw({ canIgnore: true, timeoutIgnore: 100 });
    expect(verifying).toHaveBeenCalledWith(true);
    expect(status).toHaveBeenCalledWith('visible');
    expect(shown()).toBe(true);
    await wait(90);
    expect(ignoreButton()).toBeNull();
    await wait(10);
    expect(ignoreButton()).not.toBeNull();
  });

  // Zero and empty text must fall back like missing props: a timeout of 0 taken literally would
  // close the card at once.
  it.each([
    ['left out', {}],
    ['zero or empty', { timeoutIgnore: 0, timeoutClose: 0, text: { title: '', description: '', ignore: '' } }],
  ])('with its defaults %s: the spinner card, the ignore button after 12 s, closed after 5 minutes', async (_, given) => {
    sitePage();
    draw({ canIgnore: true, ...given });
    expect(screen.getByText('Make a secure connection')).toBeTruthy();
    expect(screen.getByText('App needs to review the security of your connection before proceeding')).toBeTruthy();
    expect(screen.getByTestId('verify-popup-cover')).toBeTruthy();
    await wait(11999);
    expect(ignoreButton()).toBeNull();
    await wait(1);
    expect(screen.getByText('Do it later')).toBeTruthy();
    // 12,000 ms have passed, so this stops at 299,999, one short of the closing timer.
    await wait(300000 - 12000 - 1);
    expect(shown()).toBe(true);
    await wait(1);
    expect(shown()).toBe(false);
  });

  it('shows the check, hides on ready, tells each step, and a later ready report calls onReady again', async () => {
    const site = sitePage();
    site.showCheck();
    const { status, ready, webReady, webCheck, close } = draw({ canIgnore: true, timeoutIgnore: 100 });
    await wait(50);
    expect(webCheck).toHaveBeenCalledWith(true);
    expect(status.mock.calls.map(([s]) => s)).toEqual(['visible', 'loaded']);
    expect(screen.queryByTestId('verify-popup-cover')).toBeNull();
    await wait(100);
    expect(ignoreButton()).toBeNull();
    expect(shown()).toBe(true);

    site.pass();
    await wait(100);
    expect(shown()).toBe(false);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(webReady).toHaveBeenCalledWith(true);
    expect(status.mock.calls.map(([s]) => s)).toEqual(['visible', 'loaded', 'resolved']);

    // The page is loaded again (the owner's reload): the next ready report still counts as passed.
    site.reloadWithout();
    act(() => screen.getByTestId('webview', ALL).props.onLoadEnd());
    site.pass();
    await wait(100);
    expect(ready).toHaveBeenCalledTimes(2);
    expect(close).not.toHaveBeenCalled();
    // A passed check is over: its five minutes running out do not report it closed.
    await wait(300000);
    expect(status.mock.calls.map(([s]) => s)).not.toContain('closed');
  });

  it('the ignore button hides the card and tells its owner; the page stays mounted off screen', async () => {
    sitePage();
    const { close } = draw({ canIgnore: true, timeoutIgnore: 100 });
    await wait(100);
    fireEvent.press(ignoreButton()!);
    expect(close).toHaveBeenCalledWith('ignore');
    expect(shown()).toBe(false);
    expect(screen.getByTestId('webview', ALL)).toBeTruthy();
    expect(popup().props.style).toEqual(expect.arrayContaining([expect.objectContaining({ left: 7500, top: 7500 })]));
  });

  it('the close button, with the check up, hides the card and says so; away, the card keeps none of its texts or buttons', async () => {
    const site = sitePage();
    site.showCheck();
    const { close } = draw({ canIgnore: true, timeoutIgnore: 100, text: { title: 'Check' } });
    await wait(150);
    expect(ignoreButton()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledWith('close');
    expect(shown()).toBe(false);
    expect(screen.queryByText('Check', ALL)).toBeNull();
    expect(screen.queryByTestId('verify-popup-close', ALL)).toBeNull();
  });

  it('tells its owner when it closes by itself, its time up', async () => {
    sitePage();
    const { status } = draw({ timeoutClose: 1000 });
    await wait(1000);
    expect(status).toHaveBeenLastCalledWith('closed');
  });

  it('redraws only for a new page or condition, and a new page clears the old timers', async () => {
    sitePage();
    const { view, all, verifying } = draw({ canIgnore: true, timeoutIgnore: 100 });
    // Only the address and ready condition are compared, so this redraw is skipped and the ignore
    // timer still sees canIgnore as true.
    view.rerender(<CloudflareVerifyPopup {...all} canIgnore={false} text={{ title: 'Other' }} />);
    expect(screen.queryByText('Other')).toBeNull();
    await wait(100);
    expect(ignoreButton()).not.toBeNull();

    view.rerender(<CloudflareVerifyPopup {...all} uri="" />);
    expect(verifying).toHaveBeenLastCalledWith(false);
    expect(shown()).toBe(false);
    expect(screen.queryByTestId('webview', ALL)).toBeNull();
    // A new address hides the earlier ignore button, and its own timer now reads canIgnore as
    // false.
    view.rerender(<CloudflareVerifyPopup {...all} uri="https://site.test/again" canIgnore={false} />);
    await wait(300000);
    expect(ignoreButton()).toBeNull();
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
