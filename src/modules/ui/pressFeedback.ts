import { StyleSheet, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });

/** A Pressable style that dims the control while it is held, so every press shows. */
export function pressFeedback(style: StyleProp<ViewStyle>) {
  return ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> => [style, pressed && styles.pressed];
}
