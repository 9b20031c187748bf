/*
 * Shows a list of options described entirely by route params and sends the pressed one back. The
 * params are first read into complete settings, with defaults for what is missing or malformed, so
 * the rendering can use them without further checks. The key settings name the option fields that
 * hold the id, the label and the picture. A press either navigates to the named previous screen
 * with the answer or, with no such name, just goes back.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { Container } from '../ui/basics';
import { Header } from '../ui/Header';
import { OptionRow } from './OptionRow';
import type { OptionItem, OptionItemStyle } from './RootStack';
import { isRecord } from '../values';

type Style = Record<string, unknown>;

interface OptionSettings {
  options: OptionItem[];
  value: unknown;
  id: string;
  idKey: string;
  nameKey: string;
  iconKey: string;
  title: string;
  prevScreen: string | undefined;
  otherParams: Record<string, unknown>;
  itemStyle: OptionItemStyle;
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
/**
 * Unlike textOr, this also refuses an empty text: an empty title may stand, but an empty idKey
 * becomes 'id', since it has to name a field.
 */
const nameOr = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);
/**
 * A malformed style becomes undefined, which React Native skips in a style list.
 */
const styleOf = (value: unknown) => (isRecord(value) ? (value as Style) : undefined);

function readItemStyle(value: unknown): OptionItemStyle {
  const given = isRecord(value) ? value : {};
  return {
    container: styleOf(given.container),
    icon: styleOf(given.icon),
    text: styleOf(given.text),
    check: styleOf(given.check),
    checkIcon: nameOr(given.checkIcon, 'ios-checkmark'),
  };
}

/** Route params come from whichever screen opened this one; anything malformed falls back to its default. */
function readSettings(params: unknown): OptionSettings {
  // Entries of options that are not records are dropped here, so row indexes count the remaining
  // ones: [null, a, b] gives a the index 0.
  const given = isRecord(params) ? params : {};
  return {
    options: Array.isArray(given.options) ? given.options.filter(isRecord) : [],
    value: given.value,
    id: textOr(given.id, ''),
    idKey: nameOr(given.idKey, 'id'),
    nameKey: nameOr(given.nameKey, 'name'),
    iconKey: nameOr(given.iconKey, 'icon'),
    title: textOr(given.title, ''),
    prevScreen: nameOr(given.prevScreen, '') || undefined,
    otherParams: isRecord(given.otherParams) ? given.otherParams : {},
    itemStyle: readItemStyle(given.itemStyle),
  };
}

/**
 * Numbers are turned to text, so 5 shows as "5"; NaN, infinities and other kinds of value give an
 * empty label.
 */
function shownName(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** What the opening screen gets back; its own `otherParams` entries win over the answer's names. */
function answerOf(settings: OptionSettings, option: OptionItem) {
  // With id 'size' and otherParams { id: 'x' }, the outer id becomes 'x', while
  // optionScreenResult.id stays 'size'.
  const { id, otherParams } = settings;
  return { id, value: option, optionScreenResult: { id, value: option }, ...otherParams };
}

/** A pick-one list whose answer goes back to the screen that asked, merged into that screen's params. */
export function OptionScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const settings = readSettings(useRoute().params);
  const { options, value, idKey, nameKey, iconKey, itemStyle, prevScreen } = settings;

  const choose = (option: OptionItem) => {
    // Merging keeps the params the asking screen already has, and pop returns to its existing
    // entry in the stack instead of pushing a second one. Without a prevScreen the option is not
    // passed on.
    if (prevScreen) navigation.navigate(prevScreen, answerOf(settings, option), { merge: true, pop: true });
    else if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <Container>
      <Header title={settings.title} />
      <ScrollView testID="option-list" accessibilityRole="radiogroup" accessibilityLabel={settings.title}>
        {options.map((option, index) => {
          // The row's mark uses strict equality, so a value of '2' does not match an id of 2. An
          // undefined value marks no row, even where options lack the id field.
          const icon = option[iconKey];
          return (
            <OptionRow
              key={index}
              testID={`option-${index}`}
              label={shownName(option[nameKey])}
              imageUri={typeof icon === 'string' && icon !== '' ? icon : undefined}
              chosen={value !== undefined && option[idKey] === value}
              last={index === options.length - 1}
              onPress={() => choose(option)}
              checkIcon={itemStyle.checkIcon}
              containerStyle={itemStyle.container}
              imageStyle={[styles.icon, itemStyle.icon]}
              textStyle={itemStyle.text}
              checkStyle={itemStyle.check}
            />
          );
        })}
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  icon: { width: 20, height: 20, borderRadius: 10 },
});
