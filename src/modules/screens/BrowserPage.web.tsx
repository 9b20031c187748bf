import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { loadableAddress } from './browserAddress';
import type { BrowserPageHandle, BrowserPageProps } from './browserPageTypes';

const BLANK = 'about:blank';
/**
 * Scripts and forms, never the page's own origin: a redirect could bring the frame to the app's origin,
 * where a page with scripts and that origin would reach into the app. No top navigation, no popups.
 */
const SANDBOX = 'allow-scripts allow-forms';
/** White under the page in either theme, as a phone's own web view draws one. */
const FRAME_STYLE = { border: 0, flex: 1, width: '100%', minHeight: 0, backgroundColor: '#ffffff' } as const;

/**
 * The browser screen's page on the web: an iframe. Its page cannot be read: it runs without an origin
 * of its own, so it tells nothing of its title or history. So it counts as loaded with what the opener
 * gave, cannot go back inside, and reloads by loading afresh. A second document in the same frame is
 * a page it moved to, told as such, since its address cannot be read either.
 */
export const BrowserPage = forwardRef<BrowserPageHandle, BrowserPageProps>(function BrowserPage(
  { uri, title, onNavigationStateChange, onProgress, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [source, setSource] = useState(() => ({ uri, src: loadableAddress(uri) ?? BLANK, key: 0 }));
  // A new address from the opener starts over; a reload keeps the address it was given.
  if (source.uri !== uri) setSource({ uri, src: loadableAddress(uri) ?? BLANK, key: source.key + 1 });
  const restart = (src: string) => setSource((current) => ({ ...current, src, key: current.key + 1 }));
  const loads = useRef({ key: source.key, count: 0 });

  useImperativeHandle(ref, () => ({
    goBack() {},
    reload() {
      restart(source.src);
    },
  }));

  const loaded = () => {
    if (loads.current.key !== source.key) loads.current = { key: source.key, count: 0 };
    loads.current.count += 1;
    const moved = loads.current.count > 1;
    onNavigationStateChange({ canGoBack: false, title: title ?? '', url: moved ? '' : uri, loading: false, moved });
    onProgress(1);
  };

  return (
    <View testID={testID} style={style}>
      <iframe
        key={source.key}
        ref={frame}
        src={source.src}
        title={title || uri}
        sandbox={SANDBOX}
        allow="fullscreen"
        allowFullScreen
        style={FRAME_STYLE}
        onLoad={loaded}
      />
    </View>
  );
});
