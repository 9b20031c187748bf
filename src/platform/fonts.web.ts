import * as Font from 'expo-font';

import { registeredFonts } from './fontRegistry';
import type { FontsTwin } from './fonts.types';

export { fontFamilyFor, setFonts, type FontMap } from './fontRegistry';

/**
 * On the web the first draw does not wait for the font files: the text draws at once in the system
 * face and takes the app's face when its file arrives (font-display: swap).
 */
export function fontLoad(): Promise<void> {
  const swapping = Object.fromEntries(
    Object.entries(registeredFonts()).map(([family, source]) => [
      family,
      typeof source === 'object' && source !== null && 'uri' in source
        ? { ...source, display: Font.FontDisplay.SWAP }
        : { uri: source as string | number, display: Font.FontDisplay.SWAP },
    ]),
  );
  Font.loadAsync(swapping).catch(() => undefined);
  return Promise.resolve();
}

({ fontLoad }) satisfies FontsTwin;
