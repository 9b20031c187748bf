/*
 * Builds the text and text input components, one for each font weight, from two small factories.
 * Size, colour and font family go first in the style array, so a caller's style can override them.
 * Only the inputs read the theme, for their placeholder.
 */
import { forwardRef, type ComponentRef } from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { fontFamilyFor } from '../../platform/fonts';
import { useColor } from './useColors';
import { withAlpha } from './withAlpha';

export type Weight = 400 | 500 | 600 | 700;

interface Typed {
  size?: number;
  color?: string;
}

export type TextViewProps = TextProps & Typed & { weight?: Weight };

/** A label in the registered family for its weight; system text scaling is off so sizes are exact. */
export function TextView({ size = 14, color = '#000', weight = 400, style, ...props }: TextViewProps) {
  return <Text allowFontScaling={false} {...props} style={[{ fontSize: size, color, fontFamily: fontFamilyFor(weight) }, style]} />;
}

/**
 * Call this at module level only: each call makes a new component type, and one made during render
 * would be mounted afresh every time.
 */
const withWeight = (weight: Weight) =>
  function WeightedText(props: Omit<TextViewProps, 'weight'>) {
    return <TextView {...props} weight={weight} />;
  };

export const TextNormal = withWeight(400);
export const TextMedium = withWeight(500);
/**
 * Bold means 600 here and Black 700, not the usual CSS 700 and 900.
 */
export const TextBold = withWeight(600);
export const TextBlack = withWeight(700);

export type TextInputViewProps = TextInputProps & Typed;

const inputWithWeight = (weight: Weight) =>
  forwardRef<ComponentRef<typeof TextInput>, TextInputViewProps>(function WeightedInput(
    { size = 14, color = '#000', style, ...props },
    ref,
  ) {
    const colorOf = useColor();
    // The placeholder is the text colour at 0.2 opacity, or black when there is none. Props spread
    // after it may replace it.
    return (
      <TextInput
        ref={ref}
        allowFontScaling={false}
        placeholderTextColor={withAlpha(colorOf('text') ?? '#000', 0.2)}
        {...props}
        style={[{ fontSize: size, color, fontFamily: fontFamilyFor(weight) }, style]}
      />
    );
  });

export const TextInputNormal = inputWithWeight(400);
export const TextInputMedium = inputWithWeight(500);
export const TextInputBold = inputWithWeight(600);
export const TextInputBlack = inputWithWeight(700);
