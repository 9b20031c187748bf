import { forwardRef, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Reanimated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { Icon } from './Icon';
import { pressFeedback } from './pressFeedback';
import { TextBold } from './Text';
import { useColor } from './useColors';

/** The revealed actions follow the drag a little: one hundredth of its distance. */
function ActionsPanel({ drag, children }: { drag: SharedValue<number>; children: ReactNode }) {
  const follow = useAnimatedStyle(() => ({ transform: [{ translateX: drag.value / 100 }] }));
  return <Reanimated.View style={[styles.panel, follow]}>{children}</Reanimated.View>;
}

export type SwipeableProps = Omit<ComponentProps<typeof ReanimatedSwipeable>, 'renderLeftActions' | 'renderRightActions'> & {
  /** Revealed by swiping left; without it that side does not swipe. */
  rightActions?: ReactNode;
  /** Revealed by swiping right. */
  leftActions?: ReactNode;
};

export const Swipeable = forwardRef<SwipeableMethods, SwipeableProps>(function Swipeable({ rightActions, leftActions, ...row }, ref) {
  return (
    <ReanimatedSwipeable
      ref={ref}
      renderRightActions={rightActions ? (_progress, drag) => <ActionsPanel drag={drag}>{rightActions}</ActionsPanel> : undefined}
      renderLeftActions={leftActions ? (_progress, drag) => <ActionsPanel drag={drag}>{leftActions}</ActionsPanel> : undefined}
      {...row}
    />
  );
});

export type { SwipeableMethods };

export function SwipeActions({ width = 100, children, style }: { width?: number; children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.actions, { width }, style]}>{children}</View>;
}

export function SwipeAction({ color, onPress, children }: { color?: string; onPress?: () => void; children?: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={pressFeedback([styles.action, { backgroundColor: color }])}>
      {children}
    </Pressable>
  );
}

export function SwipeActionIcon({ name }: { name: string }) {
  const colorOf = useColor();
  return <Icon name={name} size={20} color={colorOf('reverse')} style={styles.actionIcon} />;
}

export function SwipeActionText({ children }: { children?: ReactNode }) {
  const colorOf = useColor();
  return (
    <TextBold size={13} color={colorOf('reverse')}>
      {children}
    </TextBold>
  );
}

const styles = StyleSheet.create({
  panel: { height: '100%', justifyContent: 'center' },
  actions: { flexDirection: 'row', height: '100%' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionIcon: { marginBottom: 3 },
});
