import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
// Used as `WebView<object>`: the library's types default its extra props to `undefined`, which turns every prop into `never`.
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewMessageEvent } from 'react-native-webview/lib/WebViewTypes';

import { injectedRun, readBridgeReply } from './scriptBridge';
import type { ScriptWebviewProps, ScriptWebviewTwin } from './ScriptWebview.types';
import { useReadyWatch } from './useReadyWatch';
import { useScriptRuns } from './useScriptRuns';

/**
 * Every address goes to our own check: react-native-webview hands an address that fails its list
 * (tel:, sms:, market:, another app's link) straight to the system, without asking the app.
 */
const ANY_ORIGIN = ['*'];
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
  const view = useRef<WebView<object>>(null);
  const [load, setLoad] = useState(0);
  const { token, runs, run } = useScriptRuns(
    ref,
    (script, id, runToken) => {
      if (!view.current) throw new Error('The page is gone');
      view.current.injectJavaScript(injectedRun(script, runToken, id, POST));
    },
    () => view.current?.reload(),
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
      <WebView<object>
        ref={view}
        style={styles.fill}
        source={pageSource}
        accessibilityLabel={title}
        originWhitelist={ANY_ORIGIN}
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

({ ScriptWebview }) satisfies ScriptWebviewTwin;
