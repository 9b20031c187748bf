import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as typedEvents from '..';
import * as bindings from '../bindings';
import { looseEvents } from './looseEvents';

const events = looseEvents(typedEvents);
const { useAsyncEvent } = looseEvents(bindings);

// The store lives as long as the process, so each test uses keys of its own.

describe('useEventValue', () => {
  it('redraws with each write of its key and writes through its setter', () => {
    const draws = jest.fn();
    function Address() {
      const [email, setEmail] = events.useEventValue<{ email: string }>('email');
      draws();
      return (
        <Text testID="address" onPress={() => setEmail({ email: 'b@x.test' })}>
          {email?.email ?? 'none'}
        </Text>
      );
    }
    render(<Address />);
    const address = () => screen.getByTestId('address');
    expect(address()).toHaveTextContent('none');

    act(() => events.changeEventValues({ email: { email: 'a@x.test' } }));
    expect(address()).toHaveTextContent('a@x.test');

    const drawn = draws.mock.calls.length;
    act(() => events.changeEventValues({ other: 1 }));
    expect(draws).toHaveBeenCalledTimes(drawn);

    act(() => address().props.onPress());
    expect(address()).toHaveTextContent('b@x.test');
  });

  it('sees a write made between its first draw and attaching', () => {
    const { result } = renderHook(() => {
      const [value] = events.useEventValue('early');
      // A write during the first draw, before the binding has subscribed.
      if (value === undefined) events.changeEventValues({ early: 'seen' });
      return value;
    });
    expect(result.current).toBe('seen');
  });
});

describe('useEventValues and useEventSelector', () => {
  it('give the read values plus the write operation', () => {
    const { result } = renderHook(() => events.useEventValues(['a', 'b']));
    act(() => result.current.changeEventValues({ a: 1, b: 0 }));
    expect(result.current).toEqual({ a: 1, b: 0, changeEventValues: events.changeEventValues });
  });

  it('keep the previous selector result when the new one is false-like', () => {
    const { result } = renderHook(() => events.useEventSelector((values) => (values.count ? { count: values.count as number } : null)!));
    act(() => events.changeEventValues({ count: 2 }));
    expect(result.current.count).toBe(2);
    act(() => events.changeEventValues({ count: 0 }));
    expect(result.current.count).toBe(2);
  });
});

describe('useAsyncEvent', () => {
  it('answers one request once and leaves the key reading as missing', async () => {
    const { result } = renderHook(() => useAsyncEvent<string, { q: number }>('verify'));

    act(() => result.current[1]('unasked'));
    expect(result.current[0]).toBeUndefined();

    let answer!: Promise<string>;
    act(() => {
      answer = result.current[2]({ q: 1 });
    });
    expect(result.current[0]).toEqual({ status: 'waiting', id: 'verify', params: { q: 1 } });

    act(() => result.current[1]('ok'));
    await expect(answer).resolves.toBe('ok');
    expect(result.current[0]).toBeUndefined();

    const listener = jest.fn();
    events.addEventListener(['verify'], listener);
    act(() => result.current[1]('again'));
    expect(listener).not.toHaveBeenCalled();
  });
});
