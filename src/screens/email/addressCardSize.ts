const WIDE_WINDOW = 800;
const WIDE_HEIGHT = 200;

/** The card is the window less 32 wide; on phones its height shrinks as the width grows, from a 345 × 150 design. */
export function addressCardSize(windowWidth: number): { width: number; height: number } {
  const width = Math.max(0, windowWidth - 32);
  if (windowWidth > WIDE_WINDOW || width === 0) return { width, height: WIDE_HEIGHT };
  return { width, height: (345 * 150) / width };
}
