import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { REMOVE_ACTION, removeActionOf, type RowButtonProps } from './rowButtonProps';

export type { RowButtonProps };

const OPEN_KEYS = new Set(['Enter', ' ']);
const REMOVE_KEYS = new Set(['Delete', 'Backspace']);

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * The web form: a Pressable inside a swipeable row fires after a swipe here, so the row opens on a
 * tap gesture, which a drag cancels. The keyboard opens it with Enter or Space and removes it with
 * Delete, since the swipe action is out of a keyboard's reach.
 */
export function RowButton({ accessibilityLabel, removeLabel, onPress, onRemove, style, testID, children }: RowButtonProps) {
  const [pressed, setPressed] = useState(false);
  const latest = useRef({ onPress, onRemove });
  latest.current = { onPress, onRemove };

  const tap = useMemo(
    () =>
      Gesture.Tap()
        .withTestId('row-tap')
        .runOnJS(true)
        .onBegin(() => setPressed(true))
        .onEnd((_event, success) => {
          if (success) latest.current.onPress();
        })
        .onFinalize(() => setPressed(false)),
    [],
  );
  const keys = {
    onKeyDown(event: KeyEvent) {
      if (OPEN_KEYS.has(event.key)) latest.current.onPress();
      else if (REMOVE_KEYS.has(event.key)) latest.current.onRemove();
      else return;
      event.preventDefault();
    },
  };

  return (
    <GestureDetector gesture={tap}>
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityActions={[{ name: REMOVE_ACTION, label: removeLabel }]}
        onAccessibilityAction={removeActionOf(onRemove)}
        style={[style, pressed && styles.pressed]}
        testID={testID}
        // React Native's types know no key events; react-native-web passes them to the element.
        {...(keys as object)}
      >
        {children}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });
