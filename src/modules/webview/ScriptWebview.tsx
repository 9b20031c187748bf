import { useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { uuid } from '../../platform/uuid';
import { createPendingRuns } from './pendingRuns';
import { injectedRun, readBridgeReply } from './scriptBridge';
import type { ScriptWebviewProps } from './scriptWebviewTypes';
import { useReadyWatch } from './useReadyWatch';

const WEB_PAGES = ['http://*', 'https://*'];
const POST = 'window.ReactNativeWebView.postMessage';

/** Only web pages load in it: no files, intents or scripts as addresses. */
const isWebPage = ({ url }: ShouldStartLoadRequest) => /^(https?:|about:blank|about:srcdoc|data:text\/html)/i.test(url);

/**
 * A web page kept alive in the system web view, watched until it is ready, in which its owner runs
 * scripts and gets their outcome back through the page's message channel.
 */
export function ScriptWebview({
  source,
  readyCondition,
  onReady,
  onCloudflare,
  visible = 'normal',
  incognito,
  changedScript,
  title,
  style,
  ref,
}: ScriptWebviewProps) {
  const view = useRef<WebView>(null);
  const token = useMemo(() => uuid(), []);
  const runs = useMemo(() => createPendingRuns(), []);
  const [load, setLoad] = useState(0);

  const run = useCallback(
    (script: string, timeoutMs?: number) => {
      const { id, outcome } = runs.start(timeoutMs);
      if (view.current) view.current.injectJavaScript(injectedRun(script, token, id, POST));
      else runs.fail(id, new Error('The page is gone'));
      return outcome;
    },
    [runs, token],
  );

  useImperativeHandle(
    ref,
    () => ({
      runScriptWithResult: <T,>(script: string) => run(script) as Promise<{ data: T }>,
      reload: () => {
        runs.failAll('The page was loaded again');
        view.current?.reload();
      },
    }),
    [run, runs],
  );

  useReadyWatch({ run, readyCondition, load, onReady, onCloudflare });

  const received = ({ nativeEvent }: WebViewMessageEvent) => {
    const reply = readBridgeReply(nativeEvent.data, token);
    if (reply) runs.settle(reply);
  };
  const pageSource = 'uri' in source ? { uri: source.uri } : { html: source.html, baseUrl: source.baseUrl };

  return (
    <View
      style={visible === 'none' ? styles.hidden : [styles.fill, style]}
      pointerEvents={visible === 'none' ? 'none' : 'auto'}
      importantForAccessibility={visible === 'none' ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={visible === 'none'}
    >
      <WebView
        ref={view}
        style={styles.fill}
        source={pageSource}
        accessibilityLabel={title}
        originWhitelist={WEB_PAGES}
        onShouldStartLoadWithRequest={isWebPage}
        onMessage={received}
        onLoadStart={() => runs.failAll('The page is loading again')}
        onLoadEnd={() => setLoad((count) => count + 1)}
        onContentProcessDidTerminate={() => view.current?.reload()}
        injectedJavaScript={changedScript || undefined}
        incognito={incognito}
        javaScriptEnabled
        domStorageEnabled
        thirdPartyCookiesEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Drawn, so the page keeps running, but too small to see or touch.
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});
