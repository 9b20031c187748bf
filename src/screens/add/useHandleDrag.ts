import { useLayoutEffect, useState } from 'react';
import { Animated, PanResponder } from 'react-native';

import { clock } from '../../platform/clock';

/** A drag of the handle past this share of the sheet's height, or a quick flick down, closes it. */
const CLOSING_SHARE = 0.25;
const CLOSING_SPEED = 1;
/** Pointer travel below this is a click rather than a drag. */
const MOVE_SLOP = 4;

interface Sheet {
  height: number;
  close(): void;
}

/** The handle's pan handlers over `drag`, closing the sheet last given to `follow`. */
function createHandleDrag(drag: Animated.Value, setDragging: (dragging: boolean) => void, initial: Sheet) {
  let moved = false;
  let sheet = initial;
  const settle = () => {
    setDragging(false);
    Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
  };
  // The click that ends a mouse drag comes in the same task as the release.
  const forgetMove = () => clock.setTimeout(() => (moved = false), 0);
  const handlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      moved = false;
      setDragging(true);
    },
    onPanResponderMove: (_event, { dy }) => {
      if (Math.abs(dy) > MOVE_SLOP) moved = true;
      drag.setValue(Math.max(0, dy));
    },
    onPanResponderRelease: (_event, { dy, vy }) => {
      forgetMove();
      if (moved && (dy > sheet.height * CLOSING_SHARE || vy > CLOSING_SPEED)) {
        setDragging(false);
        sheet.close();
      } else {
        settle();
      }
    },
    onPanResponderTerminate: () => {
      forgetMove();
      settle();
    },
  }).panHandlers;
  return {
    handlers,
    dragged: () => moved,
    follow: (latest: Sheet) => {
      sheet = latest;
    },
  };
}

/** Follows drags of the handle downwards; a long or quick one closes the sheet, a short one springs back. */
export function useHandleDrag(height: number, close: () => void) {
  const [drag] = useState(() => new Animated.Value(0));
  const [dragging, setDragging] = useState(false);
  const [gesture] = useState(() => createHandleDrag(drag, setDragging, { height, close }));
  useLayoutEffect(() => gesture.follow({ height, close }));

  return { drag, dragging, handlers: gesture.handlers, dragged: gesture.dragged };
}
