/*
 * Checks that a row opens on a press and is removed by the Delete and Backspace keys or by an
 * accessibility action. The press and key tests watch both callbacks, so a key that removed the
 * row and also opened it would fail.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RowButton } from '../RowButton';

function drawRow() {
  const onPress = jest.fn();
  const onRemove = jest.fn();
  render(<RowButton accessibilityLabel="Ann, Hello" removeLabel="Remove" onPress={onPress} onRemove={onRemove} testID="row" />);
  return { onPress, onRemove };
}

/**
 * Sends a key to the row on screen, so drawRow must run first. The result tells whether the row
 * prevented the key's default action.
 */
const key = (name: string) => {
  const event = { key: name, preventDefault: jest.fn() };
  fireEvent(screen.getByTestId('row'), 'keyDown', event);
  return event.preventDefault.mock.calls.length > 0;
};

describe('the row button', () => {
  it('opens on a press', () => {
    const { onPress, onRemove } = drawRow();
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onRemove).not.toHaveBeenCalled();
  });

  // Enter and Space open it through the browser's button handling (a browser test covers them).
  it.each([
    ['Delete', 1],
    ['Backspace', 1],
    ['Enter', 0],
    [' ', 0],
    ['a', 0],
  ])('%p from the keyboard removes it %p times', (name, removes) => {
    const { onPress, onRemove } = drawRow();
    // A removing key must be consumed, while Enter and Space must keep their default because the
    // browser's own button handling turns them into a press.
    expect(key(name)).toBe(removes > 0);
    expect([onPress.mock.calls.length, onRemove.mock.calls.length]).toEqual([0, removes]);
  });

  it('reads as one labelled button with the removal as its action', () => {
    const { onRemove } = drawRow();
    const row = screen.getByRole('button', { name: 'Ann, Hello' });
    // Other action names arrive through the same event, so the handler must react to 'remove'
    // alone.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onRemove).not.toHaveBeenCalled();
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'remove' } });
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
