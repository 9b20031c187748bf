import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { BrowserPage } from '../BrowserPage.web';
import type { BrowserPageHandle } from '../browserPageTypes';

const APP = 'https://app.test';

beforeAll(() => {
  Object.defineProperty(window, 'location', { value: { origin: APP }, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(window, 'location');
});

function draw(uri: string) {
  const ref = createRef<BrowserPageHandle>();
  const onNavigationStateChange = jest.fn();
  const onProgress = jest.fn();
  render(<BrowserPage ref={ref} uri={uri} title="Terms" onNavigationStateChange={onNavigationStateChange} onProgress={onProgress} />);
  return { ref, onNavigationStateChange, onProgress };
}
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
    expect(String(frame().props.sandbox).split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
    expect(frame().props.allow).toBe('fullscreen');
  });

  it('reports a page it cannot read as loaded with what it was given, and reloads it by loading it afresh', () => {
    const { ref, onNavigationStateChange, onProgress } = draw('https://pages.test/legal/terms');
    act(() => fireEvent(frame(), 'load'));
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
    expect(onNavigationStateChange).toHaveBeenLastCalledWith({ canGoBack: false, title: 'Terms', url: '', loading: false, moved: true });
    act(() => ref.current!.goBack());

    const before = frame();
    act(() => ref.current!.reload());
    expect(frame()).not.toBe(before);
    expect(frame().props.src).toBe('https://pages.test/legal/terms');
    // The fresh frame's first page is the given one again.
    act(() => fireEvent(frame(), 'load'));
    expect(onNavigationStateChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: 'https://pages.test/legal/terms', moved: false }),
    );
  });
});
