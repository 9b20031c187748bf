import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
// Used as `WebView<object>`: the library's types default its extra props to `undefined`, which turns every prop into `never`.
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import { canOpenLink, openLink } from '../../platform/links';
import { logError } from '../telemetry';
import { loadableAddress } from './browserAddress';
import { judgeBrowserLoad } from './browserLoad';
import type { BrowserPageHandle, BrowserPageProps, BrowserPageTwin } from './BrowserPage.types';

/** Every address goes to our own check: react-native-webview hands one that fails its list straight to the system. */
const ANY_ORIGIN = ['*'];
/** White under the page in either theme, as the system's own browser draws one. */
const styles = StyleSheet.create({ page: { backgroundColor: '#ffffff' } });

/** The answer must be synchronous (Android lets a load through when it is slow); the system's mail app comes after. */
function shouldLoad(request: ShouldStartLoadRequest): boolean {
  const { load, handOff } = judgeBrowserLoad(request);
  if (handOff !== null) {
    setTimeout(() => {
      canOpenLink(handOff)
        .then((can) => (can ? openLink(handOff) : undefined))
        .catch(logError);
    }, 0);
  }
  return load;
}

/**
 * The browser screen's page: the system web view, with the page's own navigation and load progress.
 * It keeps no cookie of the system browser's or of other sites, and never asks for the location.
 * A page that cannot be reached shows the screen's failure in place of the system's error page; one
 * a server answers with an error status shows that server's own page, as any browser does.
 */
export const BrowserPage = forwardRef<BrowserPageHandle, BrowserPageProps>(function BrowserPage(
  { uri, onNavigationStateChange, onProgress, renderFailure, style, testID },
  ref,
) {
  const view = useRef<WebView<object>>(null);
  const source = loadableAddress(uri) ?? 'about:blank';
  const [failed, setFailed] = useState(source);
  // The view draws the failure until the next load; what it names is the page that failed, perhaps one a link led to.
  const failure = ({ nativeEvent }: WebViewErrorEvent) => {
    setFailed(loadableAddress(typeof nativeEvent.url === 'string' ? nativeEvent.url : '') ?? source);
    onProgress(1);
  };
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack(), reload: () => view.current?.reload() }), []);
  return (
    <WebView<object>
      ref={view}
      testID={testID}
      style={[styles.page, style]}
      source={{ uri: source }}
      javaScriptEnabled
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      geolocationEnabled={false}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={shouldLoad}
      mixedContentMode="always"
      textZoom={100}
      setSupportMultipleWindows={false}
      bounces={false}
      applicationNameForUserAgent=" "
      onNavigationStateChange={onNavigationStateChange}
      onLoadProgress={({ nativeEvent }) => onProgress(nativeEvent.progress)}
      onError={failure}
      renderError={() => renderFailure(failed)}
    />
  );
});

({ BrowserPage }) satisfies BrowserPageTwin;
