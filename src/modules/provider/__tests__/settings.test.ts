/*
 * Feeds sound, damaged and non-record values to `readSettings`, using the provider's entries
 * extended with one app field, `shown`.
 */
import { boolean, fallback, object } from 'valibot';

import { PROVIDER_SETTINGS, readSettings, type Settings } from '../settings';

const SCHEMA = object({ ...PROVIDER_SETTINGS.entries, shown: fallback(boolean(), false) });
/**
 * `themeFollowsSystem` and `shown` are true here while their fallbacks are false, so a result
 * tells a schema default from a kept current value.
 */
const current: Settings = { theme: 'light', themeFollowsSystem: true, language: 'en', shown: true };

describe('reading back the stored settings', () => {
  it.each([
    ['a theme and language that are records and numbers', { theme: { dark: true }, language: 5 }, { theme: 'light', language: 'en' }],
    ['empty texts', { theme: '', language: '' }, { theme: 'light', language: 'en' }],
    ['sound texts', { theme: 'dark', language: 'fr' }, { theme: 'dark', language: 'fr' }],
  ])('keeps the current choices for %s', (_, stored, expected) => {
    expect(readSettings(SCHEMA, stored, current)).toMatchObject(expected);
  });

  it.each([
    ['a list', ['dark']],
    ['a text', 'dark'],
    ['nothing', null],
  ])('counts %s as nothing stored', (_, stored) => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(readSettings(SCHEMA, stored, current)).toBe(current);
  });

  it('gives each missing or damaged value its default, a copy without the follow flag keeping its theme, and drops unknown fields', () => {
    // 'yes' fails `boolean()` and becomes false; the missing language reads as undefined and then
    // takes 'en' from `current`.
    expect(readSettings(SCHEMA, { theme: 'dark', shown: 'yes', user: { name: 'a' } }, current)).toEqual({
      theme: 'dark',
      themeFollowsSystem: false,
      language: 'en',
      shown: false,
    });
  });
});
