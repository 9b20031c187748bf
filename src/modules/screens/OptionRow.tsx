import { Pressable, StyleSheet, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useModule } from '../provider/ModuleContext';
import { Icon } from '../ui/Icon';
import { ImageView } from '../ui/ImageView';
import { pressFeedback } from '../ui/pressFeedback';
import { TextNormal } from '../ui/Text';
import { useColor } from '../ui/useColors';

export interface OptionRowProps {
  label: string;
  chosen: boolean;
  onPress: () => void;
  /** The last row of a list draws no line under itself. */
  last: boolean;
  imageUri?: string;
  checkIcon?: string;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
  checkStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** One row of a pick-one list (a radio of the list's radio group): an optional picture, the name, and a mark on the chosen row. */
export function OptionRow(props: OptionRowProps) {
  const colorOf = useColor();
  // A browser would align each name by its own script (the web's texts are `dir="auto"`); every row of a
  // list aligns the same way, by the layout's direction. React Native's types lack the web's `dir`.
  const aligned = { dir: useModule().direction } as object;
  const line = props.last ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colorOf('border') };
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={props.label}
      aria-checked={props.chosen}
      testID={props.testID}
      onPress={props.onPress}
      style={pressFeedback([styles.row, line, props.containerStyle])}
    >
      {props.imageUri !== undefined && (
        <ImageView source={{ uri: props.imageUri }} contentFit="contain" style={[styles.image, props.imageStyle]} testID="option-image" />
      )}
      <TextNormal
        {...aligned}
        size={15}
        color={colorOf('text')}
        numberOfLines={1}
        style={[styles.text, props.textStyle]}
        testID="option-label"
      >
        {props.label}
      </TextNormal>
      <View style={styles.mark}>
        {props.chosen && (
          <Icon
            name={props.checkIcon ?? 'ios-checkmark'}
            size={24}
            color={colorOf('main')}
            style={props.checkStyle}
            testID="option-check"
          />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 55, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 12 },
  image: { width: 25, height: 20 },
  text: { flex: 1 },
  mark: { width: 24, alignItems: 'flex-end' },
});
