/*
 * Mounts the real provider and navigator around a small Home screen and drives the language screen
 * by touch, from the stored language to the text Home shows afterwards. Each test goes through
 * openLanguageScreen, which seeds storage, renders, waits for the stored language and only then
 * navigates. The tests share one navigation ref, and they rely on storage being emptied and fake
 * timers being installed before each run.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { getLanguageFlag } from '../../i18n';
import { PROVIDER_SETTINGS, useT } from '../../provider';
import { ModuleProvider } from '../../provider/ModuleProvider';
import { RootNavigatorView } from '../RootNavigatorView';
import { RootStack } from '../RootStack';

// The overlays have tests of their own; here they would only animate after each test has ended.
jest.mock('../../provider/OverlayLayer', () => ({ OverlayLayer: () => null }));

/**
 * Draws one translated text, so a language change made on the screen above it can be read from
 * Home after going back.
 */
function Home() {
  const t = useT();
  return <Text testID="home-text">{t('Change language')}</Text>;
}

const navigation = createNavigationContainerRef<ParamListBase>();

// The framework takes its texts from the app; these are the few the screens here show.
const TEXTS = { en: { 'Change language': 'Change language' }, de: { 'Change language': 'Sprache ändern' } };
/**
 * French exists only here and not in TEXTS, so seeing it on Home proves that the loader ran; other
 * languages get null.
 */
const loadTexts = async (language: string) => (language === 'fr' ? { 'Change language': 'Changer de langue' } : null);

// Screen transitions finish on timers; running them here keeps their updates inside the test's act.
const finishTransitions = () => act(() => jest.runOnlyPendingTimers());

async function openLanguageScreen() {
  // Must be stored before the render. The provider's default is "en", so the German text awaited
  // below can only come from this entry.
  await AsyncStorage.setItem('LOCAL_DATA', JSON.stringify({ theme: 'light', language: 'de', localLoaded: true }));
  render(
    <ModuleProvider defaultLanguage="en" translations={TEXTS} loadTranslations={loadTexts} settings={PROVIDER_SETTINGS}>
      <NavigationContainer ref={navigation}>
        <RootNavigatorView initialRouteName="Home">
          <RootStack.Screen name="Home" component={Home} />
        </RootNavigatorView>
      </NavigationContainer>
    </ModuleProvider>,
  );
  // The stored language arrives after the first draw.
  expect(await screen.findByText('Sprache ändern')).toBeTruthy();
  act(() => navigation.navigate('LanguageScreen'));
  finishTransitions();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Emptied so that a language chosen in one test cannot be the starting language of the next.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('LanguageScreen', () => {
  it('lists the 25 translated languages with their flags and marks the current one', async () => {
    await openLanguageScreen();
    expect(within(screen.getByTestId('header')).getByText('Sprache ändern')).toBeTruthy();
    const rows = within(screen.getByTestId('language-list')).getAllByRole('radio');
    expect(rows).toHaveLength(25);
    expect(rows.map((row) => row.props.accessibilityLabel).slice(0, 4)).toEqual(['English', 'Español', '中文', 'Français']);
    expect(rows[24]!.props.accessibilityLabel).toBe('Română');

    // Exactly one row may be checked, and it is the German one that openLanguageScreen stored.
    const chosen = rows.filter((row) => row.props.accessibilityState.checked);
    expect(chosen.map((row) => row.props.accessibilityLabel)).toEqual(['Deutsch']);
    expect(within(chosen[0]!).getByTestId('option-check', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByTestId('option-check', { includeHiddenElements: true })).toHaveLength(1);
    const flag = within(chosen[0]!).getByTestId('option-image');
    // The source is searched as text, so the check holds whatever shape the image component gives
    // it.
    expect(JSON.stringify(flag.props.source)).toContain(getLanguageFlag('de'));
    expect(flag.props.contentFit).toBe('contain');
    expect(StyleSheet.flatten(flag.props.style)).toMatchObject({ width: 25, height: 20 });

    // A row without a border width counts as 0. Lines separate the rows, so the first has one and
    // the last, at index 24, has none.
    const lineUnder = (row: (typeof rows)[number]) => StyleSheet.flatten(row.props.style).borderBottomWidth ?? 0;
    expect(lineUnder(rows[0]!)).toBeGreaterThan(0);
    expect(lineUnder(rows[24]!)).toBe(0);
  });

  it('switches every text to the pressed language and goes back', async () => {
    await openLanguageScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    finishTransitions();
    // Going back is checked before the text, because the press returns at once while the French
    // texts may still be loading.
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    // The language's texts load when it is chosen.
    await waitFor(() => expect(screen.getByTestId('home-text')).toHaveTextContent('Changer de langue'));
  });
});
