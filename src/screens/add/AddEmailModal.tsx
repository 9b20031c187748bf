import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '../../modules/provider';
import { useColor } from '../../modules/ui';
import { useApp } from '../AppProvider';
import { AddScreen } from './AddScreen';
import { SheetHandle } from './SheetHandle';
import { useSheetHeight } from './sheetHeight';

/**
 * Out of a screen reader's way, as the library would read it with an English hint of its own; the
 * handle and Cancel close the sheet as a press on it does.
 */
function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" accessible={false} />;
}

/** The library's own background announces itself to screen readers in English; this one stays silent. */
function Background({ style, pointerEvents }: BottomSheetBackgroundProps) {
  const colorOf = useColor();
  return <View pointerEvents={pointerEvents} style={[style, styles.background, { backgroundColor: colorOf('background') }]} />;
}

function Handle() {
  const app = useApp();
  return <SheetHandle onClose={() => app?.setAddEmailModalVisible(false)} />;
}

/** The add-address sheet: presented while the shell asks for it, with fresh content on every opening. */
export function AddEmailModal() {
  const t = useT();
  const app = useApp();
  const visible = app?.addEmailModalVisible === true;
  const setVisible = app?.setAddEmailModalVisible;
  const sheet = useRef<BottomSheetModal>(null);
  const presented = useRef(false);
  const height = useSheetHeight();
  const snapPoints = useMemo(() => [height, height], [height]);
  const [opening, setOpening] = useState(0);
  const [open, setOpen] = useState(false);
  const [wasVisible, setWasVisible] = useState(false);

  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setOpening((count) => count + 1);
      setOpen(true);
    }
  }

  useEffect(() => {
    if (visible) {
      presented.current = true;
      sheet.current?.present();
    } else if (presented.current) {
      // Dismissing a sheet that was never presented would leave it unable to present later.
      sheet.current?.dismiss();
    }
  }, [visible]);

  const onDismiss = useCallback(() => {
    presented.current = false;
    setOpen(false);
    setVisible?.(false);
  }, [setVisible]);

  return (
    <BottomSheetModalProvider>
      <BottomSheetModal
        ref={sheet}
        index={1}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enableContentPanningGesture={false}
        keyboardBehavior="extend"
        backdropComponent={Backdrop}
        backgroundComponent={Background}
        handleComponent={Handle}
        onDismiss={onDismiss}
        // Grouped as one element, the sheet would hide its controls from a screen reader.
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={t('Get a new email address')}
      >
        <BottomSheetView style={styles.content} testID="add-sheet">
          {/* Presented content has the focus at once: Create does not wait for the sheet to move into place. */}
          {open && <AddScreen key={opening} focused />}
        </BottomSheetView>
      </BottomSheetModal>
    </BottomSheetModalProvider>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  background: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});
