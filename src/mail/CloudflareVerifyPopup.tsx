import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ScriptWebview, type ScriptWebviewProps } from '../modules/webview';
import { useT } from '../modules/provider';
import {
  ButtonView,
  holdFocus,
  Icon,
  LoadingView,
  pressFeedback,
  setInert,
  TextBold,
  TextNormal,
  useColor,
  useColumnSize,
} from '../modules/ui';
import { clock } from '../platform/clock';

/** "closed" is told when the card closes by itself, its time up. */
export type VerifyStatus = 'visible' | 'loaded' | 'resolved' | 'closed';

/** How the user left the card: "Do it later" while the page loads, or the close button (or Escape). */
export type CloseWay = 'ignore' | 'close';

export interface CloudflareVerifyPopupProps {
  /** The page to load; empty closes the popup. */
  uri: string;
  readyCondition?: string;
  canIgnore?: boolean;
  timeoutIgnore?: number;
  timeoutClose?: number;
  text?: { title?: string; description?: string; ignore?: string };
  style?: StyleProp<ViewStyle>;
  webviewProps?: Partial<ScriptWebviewProps>;
  /** Shows the popup only once the check has shown up. */
  backgroundMode?: boolean;
  onVerifying?: (verifying: boolean) => void;
  onStatus?: (status: VerifyStatus) => void;
  onReady?: () => void;
  onClose?: (how: CloseWay) => void;
}

const DEFAULT_TEXT = {
  title: 'Make a secure connection',
  description: 'App needs to review the security of your connection before proceeding',
  ignore: 'Do it later',
};
const DEFAULT_TIMEOUT_IGNORE = 12000;
const DEFAULT_TIMEOUT_CLOSE = 300000;
const CARD_WIDTH = 330;

/**
 * Hosts a site's page that may put up the browser check, and shows the check to the user when it
 * does. With nothing to show, the page is moved far off the screen rather than removed, so its
 * scripts keep running for the owner.
 */
function VerifyPopup(props: CloudflareVerifyPopupProps) {
  const T = useT();
  const colorOf = useColor();
  const { width, height } = useColumnSize();
  const { uri, readyCondition } = props;
  const [visible, setVisible] = useState(Boolean(uri));
  const [loaded, setLoaded] = useState(false);
  const [ignoreShown, setIgnoreShown] = useState(false);
  // A new page starts the popup over; no page closes it.
  const [startedUri, setStartedUri] = useState(uri);
  if (uri !== startedUri) {
    setStartedUri(uri);
    setVisible(Boolean(uri));
    setLoaded(false);
    if (uri) setIgnoreShown(false);
  }
  // The timers and the ready report read this, not the state of the draw they were made in.
  const loadedMark = useRef(false);
  const layer = useRef<ComponentRef<typeof View>>(null);
  const pageLayer = useRef<ComponentRef<typeof View>>(null);
  const latest = useRef(props);
  const closeTimerRef = useRef<ReturnType<typeof clock.setTimeout> | null>(null);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const close = useCallback(() => {
    loadedMark.current = false;
    setVisible(false);
    setLoaded(false);
  }, []);

  useEffect(() => {
    const { onVerifying, onStatus, canIgnore, timeoutIgnore, timeoutClose } = latest.current;
    onVerifying?.(Boolean(uri));
    loadedMark.current = false;
    if (!uri) return;
    onStatus?.('visible');
    const ignoreTimer = clock.setTimeout(() => {
      if (!loadedMark.current && canIgnore) setIgnoreShown(true);
    }, timeoutIgnore || DEFAULT_TIMEOUT_IGNORE);
    const closeTimer = clock.setTimeout(() => {
      closeTimerRef.current = null;
      close();
      latest.current.onStatus?.('closed');
    }, timeoutClose || DEFAULT_TIMEOUT_CLOSE);
    closeTimerRef.current = closeTimer;
    return () => {
      clock.clearTimeout(ignoreTimer);
      clock.clearTimeout(closeTimer);
      closeTimerRef.current = null;
    };
  }, [uri, close]);

  // A check passed or left by the user is over: its time can no longer close it.
  const endCloseTimer = useCallback(() => {
    if (closeTimerRef.current !== null) clock.clearTimeout(closeTimerRef.current);
    closeTimerRef.current = null;
  }, []);

  const pageReady = useCallback(
    (ready: true) => {
      endCloseTimer();
      const { onReady, onStatus, webviewProps } = latest.current;
      setVisible(false);
      setLoaded(false);
      if (onReady && loadedMark.current) onReady();
      webviewProps?.onReady?.(ready);
      onStatus?.('resolved');
    },
    [endCloseTimer],
  );

  const checkShown = useCallback((shown: true) => {
    const { onStatus, webviewProps } = latest.current;
    loadedMark.current = true;
    setLoaded(true);
    webviewProps?.onCloudflare?.(shown);
    onStatus?.('loaded');
  }, []);

  const leave = useCallback(
    (how: CloseWay) => {
      endCloseTimer();
      setVisible(false);
      setLoaded(false);
      latest.current.onClose?.(how);
    },
    [endCloseTimer],
  );

  const text = {
    title: T(props.text?.title || DEFAULT_TEXT.title),
    description: T(props.text?.description || DEFAULT_TEXT.description),
    ignore: T(props.text?.ignore || DEFAULT_TEXT.ignore),
  };
  const shown = props.backgroundMode ? loaded : visible || loaded;
  // On the web, the card takes the keyboard focus while it shows, over any dialog below it.
  useEffect(() => {
    // Kept off screen, the page must not be reached by the keyboard either.
    setInert(layer.current, !shown);
    if (!shown) return undefined;
    const release = holdFocus(layer.current);
    (layer.current as unknown as { focus?: () => void } | null)?.focus?.();
    return release;
  }, [shown]);
  // Escape closes the card, and only the card: listened for before the page's own listeners (a sheet below
  // closes on Escape too), in a browser only.
  useEffect(() => {
    if (!shown || typeof document === 'undefined' || !document.defaultView) return undefined;
    const view = document.defaultView;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
      leave('close');
    };
    view.addEventListener('keydown', onKey, true);
    return () => view.removeEventListener('keydown', onKey, true);
  }, [shown, leave]);
  // While the cover hides the page, the keyboard must not reach the page under it.
  useEffect(() => setInert(pageLayer.current, !loaded), [loaded]);
  const place = shown
    ? [StyleSheet.absoluteFill, styles.shown, { backgroundColor: colorOf('popup') }]
    : [styles.away, { left: width * 10, top: width * 10, width, height }];

  return (
    <View
      testID="verify-popup"
      ref={layer}
      tabIndex={shown ? -1 : undefined}
      style={place}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={shown ? undefined : true}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
      accessibilityViewIsModal={shown}
      aria-modal={shown || undefined}
      role={shown ? 'dialog' : undefined}
      aria-label={text.title}
    >
      <View style={[styles.card, { maxHeight: Math.max(220, height - 80) }, props.style]}>
        {/* Away, the card keeps only its page: its texts and buttons leave the accessibility tree. */}
        {shown && (
          <>
            <View style={styles.top}>
              <TextBold size={16} color="#000" style={styles.title}>
                {text.title}
              </TextBold>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={T('Close')}
                testID="verify-popup-close"
                onPress={() => leave('close')}
                hitSlop={8}
                style={pressFeedback(styles.close)}
              >
                <Icon name="ios-close" size={22} color="#424242" />
              </Pressable>
            </View>
            <TextNormal size={13} color="#757575" style={styles.description}>
              {text.description}
            </TextNormal>
          </>
        )}
        <View style={styles.page}>
          <View ref={pageLayer} style={styles.fill}>
            {uri ? (
              <ScriptWebview
                style={styles.fill}
                visible="normal"
                hiddenContent
                title={text.title}
                {...props.webviewProps}
                onReady={pageReady}
                onCloudflare={checkShown}
                readyCondition={readyCondition}
                source={{ uri }}
              />
            ) : null}
          </View>
          {!loaded && (
            <View style={styles.cover} testID="verify-popup-cover">
              <LoadingView size="large" />
            </View>
          )}
        </View>
        {/* Once the check is up, the close button does what it did. */}
        {ignoreShown && shown && !loaded && (
          <ButtonView testID="verify-popup-ignore" size="small" onPress={() => leave('ignore')} style={styles.ignore}>
            {text.ignore}
          </ButtonView>
        )}
      </View>
    </View>
  );
}

/** Its owner's redraws reach it only when the page or its ready condition change. */
export const CloudflareVerifyPopup = memo(
  VerifyPopup,
  (before, after) => before.uri === after.uri && before.readyCondition === after.readyCondition,
);

const styles = StyleSheet.create({
  shown: { zIndex: 1000, elevation: 1000, alignItems: 'center', justifyContent: 'center' },
  away: { position: 'absolute', zIndex: -1 },
  card: { width: CARD_WIDTH, minHeight: 220, height: 460, borderRadius: 16, backgroundColor: '#fff', padding: 16 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, textAlign: 'center', paddingStart: 30 },
  close: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', marginTop: -4 },
  description: { textAlign: 'center', marginTop: 6 },
  page: { flex: 1, marginTop: 12, borderRadius: 8, overflow: 'hidden' },
  fill: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ignore: { marginTop: 12 },
});
