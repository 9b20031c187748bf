/*
 * Draws the toast asked for through the "notify" event value, as a centred box over a dimmed
 * screen or, when the request has a placement, as a bar at its offsets. The request goes from the
 * event store into the hook, which keeps a copy of it as the toast on screen. That copy outlives
 * the request: clearing "notify" starts the hide animation, and the copy goes only when the
 * animation ends. Success and error toasts clear the event value themselves, while a loading toast
 * stays until it is cleared or replaced.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet } from 'react-native';

import { clock, type TimerHandle } from '../../platform/clock';
import { useEventValue } from '../events';
import { useModule, type ToastRequest } from '../provider/ModuleContext';
import { useT } from '../provider/useT';
import { Icon } from '../ui/Icon';
import { getShadow } from '../ui/shadow';
import { TextBold } from '../ui/Text';
import { animateTo } from './animate';
import { normalizePlacement, type Placement } from './placement';

/** A request as it is shown: its placement normalised (null for the centred box). */
type ShownToast = ToastRequest & { placement: Placement | null };

const DISMISS_AFTER_MS = 2000;
/**
 * Both the scale at rest and the low end of the opacity range, so a hidden toast is also fully
 * transparent.
 */
const HIDDEN_SCALE = 0.6;

/** Keeps the shown toast in step with "notify": one toast at a time, one dismiss timer owned by the overlay. */
function useToastState() {
  const [notify, setNotify] = useEventValue('notify');
  const [shown, setShown] = useState<ShownToast | null>(null);
  const latest = useRef<ShownToast | null>(null);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const [scale] = useState(() => new Animated.Value(HIDDEN_SCALE));

  useEffect(() => {
    if (notify) {
      latest.current = { ...notify, placement: normalizePlacement(notify.popup) };
      setShown(latest.current);
      animateTo(scale, 1);
    } else {
      latest.current = null;
      // The callback also runs when a newer request cuts the hide short. By then the ref holds
      // that request, so the new toast is kept and scaled up; setting null here instead would wipe
      // it out.
      animateTo(scale, HIDDEN_SCALE, () => {
        setShown(latest.current);
        if (latest.current) animateTo(scale, 1);
      });
    }
    // Runs on every change, so the timer of an earlier toast cannot clear a later one.
    if (timer.current !== undefined) clock.clearTimeout(timer.current);
    timer.current = undefined;
    if (notify?.type === 'success' || notify?.type === 'error') {
      timer.current = clock.setTimeout(() => setNotify(undefined), DISMISS_AFTER_MS);
    }
  }, [notify, scale, setNotify]);

  // Kept apart from the effect above because its empty dependency list makes the cleanup run on
  // unmount, not on each new request.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clock.clearTimeout(timer.current);
    },
    [],
  );
  return { shown, scale };
}

export function Toast() {
  const { theme } = useModule();
  const t = useT();
  const { shown, scale } = useToastState();
  if (!shown) return null;

  const bar = shown.placement !== null;
  const light = (shown.placement?.theme ?? theme) === 'light';
  const ink = light ? '#000' : '#fff';
  // Halfway through, at scale 0.8, the opacity is 0.5.
  const opacity = scale.interpolate({ inputRange: [HIDDEN_SCALE, 1], outputRange: [0, 1] });
  const title = shown.type === 'loading' && !shown.title ? t('Processing...') : shown.title;
  // What remains is spread into a style, so the theme name is taken out; the centred box has no
  // placement and gets no offsets.
  const { theme: _theme, ...offsets } = shown.placement ?? {};
  const iconColor = !light ? '#fff' : shown.type === 'error' ? '#FF4A59' : '#00BF58';

  return (
    // A toast only tells: it takes no presses, so the one after it reaches the screen under it.
    <Animated.View
      testID={bar ? 'toast-bar' : 'toast-box'}
      pointerEvents="none"
      style={[styles.layer, bar ? [styles.barLayer, offsets] : styles.boxLayer, { opacity }]}
    >
      <Animated.View
        testID="toast-body"
        style={[styles.box, bar && styles.bar, { backgroundColor: light ? '#fff' : '#000', opacity, transform: [{ scale }] }]}
      >
        {shown.type === 'loading' ? (
          <ActivityIndicator size="large" color={ink} aria-hidden />
        ) : (
          <Icon
            name={shown.type === 'error' ? 'ios-alert-circle' : 'ios-checkmark-circle'}
            size={bar ? 35 : 50}
            color={iconColor}
            style={bar ? styles.barIcon : undefined}
          />
        )}
        <TextBold size={15} color={ink} style={bar ? styles.barTitle : styles.boxTitle}>
          {title}
        </TextBold>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, zIndex: 1000, elevation: 1000, alignItems: 'center' },
  boxLayer: { top: 0, bottom: 0, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  barLayer: { justifyContent: 'flex-start', backgroundColor: 'transparent' },
  // The shadow keeps a white box visible on a white screen.
  box: { width: 280, minHeight: 120, borderRadius: 12, padding: 16, alignItems: 'center', justifyContent: 'center', ...getShadow(8) },
  bar: { minHeight: 20, flexDirection: 'row', justifyContent: 'flex-start', paddingVertical: 10 },
  barIcon: { marginEnd: 6 },
  boxTitle: { marginTop: 9, textAlign: 'center' },
  barTitle: { flex: 1 },
});
