import { Pressable } from 'react-native';

import { pressFeedback } from '../../modules/ui/pressFeedback';
import { REMOVE_ACTION, removeActionOf, type RowButtonProps } from './rowButtonProps';

export type { RowButtonProps };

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
