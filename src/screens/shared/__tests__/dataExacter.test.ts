/*
 * Pins down how a stored message turns into what a list row shows: sender, name, avatar address,
 * subject and date text. Both functions take the present as an argument, so a fixed noon stands in
 * for the clock and the expected texts don't drift. dayjs formats in local time, so clock texts
 * such as 10:00 hold when the tests run in UTC.
 */
import { createHash } from 'crypto';
import dayjs from 'dayjs';

import { settings } from '../../../content/settings';
import { changeDateLocale } from '../../../modules/i18n';
import { dataExacter } from '../dataExacter';
import { dateText } from '../dateText';

/**
 * `Date.UTC` counts months from zero, so 6 is July; this is why the day before reads 03/07 below.
 */
const NOW = Date.UTC(2024, 6, 4, 12, 0, 0);
const MINUTE = 60_000;
/**
 * Digests with Node's crypto, not the js-md5 library the code uses, so the two check each other.
 */
const avatarOf = (address: string) => `${settings().avatarOrigin}/avatar/${createHash('md5').update(address).digest('hex')}?d=mp`;

describe('dataExacter', () => {
  it.each([
    [
      'name and address',
      'Northwind Accounts <no-reply@northwind.test>',
      'no-reply@northwind.test',
      'Northwind Accounts',
      'no-reply@northwind.test',
    ],
    ['an address kept exactly as found', '  Ann  <Ann@X.test > ', 'Ann@X.test ', 'Ann', 'Ann@X.test '],
    ['no brackets', 'plain@x.test', 'plain@x.test', 'plain@x.test', ''],
    ['"<" first', '<only@x.test>', 'only@x.test', '<only@x.test>', 'only@x.test'],
    ['only blanks before "<"', '   <b@x.test>', 'b@x.test', '   <b@x.test>', 'b@x.test'],
    ['empty brackets', 'Ann <>', 'Ann <>', 'Ann', ''],
    ['no from', undefined, '', '', ''],
    ['a non-text from', { name: 'x' }, '', '', ''],
  ])('%s', (_case, from, email, displayName, digested) => {
    const view = dataExacter({ id: '1', from: from as string, receivedAt: NOW - 2 * 60 * MINUTE, read: false }, NOW);
    expect(view).toMatchObject({ id: '1', email, displayName, avatar: avatarOf(digested), createdAt: '10:00', read: false });
  });

  it('keeps the subject when it is text and never throws on odd records', () => {
    expect(dataExacter({ subject: 'Hello', read: true }, NOW)).toMatchObject({ subject: 'Hello', read: true });
    expect(dataExacter({ subject: 7 as unknown as string }, NOW).subject).toBe('');
    expect(() => dataExacter(null as unknown as object, NOW)).not.toThrow();
  });
});

describe('dateText', () => {
  beforeAll(() => dayjs.locale('en'));

  // The half hour excludes its far end: 29 minutes gives a phrase, exactly 30 already gives the
  // clock time 11:30.
  it.each([
    ['29 minutes ago', NOW - 29 * MINUTE, '29 minutes ago'],
    ['exactly 30 minutes ago', NOW - 30 * MINUTE, '11:30'],
    ['31 minutes ago', NOW - 31 * MINUTE, '11:29'],
    ['earlier today', Date.UTC(2024, 6, 4, 0, 5), '00:05'],
    ['yesterday this year', Date.UTC(2024, 6, 3, 23, 59), '03/07'],
    ['an earlier year', Date.UTC(2023, 11, 31, 23, 0), '31/12/2023'],
    ['the future', NOW + 2 * 60 * MINUTE, 'in 2 hours'],
    ['missing', undefined, 'a few seconds ago'],
    ['zero', 0, 'a few seconds ago'],
    ['not a number', Number.NaN, 'a few seconds ago'],
    ['unreadable text', 'soon', 'a few seconds ago'],
    ['an object', { at: NOW }, 'a few seconds ago'],
  ])('%s', (_case, receivedAt, text) => {
    expect(dateText(receivedAt, NOW)).toBe(text);
  });

  it('phrases recent times in the language the app sets for dates', async () => {
    await changeDateLocale('de');
    expect(dateText(NOW - 5 * MINUTE, NOW)).toBe('vor 5 Minuten');
    // The dayjs locale is global, so it goes back to English for whatever runs next.
    dayjs.locale('en');
  });
});
