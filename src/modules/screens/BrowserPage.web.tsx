import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { loadableAddress } from './browserAddress';
import type { BrowserPageHandle, BrowserPageProps } from './browserPageTypes';

const BLANK = 'about:blank';
const SANDBOX = 'allow-scripts allow-forms allow-popups';
const FRAME_STYLE = { border: 0, flex: 1, width: '100%', minHeight: 0 } as const;

/**
 * A page of the app's own origin must not get both scripts and its real origin, or it could reach into
 * the app; only a page from another origin keeps its origin (and so its cookies and storage).
 */
function sandboxFor(src: string): string {
  const page = loadableAddress(src) === null ? null : new URL(src).origin;
  const app = typeof window === 'undefined' ? undefined : window.location?.origin;
  return page && app && page !== app ? `${SANDBOX} allow-same-origin` : SANDBOX;
}

/** Title and address of the framed page, readable only while it shares the app's origin. */
function readFrame(frame: HTMLIFrameElement | null): { title: string; url: string } | null {
  try {
    const page = frame?.contentDocument;
    return page ? { title: page.title, url: page.location.href } : null;
  } catch {
    return null;
  }
}

/** The navigations seen in the current frame, to tell whether it has a page to go back to. */
interface Trail {
  key: number;
  loads: number;
  depth: number;
  pending: 'back' | 'reload' | null;
}

function depthAfterLoad({ loads, depth, pending }: Trail): number {
  if (loads === 0 || pending === 'reload') return depth;
  return pending === 'back' ? Math.max(0, depth - 1) : depth + 1;
}

/**
 * The browser screen's page on the web: an iframe. A page from another origin tells nothing of its
 * title or history, so it counts as loaded with what the opener gave and cannot go back inside.
 */
export const BrowserPage = forwardRef<BrowserPageHandle, BrowserPageProps>(function BrowserPage(
  { uri, title, onNavigationStateChange, onProgress, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [source, setSource] = useState(() => ({ uri, src: loadableAddress(uri) ?? BLANK, key: 0 }));
  // A new address from the opener starts over; a reload keeps the address it was given.
  if (source.uri !== uri) setSource({ uri, src: loadableAddress(uri) ?? BLANK, key: source.key + 1 });
  const trail = useRef<Trail>({ key: source.key, loads: 0, depth: 0, pending: null });
  const readable = useRef(false);

  const restart = (src: string) => setSource((current) => ({ ...current, src, key: current.key + 1 }));

  useImperativeHandle(ref, () => ({
    goBack() {
      if (!readable.current) return;
      try {
        frame.current?.contentWindow?.history.back();
        trail.current.pending = 'back';
      } catch {
        readable.current = false;
      }
    },
    reload() {
      try {
        if (readable.current && frame.current?.contentWindow) {
          frame.current.contentWindow.location.reload();
          trail.current.pending = 'reload';
          return;
        }
      } catch {
        // Loaded afresh below.
      }
      // Another origin's frame cannot be told to reload, but it can be given its address again.
      restart(source.src);
    },
  }));

  const loaded = () => {
    if (trail.current.key !== source.key) trail.current = { key: source.key, loads: 0, depth: 0, pending: null };
    const step = trail.current;
    step.depth = depthAfterLoad(step);
    step.loads += 1;
    step.pending = null;
    const page = readFrame(frame.current);
    readable.current = page !== null;
    onNavigationStateChange({
      canGoBack: page !== null && step.depth > 0,
      title: page?.title ?? title ?? '',
      url: page?.url ?? uri,
      loading: false,
    });
    onProgress(1);
  };

  return (
    <View testID={testID} style={style}>
      <iframe
        key={source.key}
        ref={frame}
        src={source.src}
        sandbox={sandboxFor(source.src)}
        allow="fullscreen; geolocation"
        allowFullScreen
        style={FRAME_STYLE}
        onLoad={loaded}
      />
    </View>
  );
});
