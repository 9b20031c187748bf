const WIDE_WINDOW = 800;
const WIDE_HEIGHT = 200;

/**
 * The card is the app's width (the window, in a browser at most the column) less 32; on phones its height
 * shrinks as the width grows, from a 345 × 150 design.
 */
export function addressCardSize(appWidth: number): { width: number; height: number } {
  const width = Math.max(0, appWidth - 32);
  if (appWidth > WIDE_WINDOW || width === 0) return { width, height: WIDE_HEIGHT };
  return { width, height: (345 * 150) / width };
}
