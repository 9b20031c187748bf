import type { ReactNode } from 'react';
import { Pressable, type AccessibilityActionEvent, type StyleProp, type ViewStyle } from 'react-native';

import { pressFeedback } from '../../modules/ui/pressFeedback';

export interface RowButtonProps {
  /** What a screen reader says for the whole row. */
  accessibilityLabel: string;
  removeLabel: string;
  onPress(): void;
  onRemove(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export const REMOVE_ACTION = 'remove';

export function removeActionOf(onRemove: () => void) {
  return (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === REMOVE_ACTION) onRemove();
  };
}

/** A list row that opens on a press and reads as one element, with removal as its accessibility action. */
export function RowButton({ accessibilityLabel, removeLabel, onPress, onRemove, style, testID, children }: RowButtonProps) {
  return (
    <Pressable
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={[{ name: REMOVE_ACTION, label: removeLabel }]}
      onAccessibilityAction={removeActionOf(onRemove)}
      onPress={onPress}
      style={pressFeedback(style)}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
