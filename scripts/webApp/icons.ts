import { mkdirSync, readFileSync, writeFileSync } from 'fs';
import { join, resolve } from 'path';
import { PNG } from 'pngjs';

import { blankPicture, paste, resample, type Picture } from './resample';

const SOURCE = resolve(__dirname, '../../assets/icon.png');
export const ICON_FOLDER = 'icons';

export interface IconFile {
  /** Relative to the export folder, as the manifest and the page name it. */
  path: string;
  size: number;
  purpose: 'any' | 'maskable';
}

const ANY_SIZES = [48, 72, 96, 144, 192, 512];
export const MASKABLE: IconFile = { path: `${ICON_FOLDER}/maskable-512.png`, size: 512, purpose: 'maskable' };
export const APPLE_TOUCH: IconFile = { path: `${ICON_FOLDER}/apple-touch-icon-180.png`, size: 180, purpose: 'any' };
export const MANIFEST_ICONS: IconFile[] = [
  ...ANY_SIZES.map((size): IconFile => ({ path: `${ICON_FOLDER}/icon-${size}.png`, size, purpose: 'any' })),
  MASKABLE,
];

/** How far from the centre the picture's drawing (what differs from its corner's colour) reaches, as a share of its width. */
function drawingReach(source: Picture): number {
  const corner = source.data.subarray(0, 4);
  const centre = source.width / 2;
  let reach = 0;
  for (let y = 0; y < source.height; y++) {
    for (let x = 0; x < source.width; x++) {
      const at = (y * source.width + x) * 4;
      if (corner.every((value, channel) => Math.abs(source.data[at + channel]! - value) < 8)) continue;
      // To the pixel's far corner: scaled up, a pixel covers all of its square.
      reach = Math.max(reach, Math.hypot(Math.abs(x + 0.5 - centre) + 0.5, Math.abs(y + 0.5 - centre) + 0.5));
    }
  }
  return reach / source.width;
}

/** Launchers cut a maskable icon down to as little as the circle of 80% of its width, the safe zone. */
const SAFE_RADIUS = 0.4;

/**
 * The icon scaled so that its drawing lies within the safe zone, on the icon's own background colour,
 * so whatever shape a launcher cuts shows all of it.
 */
export function maskable(source: Picture, size: number): Picture {
  const reach = drawingReach(source);
  const inner = Math.min(size, Math.floor(reach > 0 ? (size * SAFE_RADIUS) / reach : size));
  const offset = Math.floor((size - inner) / 2);
  const background = [...source.data.subarray(0, 4)];
  return paste(blankPicture(size, background), resample(source, inner), offset, offset);
}

/** Writes every icon the manifest and the page name, made from the app icon. */
export function writeIcons(folder: string): void {
  const source = PNG.sync.read(readFileSync(SOURCE));
  mkdirSync(join(folder, ICON_FOLDER), { recursive: true });
  for (const icon of [...MANIFEST_ICONS, APPLE_TOUCH]) {
    const picture = icon.purpose === 'maskable' ? maskable(source, icon.size) : resample(source, icon.size);
    writeFileSync(join(folder, icon.path), PNG.sync.write(picture as PNG));
  }
}
