/*
 * Checks icon resampling and the maskable icon on pictures built in memory, so no image file is
 * read. Plain green and white make each expected pixel exact.
 */
import { maskable } from '../icons';
import { blankPicture, paste, resample, type Picture } from '../resample';

const GREEN = [7, 208, 130, 255];
const WHITE = [255, 255, 255, 255];

/**
 * Each pixel takes four bytes, red, green, blue and alpha, stored row after row.
 */
const pixel = (picture: Picture, x: number, y: number) => [
  ...picture.data.subarray((y * picture.width + x) * 4, (y * picture.width + x + 1) * 4),
];

/** An icon on a green ground whose white drawing runs to `margin` pixels from its edges. */
function icon(size: number, margin: number): Picture {
  // With size 192 and margin 40, a white square 112 wide is pasted at (40, 40).
  return paste(blankPicture(size, GREEN), blankPicture(size - 2 * margin, WHITE), margin, margin);
}

it.each([48, 72, 96, 144, 180, 192, 512])('resampled to %i, an even ground keeps its colour to the edge', (size) => {
  const out = resample(blankPicture(192, GREEN), size);
  expect([out.width, out.height]).toEqual([size, size]);
  for (const [x, y] of [
    [0, 0],
    [size - 1, size - 1],
    [size >> 1, size >> 1],
  ]) {
    expect(pixel(out, x!, y!)).toEqual(GREEN);
  }
});

it('shrinking averages what each new pixel covers, so a one-pixel line stays a faint line', () => {
  const source = paste(blankPicture(192, [0, 0, 0, 255]), blankPicture(1, WHITE), 100, 100);
  // 192 / 48 = 4, so source pixel 100 lands in new pixel 25, and 255 / 16 = 15.9 rounds to 16.
  const out = resample(source, 48);
  // The white pixel is a sixteenth of the 4×4 block it falls in.
  expect(pixel(out, 25, 25)).toEqual([16, 16, 16, 255]);
});

it.each([
  ['whose drawing runs almost to its edges', 4],
  ['with room around its drawing', 40],
])('a maskable icon made from an icon %s keeps all of its drawing in the safe zone, on its ground', (_, margin) => {
  const out = maskable(icon(192, margin), 512);
  let drawn = 0;
  for (let y = 0; y < 512; y++) {
    for (let x = 0; x < 512; x++) {
      if (pixel(out, x, y).join() === GREEN.join()) continue;
      drawn++;
      // Adding 0.5 measures from the pixel's centre; the limit is 204.8 plus one pixel for blended
      // edges.
      expect(Math.hypot(x + 0.5 - 256, y + 0.5 - 256)).toBeLessThanOrEqual(0.4 * 512 + 1);
    }
  }
  // Guards against a blank result, which would pass the distance check without testing anything.
  expect(drawn).toBeGreaterThan(512 * 512 * 0.1);
  expect(pixel(out, 0, 0)).toEqual(GREEN);
});
