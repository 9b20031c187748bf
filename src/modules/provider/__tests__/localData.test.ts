/*
 * Pins down how `mergeStored` lays a stored value over the current settings: unusable themes and
 * languages give way to the current ones, a non-record changes nothing but `localLoaded`, and
 * other fields pass through.
 */
import { mergeStored, type LocalData } from '../localData';

/**
 * `localLoaded` starts false, so each expected true shows that the merge set it.
 */
const current: LocalData = { theme: 'light', language: 'en', localLoaded: false };

describe('reading back the stored settings', () => {
  it.each([
    ['a theme and language that are records and numbers', { theme: { dark: true }, language: 5 }, { theme: 'light', language: 'en' }],
    ['empty texts', { theme: '', language: '' }, { theme: 'light', language: 'en' }],
    ['sound texts', { theme: 'dark', language: 'fr' }, { theme: 'dark', language: 'fr' }],
  ])('keeps the current choices for %s', (_, stored, expected) => {
    expect(mergeStored(current, stored)).toMatchObject({ ...expected, localLoaded: true });
  });

  it.each([
    ['a list', ['dark']],
    ['a text', 'dark'],
    ['nothing', null],
  ])('counts %s as nothing stored', (_, stored) => {
    expect(mergeStored(current, stored)).toEqual({ ...current, localLoaded: true });
  });

  it('keeps the other stored fields as they are', () => {
    expect(mergeStored(current, { theme: 'dark', user: { name: 'a' } })).toMatchObject({ user: { name: 'a' } });
  });
});
