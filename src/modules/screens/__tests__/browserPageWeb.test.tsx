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
    ['another origin keeps its own', 'https://pages.test/legal/terms', 'https://pages.test/legal/terms', true],
    ['the app origin is sandboxed to none', `${APP}/legal/terms`, `${APP}/legal/terms`, false],
    ['a script address is not loaded', 'javascript:parent.alert(1)', 'about:blank', false],
    ['a data address is not loaded', 'data:text/html,<script>1</script>', 'about:blank', false],
  ])('%s', (_, uri, src, ownOrigin) => {
    draw(uri);
    expect(frame().props.src).toBe(src);
    const flags = String(frame().props.sandbox).split(' ');
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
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
    });

    // A link followed inside still cannot be gone back from.
    act(() => fireEvent(frame(), 'load'));
    expect(onNavigationStateChange).toHaveBeenLastCalledWith(expect.objectContaining({ canGoBack: false }));
    act(() => ref.current!.goBack());

    const before = frame();
    act(() => ref.current!.reload());
    expect(frame()).not.toBe(before);
    expect(frame().props.src).toBe('https://pages.test/legal/terms');
  });
});
