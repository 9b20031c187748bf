/*
 * Exercises the event store's reads, writes, listener dispatch and held values. Before each test
 * the module registry is reset and the store required afresh, so values, listeners and the write
 * count start from nothing and tests can reuse keys such as "a". Tests that need the held values
 * or the typed store require them after that reset, and so share the instance in `store`.
 */
import type { EventKey } from '..';
import { looseEvents, type LooseStore } from './looseEvents';

let store: LooseStore;
beforeEach(() => {
  jest.resetModules();
  store = looseEvents(require('../store'));
});

describe('reading', () => {
  it.each([
    ['0', 0],
    ['false', false],
    ['the empty text', ''],
    ['NaN', NaN],
  ])('%s reads as itself for one key, a key list and the whole map', (_, value) => {
    store.changeEventValues({ flag: value, other: 1 });
    // `toBe` compares with `Object.is`, so NaN matches itself. The read replaces only null and
    // undefined; a test for falsy values there would lose all four of these.
    expect(store.readEventValue('flag')).toBe(value);
    expect(store.readEventValues(['flag', 'absent'])).toEqual({ flag: value, absent: undefined });
    expect(store.readEventValues([]).flag).toBe(value);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
  ])('%s clears a key: it reads as missing, and keeps its form in a whole-map read', (_, value) => {
    store.changeEventValues({ flag: 'set' });
    store.changeEventValues({ flag: value });
    expect(store.readEventValue('flag')).toBeUndefined();
    const whole = store.readEventValues([]);
    // Clearing assigns the key instead of deleting it, so the spread of the whole map still
    // carries it, as null or undefined.
    expect('flag' in whole).toBe(true);
    expect(store.readEventValues()).toEqual(whole);
  });

  it('hands out the value written, functions callable, without copying it', () => {
    const onPress = jest.fn();
    const menu = { title: 'm', menus: [{ text: 'Delete', onPress }] };
    store.changeEventValues({ menu });

    const read = store.readEventValue<typeof menu>('menu')!;
    expect(read).toBe(menu);
    read.menus[0]!.onPress();
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('odd values', () => {
  function nested(levels: number): Record<string, unknown> {
    let value: Record<string, unknown> = { bottom: true };
    // Each pass wraps the value once more: nested(2) gives { deeper: { deeper: { bottom: true } }
    // }. A loop builds it, so making the value needs no deep call stack.
    for (let i = 0; i < levels; i++) value = { deeper: value };
    return value;
  }

  it.each([
    ['nested 6,000 levels deep', nested(6000)],
    [
      'that refers to itself',
      (() => {
        const looped: Record<string, unknown> = { name: 'loop' };
        looped.self = looped;
        return looped;
      })(),
    ],
  ])('publishes and reads a value %s without throwing', (_, value) => {
    const heard = jest.fn();
    store.addEventListener(['odd'], heard);
    // Neither the write nor the whole-map read walks into a value; they pass references along, so
    // depth and cycles make no difference.
    expect(() => store.changeEventValues({ odd: value })).not.toThrow();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(() => store.readEventValues()).not.toThrow();
  });

  it('keeps a "__proto__" key of parsed JSON as a key of the value read', () => {
    // `JSON.parse` creates "__proto__" as an own key, whereas the same text as an object literal
    // would set the prototype.
    store.changeEventValues({ parsed: JSON.parse('{"__proto__":{"polluted":true},"plain":1}') });
    const copy = store.readEventValue<Record<string, unknown>>('parsed')!;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.keys(copy)).toEqual(['__proto__', 'plain']);
  });
});

describe('writing', () => {
  it("writes through a module's writer only the keys the module declares", () => {
    const heard = jest.fn();
    store.addEventListener(['own', 'foreign'], heard);
    // The writer drops "foreign" before the store sees it. The listener is still called, because
    // one written key out of its list is enough.
    store.eventWriter('own')({ own: 1, foreign: 2 });
    expect(store.readEventValue('own')).toBe(1);
    expect(store.readEventValue('foreign')).toBeUndefined();
    expect(heard).toHaveBeenCalledWith({ own: 1, foreign: undefined });
  });

  it('calls each listener whose keys were written once, with its own keys read at call time', () => {
    const both = jest.fn();
    const other = jest.fn();
    const every = jest.fn();
    store.addEventListener(['a', 'b'], both);
    store.addEventListener(['c'], other);
    // No field list is stored as an empty one, which matches every write and is handed the whole
    // map.
    store.addEventListener(undefined, every);

    store.changeEventValues({ a: 1, b: 0 });
    expect(both).toHaveBeenCalledTimes(1);
    expect(both).toHaveBeenCalledWith({ a: 1, b: 0 });
    expect(other).not.toHaveBeenCalled();
    expect(every).toHaveBeenCalledWith({ a: 1, b: 0 });

    // Writing the same value again still notifies: the store does not compare old with new.
    store.changeEventValues({ a: 1 });
    expect(both).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an empty object', {}],
    ['no argument', undefined],
  ])('a write with %s stores nothing and reaches only listeners of every change', (_, changes) => {
    const named = jest.fn();
    const every = jest.fn();
    store.addEventListener(['a'], named);
    store.addEventListener([], every);
    // With no written keys, a named field can't match, while a listener with an empty list skips
    // that check and gets the still empty map.
    store.changeEventValues(changes);
    expect(named).not.toHaveBeenCalled();
    expect(every).toHaveBeenCalledWith({});
  });

  it('runs a nested write completely before later listeners, which read the newer values', () => {
    const calls: string[] = [];
    // This listener follows only "a", so its own write of "b" does not call it again. That nested
    // write calls the second listener first; then the outer walk resumes and calls it once more,
    // and both calls read b=nested.
    store.addEventListener(['a'], () => {
      calls.push('first');
      store.changeEventValues({ b: 'nested' });
    });
    store.addEventListener(['a', 'b'], (values) => calls.push(`second a=${values.a} b=${values.b}`));

    store.changeEventValues({ a: 'outer', b: 'outer' });
    expect(calls).toEqual(['first', 'second a=outer b=nested', 'second a=outer b=nested']);
  });

  it('walks the list as it stood when the write began', () => {
    const added = jest.fn();
    const removedLater = jest.fn();
    let later: { unsubscribe(): void };
    store.addEventListener(['a'], () => {
      // Adding and removing each replace the listener list, so the walk in progress keeps the old
      // one: `added` is not in it, `removedLater` still is.
      store.addEventListener(['a'], added);
      later.unsubscribe();
    });
    later = store.addEventListener(['a'], removedLater);

    store.changeEventValues({ a: 1 });
    expect(added).not.toHaveBeenCalled();
    expect(removedLater).toHaveBeenCalledTimes(1);

    // The list now holds one `added`. This write's first callback registers another, which the
    // current walk does not see, so the count is 1, not 2.
    store.changeEventValues({ a: 2 });
    expect(added).toHaveBeenCalledTimes(1);
    expect(removedLater).toHaveBeenCalledTimes(1);
  });

  it('ends the dispatch at a throwing callback, with the values already stored', () => {
    const after = jest.fn();
    store.addEventListener(['a'], () => {
      throw new Error('listener failed');
    });
    store.addEventListener(['a'], after);
    // All values are assigned before the first callback runs, and the store catches nothing, so
    // the error leaves the walk and reaches the writer.
    expect(() => store.changeEventValues({ a: 'kept' })).toThrow('listener failed');
    expect(after).not.toHaveBeenCalled();
    expect(store.readEventValue('a')).toBe('kept');
  });

  it('unsubscribing twice has no further effect', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { id, unsubscribe } = store.addEventListener(['a'], first);
    const other = store.addEventListener(['a'], second);
    expect(id).not.toBe(other.id);
    unsubscribe();
    // Removal filters by id, and ids are not reused, so the second call finds nothing to remove
    // and leaves the other listener alone.
    unsubscribe();
    store.changeEventValues({ a: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('held values', () => {
  it('keep their value once detached, even when detached during a dispatch', () => {
    // Required after the reset, so the held value watches the same store instance that this test
    // writes to.
    const { createHeldValue } = require('../held') as typeof import('../held');
    let stop = () => {};
    // Registered first, so it detaches the held value ahead of the held value's own callback.
    store.addEventListener(['k'], () => stop());
    const held = createHeldValue(['k' as EventKey], () => store.readEventValue('k'));
    const onChange = jest.fn();
    stop = held.subscribe(onChange);

    // The walk still holds the detached watcher and calls it, but its `attached` flag is already
    // false, so it returns before reading again. The value stays undefined, as read at creation.
    store.changeEventValues({ k: 'after detach' });
    expect(held.get()).toBeUndefined();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('keys', () => {
  it('are typed by the module that publishes them, and a key no module declares fails the type check', () => {
    const typed = require('../store') as typeof import('../store');
    typed.changeEventValues({ loading: true });
    const loading: boolean | undefined = typed.readEventValue('loading');
    expect(loading).toBe(true);
    // @ts-expect-error no module publishes this key
    expect(typed.readEventValue('no-such-key')).toBeUndefined();
    // @ts-expect-error "loading" carries a flag, not a text
    typed.changeEventValues({ loading: 'yes' });
  });
});
