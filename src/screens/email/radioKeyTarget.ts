/** What each key does in a group of radio chips laid out in reading order: a step back or on, or a jump to an end. */
const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * The chip a key moves to from chip `at` of `count`: the arrows step and wrap round (left and right
 * swapped in right-to-left), Home and End go to the ends; null for any other key.
 */
export function radioKeyTarget(key: string, at: number, count: number, direction: 'ltr' | 'rtl'): number | null {
  if (count <= 0) return null;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = STEPS[key];
  if (step === undefined) return null;
  const mirrored = direction === 'rtl' && (key === 'ArrowLeft' || key === 'ArrowRight') ? -step : step;
  return (((at + mirrored) % count) + count) % count;
}
