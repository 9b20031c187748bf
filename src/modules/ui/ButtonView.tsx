/*
 * Builds a button from layers: ButtonView picks the measures and colours, puts the labels between
 * two side slots and hands the result to a pressable frame. A caller can replace one layer and
 * keep the rest: the labels through center, or the whole inside through content. The smaller parts
 * are exported as well, so a custom inside can reuse them. Styles given by the caller come last in
 * their lists and win over the built-in ones.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import { ImageView, type ImageViewProps } from './ImageView';
import { pressFeedback } from './pressFeedback';
import { getShadow } from './shadow';
import { TextView, type TextViewProps, type Weight } from './Text';
import { useColor } from './useColors';

export type ButtonSize = 'normal' | 'larger' | 'small';

/**
 * Slot is the width of a side column and icon the size of the glyph inside it, so a slot must be
 * at least as wide as its icon: 24 for 20 in the normal size. Text and span are the font sizes of
 * the two labels.
 */
const SIZES: Record<ButtonSize, { height: number; radius: number; slot: number; icon: number; text: number; span: number }> = {
  normal: { height: 48, radius: 12, slot: 24, icon: 20, text: 14, span: 12 },
  larger: { height: 56, radius: 12, slot: 28, icon: 20, text: 15, span: 13 },
  small: { height: 40, radius: 9, slot: 24, icon: 18, text: 13, span: 11 },
};

type Slot = { width: number; children?: ReactNode };

/**
 * The role comes before the spread, so a caller can replace it. The style is taken out of the
 * props first, because it has to pass through pressFeedback together with the frame.
 */
export function ButtonContainer({ border, style, ...props }: PressableProps & { border?: boolean; style?: StyleProp<ViewStyle> }) {
  const colorOf = useColor();
  return (
    <Pressable
      accessibilityRole="button"
      {...props}
      style={pressFeedback([styles.frame, { borderColor: colorOf(border ? 'textDisable' : 'border') }, style])}
    />
  );
}

export function ButtonLeft({ width, children }: Slot) {
  return (
    <View style={[styles.slot, { width }]} testID="button-left">
      {children}
    </View>
  );
}

/**
 * Keeps its width without children; an empty right slot is what balances a filled left one.
 */
export function ButtonRight({ width, children }: Slot) {
  return (
    <View style={[styles.slot, { width }]} testID="button-right">
      {children}
    </View>
  );
}

export function ButtonCenter({ children, column }: { children?: ReactNode; column?: boolean }) {
  return <View style={column ? styles.centerColumn : styles.center}>{children}</View>;
}

/**
 * Without a name it draws an empty box of the icon's size, so the space stays taken.
 */
export function ButtonIcon(props: { name?: string; size: number; color?: string; style?: StyleProp<TextStyle> }) {
  return props.name ? <Icon {...props} /> : <View style={{ width: props.size, height: props.size }} />;
}

export function ButtonIconImage(props: ImageViewProps) {
  return <ImageView {...props} style={[styles.iconImage, props.style]} />;
}

/**
 * Upper-casing applies to a single string. Numbers, elements and mixed children pass through
 * unchanged.
 */
export function ButtonText({ uppercase, children, ...props }: TextViewProps & { uppercase?: boolean }) {
  return (
    <TextView numberOfLines={1} {...props}>
      {uppercase && typeof children === 'string' ? children.toUpperCase() : children}
    </TextView>
  );
}

export const ButtonTextSpan = ButtonText;

export interface ButtonViewProps {
  size?: ButtonSize;
  onPress?: () => void;
  active?: boolean;
  children?: ReactNode;
  uppercaseText?: boolean;
  fontWeightText?: Weight;
  textStyle?: StyleProp<TextStyle>;
  span?: string;
  uppercaseTextSpan?: boolean;
  fontWeightTextSpan?: Weight;
  textSpanStyle?: StyleProp<TextStyle>;
  /**
   * Drawn in the left slot when left is null or undefined; otherwise left takes its place.
   */
  icon?: string;
  iconStyle?: StyleProp<TextStyle>;
  left?: ReactNode;
  right?: ReactNode;
  center?: ReactNode;
  content?: ReactNode;
  width?: DimensionValue;
  /**
   * Compared with undefined, so 0 still goes through getShadow.
   */
  shadow?: number;
  columnStyle?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says; without it, the labels' text is read. */
  accessibilityLabel?: string;
}

/** The standard button: an optional slot each side (both or neither, so labels stay centred) around its labels. */
export function ButtonView(props: ButtonViewProps) {
  const colorOf = useColor();
  const metrics = SIZES[props.size ?? 'normal'];
  const ink = colorOf(props.active ? 'reverse' : 'text');
  // One filled side is enough to draw both slots. With right alone, the left slot holds an empty
  // box in place of the icon.
  const hasSlots = Boolean(props.left || props.icon || props.right);
  const column = Boolean(props.columnStyle);

  // In a column the main label has size 13 whatever the button size. The span is compared with
  // undefined, so an empty string still draws a second label.
  const labels = props.center ?? (
    <>
      <ButtonText
        uppercase={props.uppercaseText}
        size={column ? 13 : metrics.text}
        weight={props.fontWeightText ?? 500}
        color={ink}
        style={props.textStyle}
      >
        {props.children}
      </ButtonText>
      {props.span !== undefined && (
        <ButtonTextSpan
          uppercase={props.uppercaseTextSpan}
          size={metrics.span}
          weight={props.fontWeightTextSpan ?? 400}
          color={ink}
          style={props.textSpanStyle}
        >
          {props.span}
        </ButtonTextSpan>
      )}
    </>
  );

  // A normal button with just an icon gets a 24-wide slot holding it, the labels, and an empty
  // 24-wide slot. A column leaves out the right slot, since the icon stands above the labels and
  // there is nothing to balance.
  const body = props.content ?? (
    <>
      {hasSlots && (
        <ButtonLeft width={metrics.slot}>
          {props.left ?? <ButtonIcon name={props.icon} size={metrics.icon} color={ink} style={props.iconStyle} />}
        </ButtonLeft>
      )}
      <ButtonCenter column={column}>{labels}</ButtonCenter>
      {hasSlots && !column && <ButtonRight width={metrics.slot}>{props.right}</ButtonRight>}
    </>
  );

  // A row has the fixed height of its size. A column has none and grows with its content, and its
  // style follows the frame's in the list, so its direction replaces the row.
  return (
    <ButtonContainer
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
      style={[
        { width: props.width ?? '100%', borderRadius: metrics.radius, backgroundColor: colorOf(props.active ? 'buttonActive' : 'button') },
        column ? styles.column : { height: metrics.height },
        props.shadow !== undefined && getShadow(props.shadow),
        props.style,
      ]}
    >
      {body}
    </ButtonContainer>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, marginBottom: 12, paddingHorizontal: 12 },
  column: { flexDirection: 'column', justifyContent: 'center', paddingVertical: 9, gap: 4 },
  slot: { alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerColumn: { alignItems: 'center', justifyContent: 'center' },
  iconImage: { width: 20, height: 20 },
});
