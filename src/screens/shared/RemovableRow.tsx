import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '../../modules/provider';
import { Swipeable, SwipeAction, SwipeActionIcon, SwipeActions, SwipeActionText, useColor, type SwipeableMethods } from '../../modules/ui';
import { RowButton } from './RowButton';

export interface RemovableRowProps {
  /** What a screen reader says for the whole row; without it, the row's texts as drawn name it. */
  accessibilityLabel?: string;
  onSelect(): void;
  onRemove(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  /** Controls of their own under the row's button (a button inside a button is lost to screen readers). */
  accessory?: ReactNode;
  /** Takes the keyboard's focus now (the row that took a removed row's place); `onFocusTaken` follows. */
  takeFocus?: boolean;
  onFocusTaken?(): void;
}

/**
 * A list row that opens on a press and, swiped left, offers "Remove" (also a screen-reader action).
 * The swipe action closes the row at once; the caller's confirmation follows on its own.
 */
export function RemovableRow({
  accessibilityLabel,
  onSelect,
  onRemove,
  style,
  testID,
  children,
  accessory,
  takeFocus,
  onFocusTaken,
}: RemovableRowProps) {
  const t = useT();
  const colorOf = useColor();
  const row = useRef<SwipeableMethods>(null);
  const surface = { backgroundColor: colorOf('background'), borderBottomColor: colorOf('border') };
  const remove = () => {
    row.current?.close();
    onRemove();
  };
  return (
    <Swipeable
      ref={row}
      containerStyle={{ backgroundColor: colorOf('remove') }}
      rightActions={
        <SwipeActions width={100}>
          <SwipeAction color={colorOf('remove')} onPress={remove}>
            <SwipeActionIcon name="ios-trash-bin-outline" />
            <SwipeActionText>{t('Remove')}</SwipeActionText>
          </SwipeAction>
        </SwipeActions>
      }
    >
      <RowButton
        accessibilityLabel={accessibilityLabel}
        removeLabel={t('Remove')}
        onPress={onSelect}
        onRemove={onRemove}
        style={[style, surface, accessory ? styles.joined : null]}
        testID={testID}
        takeFocus={takeFocus}
        onFocusTaken={onFocusTaken}
      >
        {children}
      </RowButton>
      {accessory ? <View style={[styles.accessory, surface]}>{accessory}</View> : null}
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  // The accessory carries the row's bottom line.
  joined: { borderBottomWidth: 0 },
  accessory: { borderBottomWidth: StyleSheet.hairlineWidth },
});
