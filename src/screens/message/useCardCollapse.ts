import { useCallback, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

/** The card's height until it is measured: about what it takes with a one-line subject. */
export const CARD_HEIGHT_GUESS = 90;

/** The card's hidden amount after the page scrolled by `delta`: it moves with the page, within the card's height. */
export function hiddenAfterScroll(hidden: number, delta: number, height: number): number {
  return Math.min(height, Math.max(0, hidden + delta));
}

export interface CardCollapse {
  /** How far the card is moved up. */
  shift: Animated.Value;
  onScroll(offsetY: number): void;
  /** The card's height as laid out, which the page keeps room for. */
  height: number;
  /** For the card: its laid-out height, whatever changed it (its texts, the font size, the language). */
  onLayout(event: LayoutChangeEvent): void;
}

/**
 * The card's vertical shift, following the page like a collapsing header: scrolling down hides as
 * much of it, scrolling up by any amount brings that much back, wherever the page is.
 */
export function useCardCollapse(): CardCollapse {
  const [shift] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(CARD_HEIGHT_GUESS);
  const measured = useRef(CARD_HEIGHT_GUESS);
  const hidden = useRef(0);
  const lastOffset = useRef(0);

  const onScroll = useCallback(
    (offsetY: number) => {
      if (typeof offsetY !== 'number' || !Number.isFinite(offsetY)) return;
      hidden.current = hiddenAfterScroll(hidden.current, offsetY - lastOffset.current, measured.current);
      lastOffset.current = offsetY;
      shift.setValue(-hidden.current);
    },
    [shift],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.height;
    if (!Number.isFinite(laidOut) || laidOut <= 0) return;
    measured.current = laidOut;
    setHeight(laidOut);
  }, []);

  return { shift, onScroll, height, onLayout };
}
