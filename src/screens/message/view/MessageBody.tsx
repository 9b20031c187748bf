import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
// Used as `WebView<object>`: the library's types default its extra props to `undefined`, which turns every prop into `never`.
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewOpenWindowEvent,
  WebViewScrollEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { settings } from '../../../content/settings';
import { judgeNavigation } from './judgeNavigation';
import { mailFillScript } from './mailFillScript';
import type { MessageBodyProps, MessageBodyTwin } from './MessageBody.types';
import { cardHeightScript } from './pageScript';
import { PURIFY_SOURCE } from './purifySource.generated';
import { linkAddress, readPageMessage } from './readPageMessage';
import { useMessagePage } from './useMessagePage';

const ANY_ORIGIN = ['*'];
/** The page's script that puts the mail in, cleaned by the sanitiser it carries. */
const cleanInPage = (bodyHtml: string) => mailFillScript(PURIFY_SOURCE, bodyHtml);

/**
 * The message page in the system web view. The page cleans the mail itself with the web's sanitiser
 * and rules, so no refresh or referrer setting of the mail ever reaches its parser. Links reach the app
 * only as checked messages from our script; the view navigates nowhere but to the page itself. It is
 * white in either theme.
 */
export function MessageBody({ bodyHtml, remote, cardHeight = 0, onLink, onScroll, onRemoteHeld, testID }: MessageBodyProps) {
  const page = useMessagePage(typeof bodyHtml === 'string' ? bodyHtml : '', remote, cardHeight, undefined, cleanInPage)!;
  const webView = useRef<WebView<object>>(null);
  const handlers = useRef({ onLink, onScroll, onRemoteHeld });
  useLayoutEffect(() => {
    handlers.current = { onLink, onScroll, onRemoteHeld };
  });
  // Each page gets a fresh web view (keyed by its token), so this starts true for every page.
  const opening = useRef({ token: page.token, open: true });
  useLayoutEffect(() => {
    if (opening.current.token !== page.token) opening.current = { token: page.token, open: true };
  }, [page.token]);

  // Each new height of the card goes to the open page; a page still opening hears of it once it has loaded.
  useEffect(() => webView.current?.injectJavaScript(cardHeightScript(cardHeight)), [cardHeight, page.token]);

  const shouldLoad = (request: ShouldStartLoadRequest) => {
    const { load, link } = judgeNavigation(request, settings().messageBaseUrl, opening.current.open);
    // The base address loads our page once: a refresh to it while the page still opens would load the real site.
    if (load && request.url !== 'about:blank') opening.current.open = false;
    // The answer must be synchronous (Android lets a load through when it is slow); the menu comes after.
    if (link !== null) setTimeout(() => handlers.current.onLink(link), 0);
    return load;
  };
  const received = ({ nativeEvent }: WebViewMessageEvent) => {
    const message = readPageMessage(nativeEvent.data, page.token);
    if (message?.action === 'link') handlers.current.onLink(message.uri);
    else if (message?.action === 'remote') handlers.current.onRemoteHeld?.();
  };
  const openWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    const link = linkAddress(nativeEvent.targetUrl);
    if (link !== null) handlers.current.onLink(link);
  };

  return (
    <View testID={testID} style={styles.fill}>
      <WebView<object>
        key={page.token}
        ref={webView}
        style={styles.page}
        source={{ html: page.html, baseUrl: settings().messageBaseUrl }}
        originWhitelist={ANY_ORIGIN}
        onShouldStartLoadWithRequest={shouldLoad}
        onLoadEnd={() => {
          if (opening.current.token === page.token) opening.current.open = false;
          webView.current?.injectJavaScript(cardHeightScript(cardHeight));
        }}
        onMessage={received}
        onOpenWindow={openWindow}
        onScroll={({ nativeEvent }: WebViewScrollEvent) => handlers.current.onScroll?.(nativeEvent.contentOffset.y)}
        javaScriptEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        geolocationEnabled={false}
        dataDetectorTypes="none"
        allowsLinkPreview={false}
        allowsBackForwardNavigationGestures={false}
        textZoom={100}
        mixedContentMode="always"
        allowsInlineMediaPlayback
        allowsFullscreenVideo
        // The mail's servers get no cookie of the app's and none of their own from earlier mails.
        incognito
        sharedCookiesEnabled={false}
        thirdPartyCookiesEnabled={false}
        contentMode="mobile"
        bounces={false}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, page: { flex: 1, backgroundColor: '#ffffff' } });

({ MessageBody }) satisfies MessageBodyTwin;
