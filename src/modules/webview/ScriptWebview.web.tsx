import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { runInSameOriginFrame } from './runInSameOriginFrame';
import { asyncBody, BRIDGE_CHANNEL, framePage, readBridgeReply } from './scriptBridge';
import type { ScriptWebviewProps, ScriptWebviewTwin } from './ScriptWebview.types';
import { useReadyWatch } from './useReadyWatch';
import { useScriptRuns } from './useScriptRuns';

/** Page text runs in a frame of no origin of its own: scripts, and nothing of the app's. */
const TEXT_PAGE_SANDBOX = 'allow-scripts';
/** A page from an address keeps its origin (so it can be scripted when that is ours) and its forms; never top navigation or popups. */
const ADDRESS_PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
const HIDDEN_FRAME_STYLE = { border: 0, width: 1, height: 1, opacity: 0, pointerEvents: 'none' } as const;

/**
 * The web's script view, an iframe. A page from an address is scripted through its window, which the
 * browser allows only for a page of the app's own origin (any other page never turns ready). Page text
 * gets a bridge that runs the scripts we post to it and posts the outcome back; the host reads only
 * its own frame's messages that carry this view's token.
 */
export function ScriptWebview({
  source,
  readyCondition,
  onReady,
  onCloudflare,
  visible = 'normal',
  changedScript,
  title,
  style,
  ref,
}: ScriptWebviewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Each reload draws a fresh frame; each load of it is watched afresh.
  const [generation, setGeneration] = useState(0);
  const [load, setLoad] = useState(0);
  const html = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  const uri = 'uri' in source ? source.uri : undefined;
  const textPage = html !== undefined;
  const { token, runs, run } = useScriptRuns(
    ref,
    (script, id, runToken) => {
      const target = frame.current?.contentWindow;
      if (!target) throw new Error('The page is gone');
      if (!textPage) return runInSameOriginFrame(target, script);
      target.postMessage({ channel: BRIDGE_CHANNEL, token: runToken, id, script: asyncBody(script) }, '*');
    },
    () => setGeneration((count) => count + 1),
  );
  const page = useMemo(
    () => (html === undefined ? undefined : framePage(html, baseUrl, token, changedScript)),
    [html, baseUrl, token, changedScript],
  );

  useEffect(() => {
    if (page === undefined) return;
    const received = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const reply = readBridgeReply(event.data, token);
      if (reply) runs.settle(reply);
    };
    window.addEventListener('message', received);
    return () => window.removeEventListener('message', received);
  }, [page, runs, token]);

  useReadyWatch({ run, readyCondition, load, onReady, onCloudflare });

  const loaded = () => {
    if (uri !== undefined && changedScript) {
      const target = frame.current?.contentWindow;
      if (target) runInSameOriginFrame(target, changedScript).catch(() => undefined);
    }
    setLoad((count) => count + 1);
  };
  const hidden = visible === 'none';

  return (
    <View style={hidden ? styles.hidden : [styles.fill, style]} aria-hidden={hidden || undefined}>
      <iframe
        key={`${generation}`}
        ref={frame}
        title={title}
        src={uri}
        srcDoc={page}
        sandbox={page === undefined ? ADDRESS_PAGE_SANDBOX : TEXT_PAGE_SANDBOX}
        tabIndex={hidden ? -1 : undefined}
        onLoad={loaded}
        style={hidden ? HIDDEN_FRAME_STYLE : FRAME_STYLE}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});

({ ScriptWebview }) satisfies ScriptWebviewTwin;
