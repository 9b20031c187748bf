/*
 * Checks that parsing a stored settings record yields usable settings whatever the record holds.
 * Fixed cases cover a good copy, wrong kinds and a damaged senders list; generated JSON records
 * then look for shapes nobody listed. A bad field costs its own value and leaves the others
 * readable.
 */
import * as fc from 'fast-check';
import { parse } from 'valibot';

import { DEVICE_SETTINGS } from '../deviceSettings';

/**
 * Theme and language are absent because they have no default here; `toEqual` also accepts them as
 * undefined.
 */
const DEFAULTS = { themeFollowsSystem: false, newMailNotices: false, loadRemotePictures: false, remotePicturesFrom: [] };

describe('the device settings read back', () => {
  it('reads a copy stored by the last build as it was', () => {
    const copy = {
      user: null,
      theme: 'dark',
      themeFollowsSystem: true,
      language: 'fr',
      localLoaded: true,
      newMailNotices: true,
      loadRemotePictures: true,
      remotePicturesFrom: ['news@x.test'],
    };
    // `user` and `localLoaded` are gone from the result: valibot's `object` drops keys the schema
    // doesn't name.
    expect(parse(DEVICE_SETTINGS, copy)).toEqual({
      theme: 'dark',
      themeFollowsSystem: true,
      language: 'fr',
      newMailNotices: true,
      loadRemotePictures: true,
      remotePicturesFrom: ['news@x.test'],
    });
  });

  // The prototype row goes through `JSON.parse` because that makes `__proto__` an own key, as
  // stored data would; in an object literal it would set the prototype instead.
  it.each([
    ['nothing', {}],
    ['texts and numbers for switches', { newMailNotices: 'true', loadRemotePictures: 1, themeFollowsSystem: 'yes' }],
    ['a senders list that is a text', { remotePicturesFrom: 'news@x.test' }],
    ['a prototype key', JSON.parse('{"__proto__": {"loadRemotePictures": true, "remotePicturesFrom": ["a@x.test"]}}')],
    ['records in place of texts', { theme: { dark: true }, language: ['fr'], newMailNotices: { on: true } }],
  ])('gives the defaults for %s', (_, stored) => {
    expect(parse(DEVICE_SETTINGS, stored)).toEqual(DEFAULTS);
  });

  it('keeps of a damaged senders list its addresses, lower-cased, each once, within the bound', () => {
    const stored = [
      5,
      null,
      'News@X.test',
      ' news@x.test ',
      'no address',
      `${'a'.repeat(400)}@x.test`,
      ...Array.from({ length: 1005 }, (_, i) => `s${i}@x.test`),
    ];
    const { remotePicturesFrom } = parse(DEVICE_SETTINGS, { remotePicturesFrom: stored });
    expect(remotePicturesFrom).toHaveLength(1000);
    expect(remotePicturesFrom[0]).toBe('s5@x.test');
    // The first six entries alone stay under the bound, which shows that the news address was read
    // and then pushed out, not rejected.
    expect(parse(DEVICE_SETTINGS, { remotePicturesFrom: stored.slice(0, 6) }).remotePicturesFrom).toEqual(['news@x.test']);
  });

  it('reads any stored JSON record into settings of the right kinds, never throwing', () => {
    // A throw inside the property fails it too, so parsing needs no separate check for that.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (stored) => {
        const read = parse(DEVICE_SETTINGS, stored);
        expect(typeof read.newMailNotices).toBe('boolean');
        expect(typeof read.loadRemotePictures).toBe('boolean');
        expect(read.remotePicturesFrom.every((sender) => typeof sender === 'string')).toBe(true);
        expect(read.theme === undefined || (typeof read.theme === 'string' && read.theme !== '')).toBe(true);
      }),
    );
  });
});
