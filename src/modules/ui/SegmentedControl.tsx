/*
 * Draws a row of equal-width tabs and holds the picked one in its own state. A press reports the
 * tab to the caller and then stores it; each render looks the stored id up among the current tabs.
 * The highlight, text colour and dividers all follow from the index found.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { pressFeedback } from './pressFeedback';
import { getShadow } from './shadow';
import { TextBold } from './Text';
import { useColor } from './useColors';

export interface SegmentTab<Id = unknown> {
  id: Id;
  name: string;
  active?: boolean;
}

export interface SegmentedControlProps<Id> {
  tabs: readonly SegmentTab<Id>[];
  value?: { id: Id } | null;
  onChange?: (tab: SegmentTab<Id>, id: Id) => void;
  containerStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  itemStyleText?: StyleProp<TextStyle>;
}

/**
 * Picks one of a few tabs. The selection is taken once, when the control first shows; after that
 * only presses change it.
 */
export function SegmentedControl<Id>({ tabs, value, onChange, containerStyle, itemStyle, itemStyleText }: SegmentedControlProps<Id>) {
  const colorOf = useColor();
  // The order is the tab marked active, then the given value, then the first tab, and null for an
  // empty list. The value is not checked against the tabs.
  const [selected, setSelected] = useState<{ id: Id } | null>(() => tabs.find((tab) => tab.active) ?? value ?? tabs[0] ?? null);
  // Matching is by id, so fresh tab objects with the same ids keep the selection. An id that no
  // tab has gives -1 and no highlight; of duplicate ids, the first is highlighted.
  const selectedIndex = tabs.findIndex((tab) => selected !== null && tab.id === selected.id);

  return (
    <View accessibilityRole="tablist" style={[styles.track, { backgroundColor: colorOf('segmentedBg') }, containerStyle]}>
      {tabs.map((tab, index) => {
        const isSelected = index === selectedIndex;
        // A divider is drawn at a tab's start edge and left out on both sides of the selected tab.
        // With index 1 selected out of four, only tab 3 draws one.
        const divider = index > 0 && !isSelected && index !== selectedIndex + 1;
        return (
          <Pressable
            key={index}
            accessibilityRole="tab"
            aria-selected={isSelected}
            testID={`segment-${index}`}
            onPress={() => {
              // Called before the state changes, so if it throws the selection stays put. Pressing
              // the selected tab again reports it again.
              onChange?.(tab, tab.id);
              setSelected(tab);
            }}
            style={pressFeedback([
              styles.tab,
              { width: `${100 / tabs.length}%` },
              isSelected && [{ backgroundColor: colorOf('segmentedBgActive') }, getShadow(1)],
              itemStyle,
            ])}
          >
            {divider && <View testID={`divider-${index}`} style={[styles.divider, { backgroundColor: colorOf('segmentedBorder') }]} />}
            <TextBold
              size={13}
              numberOfLines={1}
              color={colorOf(isSelected ? 'segmentedTextActive' : 'segmentedText')}
              style={itemStyleText}
            >
              {tab.name}
            </TextBold>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 9, padding: 2 },
  tab: { alignItems: 'center', justifyContent: 'center', paddingVertical: 7, borderRadius: 7 },
  divider: { position: 'absolute', start: 0, top: 8, bottom: 8, width: 1 },
});
