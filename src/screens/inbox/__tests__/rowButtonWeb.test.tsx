/*
 * Checks the web version of the row button through its three ways in: tap gesture, keyboard and
 * accessibility action. Each test draws a fresh row with two mock callbacks and counts which of
 * them ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RowButton } from '../RowButton.web';

function drawRow() {
  const onPress = jest.fn();
  const onRemove = jest.fn();
  render(
    <RowButton accessibilityLabel="Ann, Hello" removeLabel="Remove" onPress={onPress} onRemove={onRemove} testID="row" />,
  );
  return { onPress, onRemove };
}

/**
 * Sends a key press to the row and tells whether the row cancelled the browser's default for it.
 */
const key = (name: string) => {
  const event = { key: name, preventDefault: jest.fn() };
  fireEvent(screen.getByTestId('row'), 'keyDown', event);
  return event.preventDefault.mock.calls.length > 0;
};

describe('the row on the web', () => {
  it('opens on a completed tap, not on one a drag cancelled', () => {
    const { onPress } = drawRow();
    const tap = (states: State[]) => act(() => fireGestureHandler(getByGestureTestId('row-tap'), states.map((state) => ({ state }))));
    // A drag makes the tap gesture fail before it becomes active, so nothing opens.
    tap([State.BEGAN, State.FAILED]);
    expect(onPress).not.toHaveBeenCalled();
    tap([State.BEGAN, State.ACTIVE, State.END]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Enter', 'opens', 1, 0],
    [' ', 'opens', 1, 0],
    ['Delete', 'removes', 0, 1],
    ['Backspace', 'removes', 0, 1],
    ['a', 'ignores', 0, 0],
  ])('%p %s it from the keyboard', (name, _does, opens, removes) => {
    const { onPress, onRemove } = drawRow();
    // Only handled keys may be cancelled: "Enter" gives 1 + 0 > 0, so true, while "a" gives 0 and
    // keeps its default.
    expect(key(name)).toBe(opens + removes > 0);
    expect([onPress.mock.calls.length, onRemove.mock.calls.length]).toEqual([opens, removes]);
  });

  it('reads as one labelled button with the removal as its action', () => {
    const { onRemove } = drawRow();
    const row = screen.getByRole('button', { name: 'Ann, Hello' });
    // An action with another name must not be taken for a removal.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onRemove).not.toHaveBeenCalled();
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
