import type { ComponentRef } from 'react';
import { Pressable } from 'react-native';

import { pressFeedback } from '../../modules/ui';
import { REMOVE_ACTION, removeActionOf, type RowButtonProps } from './rowButtonProps';
import { useTakeFocus } from './useTakeFocus';

export type { RowButtonProps };

const REMOVE_KEYS = new Set(['Delete', 'Backspace']);

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * A list row that opens on a press (or Enter and Space) and reads as one element, with removal as its
 * accessibility action; on a keyboard, Delete removes it, since the swipe action is out of its reach.
 */
export function RowButton({
  accessibilityLabel,
  removeLabel,
  onPress,
  onRemove,
  style,
  testID,
  children,
  takeFocus,
  onFocusTaken,
}: RowButtonProps) {
  const button = useTakeFocus<ComponentRef<typeof Pressable>>(takeFocus, onFocusTaken);
  const keys = {
    onKeyDown(event: KeyEvent) {
      if (!REMOVE_KEYS.has(event.key)) return;
      event.preventDefault();
      onRemove();
    },
  };
  return (
    <Pressable
      ref={button}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={[{ name: REMOVE_ACTION, label: removeLabel }]}
      onAccessibilityAction={removeActionOf(onRemove)}
      onPress={onPress}
      style={pressFeedback(style)}
      testID={testID}
      // React Native's types know no key events; react-native-web passes them to the element, phones ignore them.
      {...(keys as object)}
    >
      {children}
    </Pressable>
  );
}
