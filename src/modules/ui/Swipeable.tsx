import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useModule } from '../provider/ModuleContext';
import { ACTIONS_FOLLOW, swipeStyles, type SwipeableMethods, type SwipeableProps } from './swipeActions';

export { SwipeAction, SwipeActionIcon, SwipeActions, SwipeActionText } from './swipeActions';
export type { SwipeableMethods, SwipeableProps } from './swipeActions';

/** A drag shorter than this, or more upright than sideways, stays the press or scroll it began as. */
const DRAG_START = 8;

/**
 * A row that reveals actions when swiped, on React Native's responder system and Animated, so no
 * bundle carries a gesture or animation library for it: a sideways drag takes the touch from the row's button (which then does
 * not fire), follows the finger, and settles open when it passed half the actions' width. In a
 * right-to-left layout the row mirrors: the end actions sit on the left and a drag to the right shows them.
 */
export const Swipeable = forwardRef<SwipeableMethods, SwipeableProps>(function Swipeable(
  { rightActions, leftActions, containerStyle, children },
  ref,
) {
  // The offset is kept along the reading direction; only the drawn position turns round.
  const sign = useModule().direction === 'rtl' ? -1 : 1;
  const signRef = useRef(sign);
  signRef.current = sign;
  const [widths, setWidths] = useState({ right: 0, left: 0 });
  // The actions are drawn only while the row is dragged or open, so a closed row has no hidden buttons
  // for the keyboard or a screen reader to land on (the row itself offers its removal).
  const [revealed, setRevealed] = useState(false);
  const offset = useRef(new Animated.Value(0)).current;
  const resting = useRef(0);
  // The browser still sends a click when a drag ends over the row; it must not reach the row's button.
  const dragged = useRef(false);
  const limits = useRef({ min: 0, max: 0 });
  limits.current = { min: rightActions ? -widths.right : 0, max: leftActions ? widths.left : 0 };

  const settle = (to: number) => {
    resting.current = to;
    if (to !== 0) setRevealed(true);
    Animated.spring(offset, { toValue: to, useNativeDriver: false, bounciness: 0, speed: 20 }).start(({ finished }) => {
      if (finished && resting.current === 0) setRevealed(false);
    });
  };
  const settleRef = useRef(settle);
  settleRef.current = settle;

  useImperativeHandle(ref, () => ({
    close: () => settle(0),
    openRight: () => settle(limits.current.min),
    openLeft: () => settle(limits.current.max),
    reset: () => {
      resting.current = 0;
      offset.setValue(0);
      setRevealed(false);
    },
  }));

  const responder = useMemo(() => {
    const clamp = (value: number) => Math.min(limits.current.max, Math.max(limits.current.min, value));
    const sideways = (dx: number, dy: number) => Math.abs(dx) > DRAG_START && Math.abs(dx) > Math.abs(dy);
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, { dx, dy }) => sideways(dx, dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        dragged.current = true;
        setRevealed(true);
      },
      onPanResponderMove: (_, { dx }) => offset.setValue(clamp(resting.current + dx * signRef.current)),
      onPanResponderRelease: (_, { dx: drawnDx }) => {
        const dx = drawnDx * signRef.current;
        // The click that ends the drag comes at once; any later one is the user's.
        setTimeout(() => (dragged.current = false), 0);
        const at = clamp(resting.current + dx);
        const { min, max } = limits.current;
        settleRef.current(min < 0 && at < min / 2 ? min : max > 0 && at > max / 2 ? max : 0);
      },
      onPanResponderTerminate: () => settleRef.current(resting.current),
    });
  }, [offset]);

  const row = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = row.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const swallow = (event: Event) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const reset = () => (dragged.current = false);
    node.addEventListener('click', swallow, true);
    node.addEventListener('pointerdown', reset, true);
    return () => {
      node.removeEventListener('click', swallow, true);
      node.removeEventListener('pointerdown', reset, true);
    };
  }, []);
  const follow = { transform: [{ translateX: Animated.multiply(offset, ACTIONS_FOLLOW * sign) }] };
  const measure = (side: 'right' | 'left') => (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setWidths((known) => (known[side] === width ? known : { ...known, [side]: width }));
  };

  return (
    <View style={[styles.container, containerStyle]}>
      {rightActions && revealed ? (
        <Animated.View style={[swipeStyles.panel, styles.right, follow]} onLayout={measure('right')}>
          {rightActions}
        </Animated.View>
      ) : null}
      {leftActions && revealed ? (
        <Animated.View style={[swipeStyles.panel, styles.left, follow]} onLayout={measure('left')}>
          {leftActions}
        </Animated.View>
      ) : null}
      <Animated.View style={{ transform: [{ translateX: Animated.multiply(offset, sign) }] }} {...responder.panHandlers}>
        <View ref={row}>{children}</View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  // "right" and "left" name the ends of a left-to-right row; start and end follow the layout's direction.
  right: { position: 'absolute', top: 0, bottom: 0, end: 0, flexDirection: 'row' },
  left: { position: 'absolute', top: 0, bottom: 0, start: 0, flexDirection: 'row' },
});
