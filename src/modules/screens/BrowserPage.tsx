import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
// Used as `WebView<object>`: the library's types default its extra props to `undefined`, which turns every prop into `never`.
import { WebView } from 'react-native-webview';

import { loadableAddress } from './browserAddress';
import type { BrowserPageHandle, BrowserPageProps } from './browserPageTypes';

const ANY_ORIGIN = ['*'];
/** White under the page in either theme, as the system's own browser draws one. */
const styles = StyleSheet.create({ page: { backgroundColor: '#ffffff' } });

/** The browser screen's page: the system web view, with the page's own navigation and load progress. */
export const BrowserPage = forwardRef<BrowserPageHandle, BrowserPageProps>(function BrowserPage(
  { uri, onNavigationStateChange, onProgress, style, testID },
  ref,
) {
  const view = useRef<WebView<object>>(null);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack(), reload: () => view.current?.reload() }), []);
  return (
    <WebView<object>
      ref={view}
      testID={testID}
      style={[styles.page, style]}
      source={{ uri: loadableAddress(uri) ?? 'about:blank' }}
      javaScriptEnabled
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      geolocationEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      originWhitelist={ANY_ORIGIN}
      mixedContentMode="always"
      textZoom={100}
      setSupportMultipleWindows={false}
      bounces={false}
      applicationNameForUserAgent=" "
      onNavigationStateChange={onNavigationStateChange}
      onLoadProgress={({ nativeEvent }) => onProgress(nativeEvent.progress)}
    />
  );
});
