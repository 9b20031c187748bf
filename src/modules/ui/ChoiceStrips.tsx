/*
 * Draws horizontal single-choice strips for forms and scrolls the chosen item to the middle. The
 * generic strip turns the value into a position, scrolls there whenever the position or the items
 * change, and tries again later if the list has not measured that item yet. The text, colour and
 * image strips build on it, but switch off its pressable frame and draw their own button around
 * each item. The strip holds no choice of its own: a press only calls onChange, and the highlight
 * moves when the parent passes a new value.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View, type FlatListProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { clock, type TimerHandle } from '../../platform/clock';
import { FormItemInputContainer } from './Form';
import { Icon } from './Icon';
import { ImageView, type ImageViewProps } from './ImageView';
import { pressFeedback } from './pressFeedback';
import { TextNormal } from './Text';
import { useColor } from './useColors';

/** One choice of a strip: a radio that says whether it is the chosen one, with press feedback. */
function ChoiceButton({
  active,
  onPress,
  label,
  style,
  children,
}: {
  active: boolean;
  onPress: () => void;
  /**
   * Needed where the content has no text to read out, as with a colour swatch or a picture.
   */
  label?: string;
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <Pressable accessibilityRole="radio" aria-checked={active} accessibilityLabel={label} onPress={onPress} style={pressFeedback(style)}>
      {children}
    </Pressable>
  );
}

/**
 * A string is its own id; an object is matched by its id field alone.
 */
export type ChoiceItem = string | { id: unknown; name?: string; title?: string; icon?: string; [field: string]: unknown };

export interface ChoiceRender<T> {
  item: T;
  index: number;
  active: boolean;
  /**
   * Passed along so that an item drawn without the strip's frame can report its own press.
   */
  onChange?: (item: T, id?: unknown) => void;
}

export interface ChoiceStripProps<T extends ChoiceItem> {
  items: readonly T[];
  /** The strip's name for screen readers: the form item's label. */
  label?: string;
  value?: unknown;
  /** Whether an empty value shows the first item as chosen (the default); without, none is until one is pressed. */
  preselectFirst?: boolean;
  onChange?: (item: T, id?: unknown) => void;
  renderItem: (info: ChoiceRender<T>) => ReactElement | null;
  /**
   * Leaves out the strip's pressable frame, so renderItem must then supply the button, its radio
   * role and its press handling.
   */
  hiddenContainerItem?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  /**
   * Spread last onto the list, so a prop given here replaces the strip's own, including renderItem
   * and the scroll failure handler.
   */
  flatListProps?: Partial<FlatListProps<T>>;
}

const idOf = (item: ChoiceItem) => (typeof item === 'object' && item !== null ? item.id : item);

/** The selected position: the item whose id (or itself) equals the value; for an empty value the first one, or none. */
export function selectedIndex(items: readonly ChoiceItem[], value: unknown, preselectFirst = true): number {
  // For items "a" and "b", an empty value gives 0, or -1 when preselectFirst is false, and "c"
  // gives -1 from the search below. Zero and false are not empty: they are looked up like other
  // values.
  if (value === undefined || value === null || value === '') return preselectFirst && items.length > 0 ? 0 : -1;
  // Compared strictly, so the number 1 does not select an item whose id is "1".
  return items.findIndex((item) => idOf(item) === value);
}

/**
 * How long the list gets to render and measure more items before the scroll is tried again.
 */
const SETTLE_MS = 500;

/** A horizontal single-choice strip that keeps the selected item in the middle of its width. */
export function ChoiceStrip<T extends ChoiceItem>(props: ChoiceStripProps<T>) {
  const colorOf = useColor();
  const list = useRef<FlatList<T>>(null);
  // Kept in a ref so the pending timer survives renders and changing it causes none.
  const retry = useRef<TimerHandle | undefined>(undefined);
  const active = selectedIndex(props.items, props.value, props.preselectFirst);

  // One retry at a time: a new selection, or leaving the screen, drops the one still waiting.
  const dropRetry = () => {
    if (retry.current !== undefined) clock.clearTimeout(retry.current);
    retry.current = undefined;
  };

  // Items are compared by reference: a new array with the same contents scrolls again. The cleanup
  // runs before each rerun and on unmount, so a waiting retry cannot pull the strip back to an
  // older choice.
  useEffect(() => {
    // With nothing chosen the position is -1, and the strip stays where it is.
    if (active >= 0) {
      try {
        list.current?.scrollToIndex({ index: active, viewPosition: 0.5, animated: true });
      } catch {
        // Not laid out yet: the failure handler below takes over.
      }
    }
    return dropRetry;
  }, [active, props.items]);

  // The list calls this when asked for an item it has not measured.
  const whenNotLaidOut = ({ index }: { index: number }) => {
    // A coarse jump that makes the list render further along. With default styles a picture takes
    // 94 units, so index 3 starts near 282 while this asks for 3000, well beyond it; the retry
    // then centres the item properly.
    list.current?.scrollToOffset({ offset: index * 1000, animated: true });
    dropRetry();
    retry.current = clock.setTimeout(() => {
      // Cleared before scrolling, because a scroll that fails again calls the handler above, which
      // stores a new timer. Clearing afterwards would lose that handle, and leaving the screen
      // could no longer cancel it.
      retry.current = undefined;
      list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: true });
    }, SETTLE_MS);
  };

  // A new function on each render, which is what makes the list redraw its items when the choice
  // moves. If it stayed the same across a changed choice, the old item would keep its highlight.
  const renderOne = ({ item, index }: { item: T; index: number }) => {
    const info = { item, index, active: index === active, onChange: props.onChange };
    if (props.hiddenContainerItem) return props.renderItem(info);
    // The frame reports the item together with its id, which for a string is the string itself.
    return (
      <ChoiceButton
        active={info.active}
        onPress={() => props.onChange?.(item, idOf(item))}
        style={[styles.frame, { borderColor: colorOf(info.active ? 'main' : 'background') }, props.itemStyle]}
      >
        {props.renderItem(info)}
      </ChoiceButton>
    );
  };

  return (
    <FormItemInputContainer style={[styles.strip, props.containerStyle]}>
      <View accessibilityRole="radiogroup" accessibilityLabel={props.label}>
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
      </View>
    </FormItemInputContainer>
  );
}

type ReadyStripProps<T extends ChoiceItem> = Omit<ChoiceStripProps<T>, 'renderItem' | 'hiddenContainerItem' | 'onChange'> & {
  /**
   * Narrowed to the item alone: the ready-made strips never pass an id.
   */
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
    <ChoiceStrip
      {...props}
      hiddenContainerItem
      renderItem={({ item, active }) => {
        const ink = colorOf(active ? 'main' : 'text');
        // An object shows its name, else its title, else nothing: { id: 2, title: "Blue" } reads
        // "Blue". An empty name still counts as given, so the title does not replace it.
        const label = typeof item === 'object' ? String(item.name ?? item.title ?? '') : String(item);
        const icon = typeof item === 'object' ? item.icon : undefined;
        return (
          <ChoiceButton
            active={active}
            onPress={() => props.onChange?.(item)}
            style={[
              styles.pill,
              { borderColor: colorOf(active ? 'main' : 'background') },
              props.itemTextStyle,
              active && props.itemActiveTextStyle,
            ]}
          >
            {icon && <Icon name={icon} size={15} color={ink} style={[props.itemTextIconStyle, active && props.itemActiveTextIconStyle]} />}
            <TextNormal size={13} color={ink} style={[props.itemTextTextStyle, active && props.itemActiveTextTextStyle]}>
              {label}
            </TextNormal>
          </ChoiceButton>
        );
      }}
    />
  );
}

/**
 * Each item is a colour string that serves as the value, the swatch's fill and the name read out.
 */
export function FormItemColorSelect(props: ReadyStripProps<string>) {
  const colorOf = useColor();
  // The chosen swatch gets a ring in its own colour. The others keep a transparent ring of equal
  // width, so choosing one does not shift its neighbours.
  return (
    <ChoiceStrip
      {...props}
      hiddenContainerItem
      renderItem={({ item, index, active }) => (
        <ChoiceButton
          active={active}
          label={item}
          onPress={() => props.onChange?.(item)}
          style={[styles.swatchRing, index > 0 && styles.gap, { borderColor: active ? item : 'transparent' }]}
        >
          <View style={[styles.swatch, { backgroundColor: item, borderColor: colorOf('background') }]} />
        </ChoiceButton>
      )}
    />
  );
}

/**
 * Each item is a picture's address, used both as the image source and as the value matched and
 * reported.
 */
export function FormItemImageSelect(
  props: ReadyStripProps<string> & {
    /**
     * These three styles go from the outside in: the pressable frame, the bordered space within
     * it, and the picture itself.
     */
    itemImageStyle?: StyleProp<ViewStyle>;
    itemImageSpaceStyle?: StyleProp<ViewStyle>;
    itemImageImageStyle?: ImageViewProps['style'];
    /** Each picture's name for screen readers. */
    itemLabel?: (item: string, index: number) => string;
  },
) {
  const colorOf = useColor();
  return (
    <ChoiceStrip
      {...props}
      hiddenContainerItem
      renderItem={({ item, index, active }) => (
        <ChoiceButton
          active={active}
          label={props.itemLabel?.(item, index)}
          onPress={() => props.onChange?.(item)}
          style={[styles.thumbFrame, { borderColor: colorOf(active ? 'main' : 'background') }, props.itemImageStyle]}
        >
          <View style={[styles.thumbSpace, { borderColor: colorOf('background') }, props.itemImageSpaceStyle]}>
            <ImageView source={{ uri: item }} style={[styles.thumb, props.itemImageImageStyle]} />
          </View>
        </ChoiceButton>
      )}
    />
  );
}

/**
 * Border widths are the same for chosen and other items; by default only colours change, so item
 * sizes and scroll positions hold still.
 */
const styles = StyleSheet.create({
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
