/*
 * Holds the parts of a swipeable row that need no gesture code: the types of its props and
 * methods, and the views shown behind it. SwipeActions is a strip of set width, and the
 * SwipeAction buttons inside share that width, each wrapping an icon, a text or both.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { pressFeedback } from './pressFeedback';
import { TextBold } from './Text';
import { useColor } from './useColors';

/** What a row's owner can do with it. */
export interface SwipeableMethods {
  close(): void;
  openLeft(): void;
  openRight(): void;
  reset(): void;
}

export interface SwipeableProps {
  /** Revealed by swiping left; without it that side does not swipe. */
  rightActions?: ReactNode;
  /** Revealed by swiping right. */
  leftActions?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The revealed actions follow the drag a little: one hundredth of its distance. */
export const ACTIONS_FOLLOW = 1 / 100;

export function SwipeActions({ width = 100, children, style }: { width?: number; children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  // The width belongs to the whole strip: two actions in the default 100 get 50 each, as each has
  // flex 1. A width in the caller's style wins, since it comes last.
  return <View style={[styles.actions, { width }, style]}>{children}</View>;
}

export function SwipeAction({ color, onPress, children }: { color?: string; onPress?: () => void; children?: ReactNode }) {
  // Without a colour the background stays unset. The style is a function, so Pressable can dim the
  // button while held.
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

/**
 * Exported for the code that builds the panels; the full height makes a panel as tall as its
 * parent.
 */
export const swipeStyles = StyleSheet.create({
  panel: { height: '100%', justifyContent: 'center' },
});

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', height: '100%' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionIcon: { marginBottom: 3 },
});
