/*
 * Opens the option screen above a Home route with many kinds of parameters, then checks the rows
 * it draws and the parameters Home holds after a press. openOptions renders, waits until the
 * provider has loaded, navigates and returns the rows; choose presses one and runs the transition
 * back. The navigation ref is shared, so the tests read the outcome from the route state rather
 * than from anything drawn on Home.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ModuleProvider } from '../../provider/ModuleProvider';
import { useModule } from '../../provider/ModuleContext';
import { PROVIDER_SETTINGS } from '../../provider/settings';
import { RootNavigatorView } from '../RootNavigatorView';
import { RootStack } from '../RootStack';

// The overlays have tests of their own; here they would only animate after each test has ended.
jest.mock('../../provider/OverlayLayer', () => ({ OverlayLayer: () => null }));

const navigation = createNavigationContainerRef<ParamListBase>();

// Screen transitions finish on timers; running them here keeps their updates inside the test's act.
const finishTransitions = () => act(() => jest.runOnlyPendingTimers());

/**
 * Shows "ready" only once the provider reports it has loaded, which gives openOptions something to
 * wait for before it navigates.
 */
function Home() {
  const { loaded } = useModule();
  return <Text testID="home">{loaded ? 'ready' : ''}</Text>;
}

/**
 * Takes unknown parameters so that malformed ones can be passed without a cast in each test. Home
 * starts with keep: "yes", which later shows whether an answer was merged into its parameters or
 * replaced them.
 */
async function openOptions(params?: unknown) {
  render(
    <ModuleProvider defaultLanguage="en" settings={PROVIDER_SETTINGS}>
      <NavigationContainer ref={navigation}>
        <RootNavigatorView initialRouteName="Home">
          <RootStack.Screen name="Home" component={Home} initialParams={{ keep: 'yes' }} />
        </RootNavigatorView>
      </NavigationContainer>
    </ModuleProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('home')).toHaveTextContent('ready'));
  act(() => navigation.navigate('OptionScreen', params as object));
  finishTransitions();
  // The query form returns an empty array when there are no rows, where the get form would throw;
  // the cases without usable options depend on that.
  return within(screen.getByTestId('option-list')).queryAllByRole('radio');
}

const choose = (row: ReturnType<typeof screen.getByRole>) => {
  fireEvent.press(row);
  finishTransitions();
};

/**
 * Only the first option has an icon, so the pair covers rows with and without an image.
 */
const first = { id: 'a', name: 'Alpha', icon: 'https://flags.test/a.png' };
const second = { id: 'b', name: 'Beta' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OptionScreen', () => {
  it('marks the option whose id is the value and hands the whole pressed option back to the earlier screen', async () => {
    const rows = await openOptions({ options: [first, second], value: 'b', id: 'domain', title: 'Domain', prevScreen: 'Home' });
    expect(within(screen.getByTestId('header')).getByText('Domain')).toBeTruthy();
    expect(rows.map((row) => [row.props.accessibilityLabel, row.props.accessibilityState.checked])).toEqual([
      ['Alpha', false],
      ['Beta', true],
    ]);
    expect(within(rows[1]!).getByTestId('option-check', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByTestId('option-check', { includeHiddenElements: true })).toHaveLength(1);
    // With no itemStyle given, the icon is a circle: a radius of 10 on a 20 by 20 square.
    expect(StyleSheet.flatten(within(rows[0]!).getByTestId('option-image').props.style)).toMatchObject({
      width: 20,
      height: 20,
      borderRadius: 10,
    });
    expect(within(rows[1]!).queryByTestId('option-image')).toBeNull();

    choose(rows[0]!);
    // A single route shows that the screen returned to the existing Home instead of pushing a
    // second one.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
    // The answer is merged beside keep, and it appears twice: flat as id and value, and again
    // under optionScreenResult. The value is the whole option, not just its id.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      keep: 'yes',
      id: 'domain',
      value: first,
      optionScreenResult: { id: 'domain', value: first },
    });
  });

  it('reads the fields named by the caller and lets otherParams replace the answer entries', async () => {
    const options = [
      { code: 1, label: 'One' },
      { code: 2, label: 'Two' },
    ];
    // No id is passed, so the answer below carries an empty string for it. The value 1 is a number
    // and matches the numeric code of the first option.
    const rows = await openOptions({
      options,
      value: 1,
      idKey: 'code',
      nameKey: 'label',
      prevScreen: 'Home',
      otherParams: { value: 'kept', from: 'settings' },
    });
    expect(rows.map((row) => row.props.accessibilityState.checked)).toEqual([true, false]);

    choose(rows[1]!);
    // otherParams is applied over the flat entries, so value reads "kept", while
    // optionScreenResult still holds the option really pressed.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      keep: 'yes',
      id: '',
      value: 'kept',
      from: 'settings',
      optionScreenResult: { id: '', value: options[1] },
    });
  });

  // Each case gives a name, the parameters and the expected rows as label and checked state. Of
  // the five entries null, 7, "x", [first] and first, only the last becomes a row. An option
  // without an id stays unchecked even though the value is missing too. A numeric name is drawn as
  // "12", an object name as an empty label.
  it.each([
    ['no params', undefined, []],
    ['options that are not a list', { options: 'Alpha', value: 'a', prevScreen: 'Home' }, []],
    ['entries that are not objects', { options: [null, 7, 'x', [first], first], value: 'a', prevScreen: 'Home' }, [['Alpha', true]]],
    ['an option without an id and no value', { options: [{ name: 'Plain' }], prevScreen: 'Home' }, [['Plain', false]]],
    [
      'names, keys and styles of the wrong kinds',
      {
        options: [
          { id: 'a', name: { text: 'Alpha' }, icon: 5 },
          { id: 'b', name: 12 },
        ],
        value: 'a',
        id: 42,
        idKey: 3,
        nameKey: null,
        title: ['Domain'],
        otherParams: 'extra',
        itemStyle: { container: 'wide', text: 12, checkIcon: 9 },
        prevScreen: 'Home',
      },
      [
        ['', true],
        ['12', false],
      ],
    ],
  ])('draws with %s, and a press still answers', async (_, params, expected) => {
    const rows = await openOptions(params);
    expect(rows.map((row) => [row.props.accessibilityLabel, row.props.accessibilityState.checked])).toEqual(expected);
    // With no rows there is nothing to press, so the option screen must simply stay open.
    if (rows[0]) choose(rows[0]);
    expect(navigation.getCurrentRoute()?.name).toBe(rows[0] ? 'Home' : 'OptionScreen');
  });

  it('goes back without an answer when it has no screen to answer to', async () => {
    // A prevScreen that is not a string counts as none: the press still closes the screen, but
    // Home's parameters stay as they were.
    const rows = await openOptions({ options: [first], prevScreen: 17 });
    choose(rows[0]!);
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ keep: 'yes' });
  });
});
