import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderHandlers } from 'react-native';

import { useT } from '../../modules/provider';
import { useColor } from '../../modules/ui';

const CLOSE_KEYS = new Set(['Enter', ' ']);

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

export interface SheetHandleProps {
  onClose(): void;
  /** The web panel's drag handlers; the native sheet drags its handle by itself. */
  dragHandlers?: GestureResponderHandlers;
  dragging?: boolean;
  /** Whether the pointer press now ending was a drag, which the click that follows it must not repeat. */
  dragged?: () => boolean;
}

/** The bar at the sheet's top edge: dragged down it closes the sheet, and a screen reader or a key closes it at once. */
export function SheetHandle({ onClose, dragHandlers, dragging, dragged }: SheetHandleProps) {
  const t = useT();
  const colorOf = useColor();
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onClose();
  };
  const web = {
    onKeyDown(event: KeyEvent) {
      if (!CLOSE_KEYS.has(event.key)) return;
      event.preventDefault();
      onClose();
    },
    // A browser's screen reader activates a button by a click.
    onClick() {
      if (!dragged?.()) onClose();
    },
  };
  return (
    <View
      accessible
      focusable
      accessibilityRole="button"
      accessibilityLabel={t('Close')}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onAccessibilityAction}
      style={[styles.handle, dragging && styles.dragging]}
      testID="add-sheet-handle"
      {...dragHandlers}
      // React Native's types know no key or click events; react-native-web passes them to the element.
      {...(web as object)}
    >
      <View style={[styles.bar, { backgroundColor: colorOf('textDisable') }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  dragging: { opacity: 0.6 },
  bar: { width: 40, height: 5, borderRadius: 3 },
});
