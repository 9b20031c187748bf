import * as Font from 'expo-font';

import { registeredFonts } from './fontRegistry';
import type { FontsTwin } from './fonts.types';

export { fontFamilyFor, setFonts, type FontMap } from './fontRegistry';

/** Loads the registered fonts; the first draw waits for them, so no text changes face under the user. */
export function fontLoad(): Promise<void> {
  return Font.loadAsync(registeredFonts());
}

({ fontLoad }) satisfies FontsTwin;
