/*
 * Checks the header kit, the segmented control and the choice strips by rendering them and reading
 * roles, styles and accessibility state from the result. Shared helpers put a node inside the
 * module, banner and safe-area contexts that the components read, and most tests then press a
 * control and look again. Some tests swap something global, the timers or the app's clock, and
 * must put it back in a finally block so that a failed expectation does not leak into later tests.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setClock, type Clock, type TimerHandle } from '../../../platform/clock';
import { ModuleContext, type ModuleContextValue } from '../../provider/ModuleContext';
import { effectiveColors } from '../../theme';
import { ButtonView } from '../ButtonView';
import { FormItemTextSelect, ChoiceStrip, selectedIndex } from '../ChoiceStrips';
import { Header, HeaderAction, HeaderActionIcon, HeaderBanner } from '../Header';
import { SegmentedControl } from '../SegmentedControl';
import { TextNormal } from '../Text';

// The app hands its alert banner to every header; the kit only places what it is given.
const BANNER = <Text>Banner text</Text>;
/**
 * T returns its key, so the tests can look labels up by their untranslated text, such as "Back".
 * With no direction set, HeaderActionIcon leaves its arrow unmirrored. The cast allows a value
 * with just the fields given here.
 */
const context = { T: (key: string) => key, theme: 'light', colors: effectiveColors('light') } as ModuleContextValue;
/**
 * Kept apart from draw because rerender needs the whole tree again: passing a bare node would
 * change the root and mount the component afresh, losing the state under test.
 */
const wrap = (node: React.ReactElement) => (
  <ModuleContext.Provider value={context}>
    <HeaderBanner.Provider value={BANNER}>
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>{node}</SafeAreaInsetsContext.Provider>
    </HeaderBanner.Provider>
  </ModuleContext.Provider>
);
const draw = (node: React.ReactElement) => render(wrap(node));

describe('Header', () => {
  // Each row is the inset and the expected padding. Header uses the inset when it is above zero
  // and 9 otherwise, so 0 gives 9 and 24 gives 24.
  it.each([
    [0, 9],
    [24, 24],
  ])('with a top inset of %i leaves %i above the bar content, shows the banner, and goes back only when it can', (inset, space) => {
    const navigation = { canGoBack: jest.fn(() => false), goBack: jest.fn(), addListener: () => () => undefined };
    render(
      <NavigationContext.Provider value={navigation as never}>
        <ModuleContext.Provider value={context}>
          <HeaderBanner.Provider value={BANNER}>
            <SafeAreaInsetsContext.Provider value={{ top: inset, left: 0, right: 0, bottom: 0 }}>
              <Header />
            </SafeAreaInsetsContext.Provider>
          </HeaderBanner.Provider>
        </ModuleContext.Provider>
      </NavigationContext.Provider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('header').props.style).paddingTop).toBe(space);
    expect(screen.getByText('Banner text')).toBeTruthy();

    // The same mounted header is pressed twice. BackAction asks canGoBack at press time, so
    // changing the mock's answer is enough and no new render is needed.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    navigation.canGoBack.mockReturnValue(true);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('hides the banner when asked, and does nothing outside a navigator', () => {
    draw(<Header title="Inbox" hiddenAlert />);
    expect(screen.getByText('Inbox')).toBeTruthy();
    expect(screen.queryByText('Banner text')).toBeNull();
    // The wrapper provides no NavigationContext value, so BackAction finds no navigator. There is
    // nothing to assert: the test passes if the press does not throw.
    fireEvent.press(screen.getByTestId('header-back'));
  });
});

describe('press feedback', () => {
  // A finger going down and up, as the responder system reports it.
  const touch = () => ({
    nativeEvent: {
      changedTouches: [],
      identifier: 0,
      locationX: 0,
      locationY: 0,
      pageX: 0,
      pageY: 0,
      target: 0,
      timestamp: Date.now(),
      touches: [],
    },
    currentTarget: { measure: () => undefined },
    persist: () => undefined,
    isPersistent: () => true,
    preventDefault: () => undefined,
    stopPropagation: () => undefined,
  });
  // The style may be a nested array, so it is flattened first. A control at rest may set no
  // opacity at all, which counts as 1.
  const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity ?? 1;

  it.each([
    [
      'a button',
      <ButtonView key="button" testID="pressed" onPress={() => undefined}>
        Create now
      </ButtonView>,
    ],
    [
      'a header action',
      <HeaderAction key="action" testID="pressed" onPress={() => undefined} accessibilityLabel="Change theme">
        <HeaderActionIcon name="moon-outline" />
      </HeaderAction>,
    ],
  ])('dims %s while it is held', (_, control) => {
    // A press shows for a minimum time after the finger lifts.
    jest.useFakeTimers();
    try {
      const app = draw(control);
      expect(opacityOf('pressed')).toBe(1);
      act(() => fireEvent(screen.getByTestId('pressed'), 'responderGrant', touch()));
      expect(opacityOf('pressed')).toBeLessThan(1);
      act(() => fireEvent(screen.getByTestId('pressed'), 'responderRelease', touch()));
      // 500 ms of fake time outlasts the minimum press display, so the control is back at full
      // opacity before it is read.
      act(() => jest.advanceTimersByTime(500));
      expect(opacityOf('pressed')).toBe(1);
      // Unmounted while the fake timers are still in place, so that whatever the control cleans up
      // meets the same timers it was started with.
      app.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves an empty right slot out of the buttons, and labels the back action', () => {
    draw(<Header title="Inbox" hiddenAlert />);
    expect(screen.getByTestId('header-right-space')).toBeTruthy();
    // HeaderAction without onPress draws a plain View, so the right slot can be found by its
    // testID yet has no button role.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(['header-back']);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('SegmentedControl', () => {
  const tabs = [
    { id: 'KX', name: 'Custom' },
    { id: 'temp-mail-io', name: 'T-Mail' },
    { id: 'temp-mail', name: 'Rand' },
  ];
  const isSelected = (index: number) => screen.getByTestId(`segment-${index}`).props.accessibilityState.selected;

  it('selects the first tab without a value, and calls onChange before moving the selection', () => {
    // The expectation runs inside the callback, during the press, when the first tab must still be
    // the selected one.
    const onChange = jest.fn(() => expect(isSelected(0)).toBe(true));
    draw(<SegmentedControl tabs={tabs} onChange={onChange} />);
    expect([0, 1, 2].map(isSelected)).toEqual([true, false, false]);
    expect(screen.getByTestId('divider-2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('segment-1'));
    expect(onChange).toHaveBeenCalledWith(tabs[1], 'temp-mail-io');
    expect([0, 1, 2].map(isSelected)).toEqual([false, true, false]);
    expect(screen.queryByTestId('divider-2')).toBeNull();
    expect(screen.queryByTestId('divider-1')).toBeNull();
  });

  it('shows nothing selected for a value no tab has, and ignores later values', () => {
    const app = draw(<SegmentedControl tabs={tabs} value={{ id: 'gmailnator' }} />);
    expect([0, 1, 2].map(isSelected)).toEqual([false, false, false]);
    // The new value names the third tab, yet nothing becomes selected: value sets the starting
    // selection and is not followed afterwards.
    app.rerender(wrap(<SegmentedControl tabs={tabs} value={{ id: 'temp-mail' }} />));
    expect([0, 1, 2].map(isSelected)).toEqual([false, false, false]);
  });

  it('starts on a tab marked active', () => {
    // The value names the first tab and the active mark sits on the second; the mark wins.
    draw(<SegmentedControl tabs={[tabs[0]!, { ...tabs[1]!, active: true }, tabs[2]!]} value={{ id: 'KX' }} />);
    expect([0, 1, 2].map(isSelected)).toEqual([false, true, false]);
  });
});

describe('choice strips', () => {
  it.each([
    ['none', 0],
    ['block', 2],
    ['', 0],
    [undefined, 0],
    ['missing', -1],
  ])('with the value %p mark position %i', (value, index) => {
    // An empty or undefined value falls back to position 0, while a value that matches no item
    // gives -1. Plain strings and objects with an id must agree.
    expect(selectedIndex(['none', 'hidden', 'block'], value)).toBe(index);
    expect(selectedIndex([{ id: 'none' }, { id: 'hidden' }, { id: 'block' }], value)).toBe(index);
  });

  it('marks the first text choice for an empty value and hands a pressed item to onChange', () => {
    const onChange = jest.fn();
    draw(
      <FormItemTextSelect
        items={[
          { id: 'good', name: 'Good' },
          { id: 'bad', title: 'Bad' },
        ]}
        value=""
        onChange={onChange}
      />,
    );
    // The choices are radios in a group, each saying whether it is the chosen one.
    const [first, second] = screen.getAllByRole('radio');
    expect(first!.props.accessibilityState).toEqual({ checked: true });
    expect(second!.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(second!);
    // The pressed item comes back whole and in its own shape, with title where the other item has
    // name.
    expect(onChange).toHaveBeenCalledWith({ id: 'bad', title: 'Bad' });
  });

  it('keeps one scroll retry while the strip is not laid out, and drops it on a new value and when taken down', () => {
    // A clock that only counts what is waiting: nothing here runs by itself.
    const waiting = new Map<TimerHandle, () => void>();
    // Counts timers ever set, while the map holds those still waiting. It also supplies the
    // handles, starting at 1.
    let made = 0;
    setClock({
      setTimeout: (callback: () => void) => {
        const handle = ++made as unknown as TimerHandle;
        waiting.set(handle, callback);
        return handle;
      },
      clearTimeout: (handle: TimerHandle) => waiting.delete(handle),
    } as unknown as Clock);
    const strip = (value: string) => wrap(<FormItemTextSelect items={['a', 'b', 'c', 'd']} value={value} />);
    try {
      const app = render(strip('d'));
      expect(waiting.size).toBe(1);
      app.rerender(strip('c'));
      // Still one waiting: the retry for "d" was cleared when the one for "c" was set.
      expect(waiting.size).toBe(1);
      // The retry, when it too finds no layout, waits once more in its own place.
      const [handle, callback] = [...waiting][0]!;
      // A real timer is gone once it fires, so the entry is removed by hand before its callback
      // runs; otherwise the follow-up retry would make the count two.
      waiting.delete(handle);
      act(callback);
      expect(waiting.size).toBe(1);
      app.unmount();
      expect(waiting.size).toBe(0);
      // One timer for "d", one for "c" and one from the retry itself. The size checks alone would
      // also pass if the first timer had simply stayed in place.
      expect(made).toBeGreaterThanOrEqual(3);
    } finally {
      setClock(null);
    }
  });

  it('wraps items in a frame that passes the item and its id, unless told not to', () => {
    const onChange = jest.fn();
    draw(
      <ChoiceStrip
        items={[
          { id: 1, name: 'one' },
          { id: 2, name: 'two' },
        ]}
        value={2}
        onChange={onChange}
        renderItem={({ item, active }) => <TextNormal>{`${item.name}${active ? ' *' : ''}`}</TextNormal>}
      />,
    );
    expect(screen.getByText('two *')).toBeTruthy();
    // The drawn item is plain text with no press handler, so the press travels up to the frame,
    // which reports the item and its id, here 1.
    fireEvent.press(screen.getByText('one'));
    expect(onChange).toHaveBeenCalledWith({ id: 1, name: 'one' }, 1);
  });
});
