/*
 * Draws the pieces of a form: an item block with fixed margins, an upper-case label, a bordered
 * box, and a text input and date picker that both wear that box. The box style comes from one
 * hook, so border and background change together for the container and the input. Where a caller's
 * style is accepted it goes last in the style array and wins over the defaults.
 */
import { forwardRef, type ComponentRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

import { TextInputNormal, TextMedium, type TextInputViewProps } from './Text';
import { useColor } from './useColors';
import { withAlpha } from './withAlpha';

export function FormItem({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.item, style]}>{children}</View>;
}

/**
 * Only a plain string is upper-cased. A label built from several children, such as text plus a
 * value, arrives as an array and keeps its case.
 */
export function FormItemLabel({ children }: { children?: ReactNode }) {
  const colorOf = useColor();
  return (
    <TextMedium size={12} color={withAlpha(colorOf('text'), 0.9)} style={styles.label}>
      {typeof children === 'string' ? children.toUpperCase() : children}
    </TextMedium>
  );
}

/**
 * This is a hook, since it calls useColor, so it has to run unconditionally during render.
 */
function useBoxStyle(): StyleProp<ViewStyle> {
  const colorOf = useColor();
  return [styles.box, { borderColor: withAlpha(colorOf('textDisable'), 0.2), backgroundColor: colorOf('background') }];
}

export function FormItemInputContainer({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[useBoxStyle(), style]}>{children}</View>;
}

export const FormItemInput = forwardRef<ComponentRef<typeof TextInput>, TextInputViewProps>(function FormItemInput(
  { style, ...props },
  ref,
) {
  const colorOf = useColor();
  // A caller's `color` sits in the spread props and so replaces the theme colour. `style` is taken
  // out of the props first, so it is merged after the box and the padding instead of replacing
  // them.
  return <TextInputNormal ref={ref} color={colorOf('text')} {...props} style={[useBoxStyle(), styles.input, style]} />;
});

/** The caller's date picker inside the bordered box. */
export function FormItemDateInput<P extends object>({
  DatePicker,
  ...props
}: { DatePicker: ComponentType<P & { androidVariant?: string }> } & P) {
  return (
    <FormItemInputContainer>
      <DatePicker {...(props as unknown as P)} androidVariant="iosClone" />
    </FormItemInputContainer>
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: 16, marginHorizontal: 4 },
  label: { marginBottom: 6 },
  box: { minHeight: 44, borderRadius: 9, borderWidth: 1, justifyContent: 'center' },
  input: { paddingHorizontal: 12 },
});
