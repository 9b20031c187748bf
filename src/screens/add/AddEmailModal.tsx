import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { Animated, BackHandler, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../modules/provider';
import { holdFocus, useColor } from '../../modules/ui';
import { useApp } from '../AppProvider';
import { AddScreen } from './lazyAddScreen';
import { SheetHandle } from './SheetHandle';
import { useSheetHeight } from './sheetHeight';
import { useHandleDrag } from './useHandleDrag';

const SLIDE_MS = 250;
const BACKDROP = 'rgba(0,0,0,0.5)';

interface KeyEvent {
  key: string;
  preventDefault(): void;
}

function slide(value: Animated.Value, toValue: number, then?: (finished: boolean) => void) {
  Animated.timing(value, { toValue, duration: SLIDE_MS, useNativeDriver: false }).start(({ finished }) => then?.(finished));
}

/**
 * The add-address sheet: a panel that slides up over a dimmed backdrop while the shell asks for it, on
 * React Native's Animated and responders on every platform. A backdrop press, a drag of the handle,
 * Escape in a browser or the back button on Android closes it; in a browser the keyboard focus stays in
 * the panel while it is open and goes back where it was when it closes. On iOS the panel rises above
 * the on-screen keyboard (Android resizes the window for it).
 */
export function AddEmailModal() {
  const t = useT();
  const colorOf = useColor();
  const app = useApp();
  const visible = app?.addEmailModalVisible === true;
  const setVisible = app?.setAddEmailModalVisible;
  const height = useSheetHeight();
  const [progress] = useState(() => new Animated.Value(0));
  const panel = useRef<ComponentRef<typeof View>>(null);
  const [opening, setOpening] = useState(0);
  /** The opening whose close has slid out; the sheet is shown while open or until the latest opening has closed. */
  const [closed, setClosed] = useState(0);
  const shown = visible || closed !== opening;
  const [settled, setSettled] = useState(false);
  const [wasVisible, setWasVisible] = useState(false);
  const close = useCallback(() => setVisible?.(false), [setVisible]);
  const { drag, dragging, handlers, dragged } = useHandleDrag(height, close);

  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setOpening((count) => count + 1);
    } else {
      setSettled(false);
    }
  }

  useEffect(() => {
    if (visible) {
      drag.setValue(0);
      // The field takes the focus once the panel is in place, so the browser does not scroll to reach it.
      slide(progress, 1, (finished) => {
        if (!finished) return;
        // The dialog holds the focus, for a screen reader to say where it is; the name field takes it from there where it is one.
        (panel.current as { focus?: () => void } | null)?.focus?.();
        setSettled(true);
      });
    } else {
      // A slide out that ends after a new opening, or an old one that ends late, leaves the sheet shown.
      slide(progress, 0, (finished) => finished && setClosed(opening));
    }
  }, [visible, progress, drag, opening]);

  useEffect(() => (visible && shown ? holdFocus(panel.current) : undefined), [visible, shown]);

  // Escape also closes the open sheet from its text field, which keeps key events from bubbling, so this listens
  // in the capture phase.
  useEffect(() => {
    if (!visible || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [visible, close]);

  useEffect(() => {
    if (!visible) return undefined;
    const listener = BackHandler.addEventListener('hardwareBackPress', () => (close(), true));
    return () => listener.remove();
  }, [visible, close]);

  if (!shown) return null;

  const keys = {
    onKeyDown(event: KeyEvent) {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
    },
  };
  const rise = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={StyleSheet.absoluteFill} testID="add-sheet-layer">
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP, opacity: progress }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          // Outside the dialog, so out of the keyboard's way; Escape and Cancel do the same.
          focusable={false}
          onPress={close}
          style={StyleSheet.absoluteFill}
          testID="add-sheet-backdrop"
        />
      </Animated.View>
      <Animated.View
        ref={panel}
        role="dialog"
        aria-modal
        aria-label={t('Get a new email address')}
        tabIndex={-1}
        style={[styles.panel, { height, backgroundColor: colorOf('background'), transform: [{ translateY: Animated.add(rise, drag) }] }]}
        testID="add-sheet"
        // React Native's types know no key events; react-native-web passes them to the element.
        {...(keys as object)}
      >
        <SheetHandle onClose={close} dragHandlers={handlers} dragging={dragging} dragged={dragged} />
        <AddScreen key={opening} focused={settled} />
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});
