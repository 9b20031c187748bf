import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { MoveFocusTwin } from './moveFocus.types';

/** On a phone the screen reader's focus is moved to the view; the view is a drawn host view or nothing. */
export function moveFocus(target: unknown, _scroll = true): boolean {
  if (!target || typeof target !== 'object') return false;
  AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  return true;
}

/** Not on a phone: a view tree has no headings to look through, so the screen reader is left where it is. */
export function focusScreenStart(_screen: unknown): () => void {
  return () => undefined;
}

({ moveFocus, focusScreenStart }) satisfies MoveFocusTwin;
