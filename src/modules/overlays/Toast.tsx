import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clock, type TimerHandle } from '../../platform/clock';
import { useEventValue } from '../events';
import { useModule, writeOverlayRequests, type ToastLook } from '../provider/ModuleContext';
import { useT } from '../provider/useT';
import { Icon } from '../ui/Icon';
import { getShadow } from '../ui/shadow';
import { TextBold } from '../ui/Text';
import { animateTo } from './animate';

const DISMISS_AFTER_MS = 2000;
const HIDDEN_SCALE = 0.6;
/** How far the bar keeps from the window's bottom edge (or the safe area's). */
const BOTTOM_ROOM = 24;

/** The theme a request asks its toast to be drawn in, whatever the user's (the network's bar is always dark). */
export function toastTheme(look: ToastLook): string | undefined {
  const theme = look?.theme;
  return typeof theme === 'string' ? theme : undefined;
}

/** Keeps the shown toast in step with "notify": one toast at a time, one dismiss timer owned by the overlay. */
function useToastState() {
  const [notify] = useEventValue('notify');
  const [shown, setShown] = useState(notify ?? null);
  const latest = useRef(notify ?? null);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const [scale] = useState(() => new Animated.Value(HIDDEN_SCALE));

  useEffect(() => {
    if (notify) {
      latest.current = notify;
      setShown(latest.current);
      animateTo(scale, 1);
    } else {
      latest.current = null;
      animateTo(scale, HIDDEN_SCALE, () => {
        setShown(latest.current);
        if (latest.current) animateTo(scale, 1);
      });
    }
    if (timer.current !== undefined) clock.clearTimeout(timer.current);
    timer.current = undefined;
    if (notify?.type === 'success' || notify?.type === 'error') {
      timer.current = clock.setTimeout(() => writeOverlayRequests({ notify: null }), DISMISS_AFTER_MS);
    }
  }, [notify, scale]);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clock.clearTimeout(timer.current);
    },
    [],
  );
  return { shown, scale };
}

/**
 * A toast: a bar just above the window's bottom edge, clear of the tabs and the safe area, that dims
 * nothing and takes no presses. It is told to screen readers through a polite live region that is always
 * in place (one that appears with its text is often not read), without taking the focus.
 */
export function Toast() {
  const { theme } = useModule();
  const t = useT();
  const { bottom } = useSafeAreaInsets();
  const { shown, scale } = useToastState();

  const light = (toastTheme(shown?.look) ?? theme) === 'light';
  const ink = light ? '#000' : '#fff';
  const opacity = scale.interpolate({ inputRange: [HIDDEN_SCALE, 1], outputRange: [0, 1] });
  const title = shown?.type === 'loading' && !shown.title ? t('Processing...') : shown?.title;
  const iconColor = !light ? '#fff' : shown?.type === 'error' ? '#FF4A59' : '#00BF58';

  return (
    <View
      testID="toast"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      style={[styles.layer, { bottom: bottom + BOTTOM_ROOM }]}
    >
      {shown ? (
        <Animated.View
          testID="toast-body"
          style={[
            styles.bar,
            { backgroundColor: light ? '#fff' : '#000', borderColor: light ? '#fff' : '#3d3d3d', opacity, transform: [{ scale }] },
          ]}
        >
          {shown.type === 'loading' ? (
            <ActivityIndicator size="small" color={ink} aria-hidden style={styles.icon} />
          ) : (
            <Icon
              name={shown.type === 'error' ? 'ios-alert-circle' : 'ios-checkmark-circle'}
              size={28}
              color={iconColor}
              style={styles.icon}
            />
          )}
          <TextBold size={15} color={ink} style={styles.title}>
            {title}
          </TextBold>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, paddingHorizontal: 16, zIndex: 1000, elevation: 1000, alignItems: 'center' },
  // The shadow keeps a white bar visible on a white screen; the border, a black one on a dark screen.
  bar: {
    maxWidth: 480,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    ...getShadow(8),
  },
  icon: { marginEnd: 10 },
  title: { flexShrink: 1 },
});
