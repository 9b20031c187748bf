import { I18nManager } from 'react-native';

import type { LayoutDirection, LayoutDirectionTwin } from './layoutDirection.types';
import { reloadApp } from './updates';

/**
 * Lays the app out in the direction of its language (the language matters only on the web). A phone
 * mirrors its layout only from the next start, so a change of direction reloads the app once.
 */
export function applyLayoutDirection(direction: LayoutDirection, _language?: string): void {
  const rtl = direction === 'rtl';
  I18nManager.allowRTL(rtl);
  if (I18nManager.isRTL === rtl) return;
  I18nManager.forceRTL(rtl);
  reloadApp().catch(() => undefined);
}

({ applyLayoutDirection }) satisfies LayoutDirectionTwin;
