import { encode } from 'uqr';

/** Longer than any address; the QR format itself would take up to about 2,300 characters at this level. */
const MAX_TEXT = 512;

/**
 * The dark (true) and light modules of a QR code of `text`, row by row, without the quiet zone;
 * null for text that is empty or too long to scan well.
 */
export function qrMatrix(text: unknown): boolean[][] | null {
  if (typeof text !== 'string' || text === '' || text.length > MAX_TEXT) return null;
  try {
    // Level M survives a scuffed or glaring phone screen and keeps an address within a small code.
    return encode(text, { ecc: 'M', border: 0 }).data;
  } catch {
    return null;
  }
}
