import { useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useT } from '../../modules';
import {
  Swipeable,
  SwipeAction,
  SwipeActionIcon,
  SwipeActions,
  SwipeActionText,
  useColor,
  type SwipeableMethods,
} from '../../modules/ui';
import { RowButton } from './RowButton';

export interface RemovableRowProps {
  /** What a screen reader says for the whole row. */
  accessibilityLabel: string;
  onSelect(): void;
  onRemove(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A list row that opens on a press and, swiped left, offers "Remove" (also a screen-reader action).
 * The swipe action closes the row at once; the caller's confirmation follows on its own.
 */
export function RemovableRow({ accessibilityLabel, onSelect, onRemove, style, testID, children }: RemovableRowProps) {
  const t = useT();
  const colorOf = useColor();
  const row = useRef<SwipeableMethods>(null);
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
        style={[style, { backgroundColor: colorOf('background'), borderBottomColor: colorOf('border') }]}
        testID={testID}
      >
        {children}
      </RowButton>
    </Swipeable>
  );
}
