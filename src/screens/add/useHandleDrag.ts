import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder } from 'react-native';

import { clock } from '../../platform/clock';

/** A drag of the handle past this share of the sheet's height, or a quick flick down, closes it. */
const CLOSING_SHARE = 0.25;
const CLOSING_SPEED = 1;
/** Pointer travel below this is a click rather than a drag. */
const MOVE_SLOP = 4;

/** Follows drags of the handle downwards; a long or quick one closes the sheet, a short one springs back. */
export function useHandleDrag(height: number, close: () => void) {
  const drag = useRef(new Animated.Value(0)).current;
  const [dragging, setDragging] = useState(false);
  const moved = useRef(false);
  const latest = useRef({ height, close });
  latest.current = { height, close };

  const handlers = useMemo(() => {
    const settle = () => {
      setDragging(false);
      Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
    };
    // The click that ends a mouse drag comes in the same task as the release.
    const forgetMove = () => clock.setTimeout(() => (moved.current = false), 0);
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        moved.current = false;
        setDragging(true);
      },
      onPanResponderMove: (_event, { dy }) => {
        if (Math.abs(dy) > MOVE_SLOP) moved.current = true;
        drag.setValue(Math.max(0, dy));
      },
      onPanResponderRelease: (_event, { dy, vy }) => {
        forgetMove();
        if (moved.current && (dy > latest.current.height * CLOSING_SHARE || vy > CLOSING_SPEED)) {
          setDragging(false);
          latest.current.close();
        } else {
          settle();
        }
      },
      onPanResponderTerminate: () => {
        forgetMove();
        settle();
      },
    }).panHandlers;
  }, [drag]);
  const dragged = useCallback(() => moved.current, []);

  return { drag, dragging, handlers, dragged };
}
