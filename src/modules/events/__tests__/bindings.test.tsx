/*
 * Renders components bound to the event store and checks when they redraw. The bindings come from
 * the module's entry while the writes go straight to the store, since the entry does not export
 * `changeEventValues`; both names reach the same store instance, so a write here arrives at the
 * bound component.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as entry from '..';
import * as store from '../store';
import { looseEvents } from './looseEvents';

const events = looseEvents(entry);
const { changeEventValues } = looseEvents(store);

// The store lives as long as the process, so each test uses keys of its own.

describe('useEventValue', () => {
  it('redraws with each write of its key, and gives no way to write it', () => {
    const draws = jest.fn();
    function Address() {
      const read = events.useEventValue<{ email: string }>('email');
      expect(read).toHaveLength(1);
      draws();
      return <Text testID="address">{read[0]?.email ?? 'none'}</Text>;
    }
    render(<Address />);
    const address = () => screen.getByTestId('address');
    expect(address()).toHaveTextContent('none');

    act(() => changeEventValues({ email: { email: 'a@x.test' } }));
    expect(address()).toHaveTextContent('a@x.test');

    const drawn = draws.mock.calls.length;
    act(() => changeEventValues({ other: 1 }));
    expect(draws).toHaveBeenCalledTimes(drawn);
  });

  it('sees a write made between its first draw and attaching', () => {
    const { result } = renderHook(() => {
      const [value] = events.useEventValue('early');
      // A write during the first draw, before the binding has subscribed.
      if (value === undefined) changeEventValues({ early: 'seen' });
      return value;
    });
    // The first draw still returns undefined, because the held value was read before the write. On
    // subscribing, the write count differs from the one noted at that read, so the value is read
    // again and redrawn.
    expect(result.current).toBe('seen');
  });
});
