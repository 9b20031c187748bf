import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { CARD_MAX_HEIGHT } from './cardMaxHeight';

/** The card's hidden amount after the page scrolled by `delta`: it moves with the page, within the card's height. */
export function hiddenAfterScroll(hidden: number, delta: number): number {
  return Math.min(CARD_MAX_HEIGHT, Math.max(0, hidden + delta));
}

/**
 * The card's vertical shift, following the page like a collapsing header: scrolling down hides as
 * much of it, scrolling up by any amount brings that much back, wherever the page is.
 */
export function useCardCollapse(): { shift: Animated.Value; onScroll(offsetY: number): void } {
  const [shift] = useState(() => new Animated.Value(0));
  const hidden = useRef(0);
  const lastOffset = useRef(0);

  const onScroll = useCallback(
    (offsetY: number) => {
      if (typeof offsetY !== 'number' || !Number.isFinite(offsetY)) return;
      hidden.current = hiddenAfterScroll(hidden.current, offsetY - lastOffset.current);
      lastOffset.current = offsetY;
      shift.setValue(-hidden.current);
    },
    [shift],
  );

  return { shift, onScroll };
}
