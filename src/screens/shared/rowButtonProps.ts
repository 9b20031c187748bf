import type { ReactNode } from 'react';
import type { AccessibilityActionEvent, StyleProp, ViewStyle } from 'react-native';

/** What both forms of the row button take; kept apart so the web twin does not import itself. */
export interface RowButtonProps {
  /** What a screen reader says for the whole row. */
  accessibilityLabel?: string;
  removeLabel: string;
  onPress(): void;
  onRemove(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  /** Takes the keyboard's focus now (the row that took a removed row's place); `onFocusTaken` follows. */
  takeFocus?: boolean;
  onFocusTaken?(): void;
}

export const REMOVE_ACTION = 'remove';

export function removeActionOf(onRemove: () => void) {
  return (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === REMOVE_ACTION) onRemove();
  };
}
