import { forwardRef, useEffect, useRef, type ComponentRef, type ComponentType, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type FlatListProps,
  type StyleProp,
  type TextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { clock, type TimerHandle } from '../../platform/clock';
import { Icon } from './Icon';
import { ImageView, type ImageViewProps } from './ImageView';
import { pressFeedback } from './pressFeedback';
import { TextInputNormal, TextMedium, TextNormal, type TextInputViewProps } from './Text';
import { useColor } from './useColors';
import { withAlpha } from './withAlpha';

export function FormItem({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.item, style]}>{children}</View>;
}

export function FormItemLabel({ children }: { children?: ReactNode }) {
  const colorOf = useColor();
  return (
    <TextMedium size={12} color={withAlpha(colorOf('text'), 0.9)} style={styles.label}>
      {typeof children === 'string' ? children.toUpperCase() : children}
    </TextMedium>
  );
}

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

export type ChoiceItem = string | { id: unknown; name?: string; title?: string; icon?: string; [field: string]: unknown };

export interface ChoiceRender<T> {
  item: T;
  index: number;
  active: boolean;
  onChange?: (item: T, id?: unknown) => void;
}

export interface FormItemUiSelectProps<T extends ChoiceItem> {
  items: readonly T[];
  value?: unknown;
  onChange?: (item: T, id?: unknown) => void;
  renderItem: (info: ChoiceRender<T>) => ReactElement | null;
  hiddenContainerItem?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  flatListProps?: Partial<FlatListProps<T>>;
}

const idOf = (item: ChoiceItem) => (typeof item === 'object' && item !== null ? item.id : item);

/** The selected position: the item whose id (or itself) equals the value; the first one for an empty value. */
export function selectedIndex(items: readonly ChoiceItem[], value: unknown): number {
  if (value === undefined || value === null || value === '') return items.length > 0 ? 0 : -1;
  return items.findIndex((item) => idOf(item) === value);
}

const SETTLE_MS = 500;

/** A horizontal single-choice strip that keeps the selected item in the middle of its width. */
export function FormItemUiSelect<T extends ChoiceItem>(props: FormItemUiSelectProps<T>) {
  const colorOf = useColor();
  const list = useRef<FlatList<T>>(null);
  const retry = useRef<TimerHandle | undefined>(undefined);
  const active = selectedIndex(props.items, props.value);

  // One retry at a time: a new selection, or leaving the screen, drops the one still waiting.
  const dropRetry = () => {
    if (retry.current !== undefined) clock.clearTimeout(retry.current);
    retry.current = undefined;
  };

  useEffect(() => {
    if (active >= 0) {
      try {
        list.current?.scrollToIndex({ index: active, viewPosition: 0.5, animated: true });
      } catch {
        // Not laid out yet: the failure handler below takes over.
      }
    }
    return dropRetry;
  }, [active, props.items]);

  const whenNotLaidOut = ({ index }: { index: number }) => {
    list.current?.scrollToOffset({ offset: index * 1000, animated: true });
    dropRetry();
    retry.current = clock.setTimeout(() => {
      retry.current = undefined;
      list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
    }, SETTLE_MS);
  };

  const renderOne = ({ item, index }: { item: T; index: number }) => {
    const info = { item, index, active: index === active, onChange: props.onChange };
    if (props.hiddenContainerItem) return props.renderItem(info);
    return (
      <Pressable
        accessibilityRole="button"
        aria-selected={info.active}
        onPress={() => props.onChange?.(item, idOf(item))}
        style={pressFeedback([styles.frame, { borderColor: colorOf(info.active ? 'main' : 'background') }, props.itemStyle])}
      >
        {props.renderItem(info)}
      </Pressable>
    );
  };

  return (
    <FormItemInputContainer style={[styles.strip, props.containerStyle]}>
      <FlatList
        ref={list}
        horizontal
        data={props.items as T[]}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderOne}
        showsHorizontalScrollIndicator={false}
        onScrollToIndexFailed={whenNotLaidOut}
        {...props.flatListProps}
      />
    </FormItemInputContainer>
  );
}

type ReadyStripProps<T extends ChoiceItem> = Omit<FormItemUiSelectProps<T>, 'renderItem' | 'hiddenContainerItem' | 'onChange'> & {
  onChange?: (item: T) => void;
};

export function FormItemTextSelect<T extends ChoiceItem>(
  props: ReadyStripProps<T> & {
    itemTextStyle?: StyleProp<ViewStyle>;
    itemActiveTextStyle?: StyleProp<ViewStyle>;
    itemTextIconStyle?: StyleProp<TextStyle>;
    itemActiveTextIconStyle?: StyleProp<TextStyle>;
    itemTextTextStyle?: StyleProp<TextStyle>;
    itemActiveTextTextStyle?: StyleProp<TextStyle>;
  },
) {
  const colorOf = useColor();
  return (
    <FormItemUiSelect
      {...props}
      hiddenContainerItem
      renderItem={({ item, active }) => {
        const ink = colorOf(active ? 'main' : 'text');
        const label = typeof item === 'object' ? String(item.name ?? item.title ?? '') : String(item);
        const icon = typeof item === 'object' ? item.icon : undefined;
        return (
          <Pressable
            accessibilityRole="button"
            aria-selected={active}
            onPress={() => props.onChange?.(item)}
            style={pressFeedback([
              styles.pill,
              { borderColor: colorOf(active ? 'main' : 'background') },
              props.itemTextStyle,
              active && props.itemActiveTextStyle,
            ])}
          >
            {icon && <Icon name={icon} size={15} color={ink} style={[props.itemTextIconStyle, active && props.itemActiveTextIconStyle]} />}
            <TextNormal size={13} color={ink} style={[props.itemTextTextStyle, active && props.itemActiveTextTextStyle]}>
              {label}
            </TextNormal>
          </Pressable>
        );
      }}
    />
  );
}

export function FormItemColorSelect(props: ReadyStripProps<string>) {
  const colorOf = useColor();
  return (
    <FormItemUiSelect
      {...props}
      hiddenContainerItem
      renderItem={({ item, index, active }) => (
        <Pressable
          accessibilityRole="button"
          aria-selected={active}
          onPress={() => props.onChange?.(item)}
          style={pressFeedback([styles.swatchRing, index > 0 && styles.gap, { borderColor: active ? item : 'transparent' }])}
        >
          <View style={[styles.swatch, { backgroundColor: item, borderColor: colorOf('background') }]} />
        </Pressable>
      )}
    />
  );
}

export function FormItemImageSelect(
  props: ReadyStripProps<string> & {
    itemImageStyle?: StyleProp<ViewStyle>;
    itemImageSpaceStyle?: StyleProp<ViewStyle>;
    itemImageImageStyle?: ImageViewProps['style'];
  },
) {
  const colorOf = useColor();
  return (
    <FormItemUiSelect
      {...props}
      hiddenContainerItem
      renderItem={({ item, active }) => (
        <Pressable
          accessibilityRole="button"
          aria-selected={active}
          onPress={() => props.onChange?.(item)}
          style={pressFeedback([styles.thumbFrame, { borderColor: colorOf(active ? 'main' : 'background') }, props.itemImageStyle])}
        >
          <View style={[styles.thumbSpace, { borderColor: colorOf('background') }, props.itemImageSpaceStyle]}>
            <ImageView source={{ uri: item }} style={[styles.thumb, props.itemImageImageStyle]} />
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: 16, marginHorizontal: 4 },
  label: { marginBottom: 6 },
  box: { minHeight: 44, borderRadius: 9, borderWidth: 1, justifyContent: 'center' },
  input: { paddingHorizontal: 12 },
  strip: { paddingVertical: 6, paddingHorizontal: 6 },
  frame: { borderRadius: 9, borderWidth: 2, marginEnd: 6 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 2, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 5 },
  swatchRing: { borderWidth: 2, borderRadius: 18, padding: 0 },
  swatch: { width: 28, height: 28, borderRadius: 14, borderWidth: 3 },
  gap: { marginStart: 6 },
  thumbFrame: { borderWidth: 2, borderRadius: 10, marginEnd: 6 },
  thumbSpace: { borderWidth: 2, borderRadius: 8, overflow: 'hidden' },
  thumb: { width: 80, height: 100, borderRadius: 6 },
});
