// react-native-webview needs its native module at import; tests get a plain view that keeps its props.
// Its handle runs injected scripts in a small page of the test's making (a Node context), whose
// `window.ReactNativeWebView.postMessage` reaches the view's onMessage as the real one does.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View, type ViewProps } from 'react-native';
import { createContext, runInContext, type Context } from 'vm';

type Props = ViewProps & { source?: unknown; onMessage?: (event: { nativeEvent: { data: string } }) => void; onLoadEnd?: () => void };

/** Makes the globals of a page for a source; the default page has an empty document. */
export type StandInPage = (source: unknown) => Record<string, unknown>;

const blankPage: StandInPage = () => ({ document: { title: '', cookie: '', querySelector: () => null } });
let makePage: StandInPage = blankPage;

/** The page later web views load; null puts the blank page back. */
export function setStandInPage(page: StandInPage | null): void {
  makePage = page ?? blankPage;
}

export const WebView = forwardRef<unknown, Props>(function WebView(props, ref) {
  const page = useRef<Context | null>(null);
  const latest = useRef(props);
  latest.current = props;

  const open = () => {
    const globals = makePage(latest.current.source);
    // The test's own object becomes the page's global, so the test can change the page as it runs.
    const context = createContext(
      Object.assign(globals, {
        setTimeout,
        clearTimeout,
        ReactNativeWebView: { postMessage: (data: string) => latest.current.onMessage?.({ nativeEvent: { data: String(data) } }) },
      }),
    );
    runInContext('window = this', context);
    page.current = context;
    return context;
  };

  useImperativeHandle(ref, () => ({
    injectJavaScript(script: string) {
      try {
        runInContext(script, page.current ?? open());
      } catch {
        // A script the page cannot parse or run sends nothing back, as in a real web view.
      }
    },
    reload() {
      open();
      latest.current.onLoadEnd?.();
    },
  }));

  return <View testID="webview" {...props} />;
});

export default WebView;
