import { PNG } from 'pngjs';

/** An RGBA picture as pngjs holds it. */
export interface Picture {
  width: number;
  height: number;
  data: Buffer;
}

export function blankPicture(size: number, rgba: readonly number[]): Picture {
  const picture = new PNG({ width: size, height: size });
  for (let index = 0; index < picture.data.length; index += 4) picture.data.set(rgba, index);
  return picture;
}

/** How much of source pixel `pixel` the span [from, to) covers, along one axis. */
const overlap = (pixel: number, from: number, to: number) => Math.max(0, Math.min(pixel + 1, to) - Math.max(pixel, from));

/** Scaling down: each new pixel is the average of the source area it covers, so thin lines keep their weight. */
function shrink(source: Picture, size: number): Picture {
  const out = blankPicture(size, [0, 0, 0, 0]);
  const step = source.width / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      let weight = 0;
      for (let sy = Math.floor(y * step); sy < Math.ceil((y + 1) * step); sy++) {
        for (let sx = Math.floor(x * step); sx < Math.ceil((x + 1) * step); sx++) {
          const w = overlap(sx, x * step, (x + 1) * step) * overlap(sy, y * step, (y + 1) * step);
          const at = (sy * source.width + sx) * 4;
          for (let channel = 0; channel < 4; channel++) sum[channel]! += source.data[at + channel]! * w;
          weight += w;
        }
      }
      out.data.set(
        sum.map((value) => Math.round(value / weight)),
        (y * size + x) * 4,
      );
    }
  }
  return out;
}

/** Scaling up: bilinear, between the centres of the four nearest source pixels. */
function grow(source: Picture, size: number): Picture {
  const out = blankPicture(size, [0, 0, 0, 0]);
  const step = source.width / size;
  const last = source.width - 1;
  for (let y = 0; y < size; y++) {
    const fy = Math.min(last, Math.max(0, (y + 0.5) * step - 0.5));
    const [y0, ty] = [Math.floor(fy), fy - Math.floor(fy)];
    for (let x = 0; x < size; x++) {
      const fx = Math.min(last, Math.max(0, (x + 0.5) * step - 0.5));
      const [x0, tx] = [Math.floor(fx), fx - Math.floor(fx)];
      const x1 = Math.min(last, x0 + 1);
      const y1 = Math.min(last, y0 + 1);
      for (let channel = 0; channel < 4; channel++) {
        const at = (px: number, py: number) => source.data[(py * source.width + px) * 4 + channel]!;
        const top = at(x0, y0) * (1 - tx) + at(x1, y0) * tx;
        const bottom = at(x0, y1) * (1 - tx) + at(x1, y1) * tx;
        out.data[(y * size + x) * 4 + channel] = Math.round(top * (1 - ty) + bottom * ty);
      }
    }
  }
  return out;
}

/** A square picture at another size. */
export function resample(source: Picture, size: number): Picture {
  if (size === source.width) return source;
  return size < source.width ? shrink(source, size) : grow(source, size);
}

/** `inner` drawn onto `canvas` with its top left corner at (left, top). */
export function paste(canvas: Picture, inner: Picture, left: number, top: number): Picture {
  for (let y = 0; y < inner.height; y++) {
    inner.data.copy(canvas.data, ((top + y) * canvas.width + left) * 4, y * inner.width * 4, (y + 1) * inner.width * 4);
  }
  return canvas;
}
