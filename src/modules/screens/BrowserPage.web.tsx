import { forwardRef, useEffect, useEffectEvent, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { loadableAddress } from './browserAddress';
import type { BrowserPageHandle, BrowserPageProps, BrowserPageTwin } from './BrowserPage.types';
import { probeReach } from './probeReach';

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
 *
 * Nor does the frame tell a page from the browser's own error page: both fire `load`. So each load
 * of the given page asks beside it whether its site answers at all: one that does not shows the
 * screen's failure in place of the frame, and the page counts as loaded only once its site answered.
 */
export const BrowserPage = forwardRef<BrowserPageHandle, BrowserPageProps>(function BrowserPage(
  { uri, title, onNavigationStateChange, onProgress, renderFailure, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [source, setSource] = useState(() => ({ uri, src: loadableAddress(uri) ?? BLANK, key: 0 }));
  // A new address from the opener starts over; a reload keeps the address it was given.
  if (source.uri !== uri) setSource({ uri, src: loadableAddress(uri) ?? BLANK, key: source.key + 1 });
  const restart = (src: string) => setSource((current) => ({ ...current, src, key: current.key + 1 }));
  /** The frame's loads of the current source, and whether its site has answered. */
  const loads = useRef({ key: source.key, count: 0, reached: false });
  const loadsNow = () => {
    if (loads.current.key !== source.key) loads.current = { key: source.key, count: 0, reached: false };
    return loads.current;
  };
  /** The load (by its key) whose site did not answer. */
  const [failedKey, setFailedKey] = useState<number | null>(null);
  const failed = failedKey === source.key;

  useImperativeHandle(ref, () => ({
    goBack() {},
    reload() {
      restart(source.src);
    },
  }));

  const finished = (moved: boolean) => {
    onNavigationStateChange({ canGoBack: false, title: title ?? '', url: moved ? '' : uri, loading: false, moved });
    onProgress(1);
  };
  // A page counts as loaded once its frame has loaded and its site has answered, whichever comes last.
  const loaded = () => {
    const now = loadsNow();
    now.count += 1;
    if (now.reached) finished(now.count > 1);
  };
  const probed = useEffectEvent((key: number, reached: boolean) => {
    if (key !== source.key) return;
    const now = loadsNow();
    now.reached = reached;
    if (!reached) setFailedKey(key);
    if (!reached || now.count > 0) finished(now.count > 1);
  });

  const { key, src } = source;
  useEffect(() => {
    const probe = new AbortController();
    void probeReach(src, probe.signal).then((reached) => {
      if (!probe.signal.aborted) probed(key, reached);
    });
    return () => probe.abort();
  }, [key, src]);

  return (
    <View testID={testID} style={style}>
      {failed ? (
        renderFailure(source.src)
      ) : (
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
      )}
    </View>
  );
});

({ BrowserPage }) satisfies BrowserPageTwin;
