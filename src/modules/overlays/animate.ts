import { Animated } from 'react-native';

const DURATION_MS = 250;

/** Runs a 250 ms animation; `then` runs when it ends, also when a newer animation cuts it short (finished false). */
export function animateTo(value: Animated.Value, toValue: number, then?: (finished: boolean) => void): void {
  Animated.timing(value, { toValue, duration: DURATION_MS, useNativeDriver: false }).start(({ finished }) => then?.(finished));
}
