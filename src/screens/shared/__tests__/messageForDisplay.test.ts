/*
 * Pins down the view of a message that the list shows: sender address, name, subject, one-line
 * preview and date text. The present is passed in as a fixed noon, so expected texts don't depend
 * on when the tests run, though the clock times and dates need UTC as the local zone. Odd records
 * must still give a view, with empty texts in place of what can't be read.
 */
import dayjs from 'dayjs';

import { changeDateLocale } from '../../../modules/i18n';
import { messageForDisplay } from '../messageForDisplay';
import { dateText } from '../dateText';

const NOW = Date.UTC(2024, 6, 4, 12, 0, 0);
const MINUTE = 60_000;

describe('messageForDisplay', () => {
  it.each([
    ['name and address', 'Northwind Accounts <no-reply@northwind.test>', 'no-reply@northwind.test', 'Northwind Accounts'],
    ['an address kept exactly as found', '  Ann  <Ann@X.test > ', 'Ann@X.test ', 'Ann'],
    ['no brackets', 'plain@x.test', 'plain@x.test', 'plain@x.test'],
    ['a name alone, as older Beta lists kept it', 'Northwind Shop', '', 'Northwind Shop'],
    ['"<" first', '<only@x.test>', 'only@x.test', '<only@x.test>'],
    ['only blanks before "<"', '   <b@x.test>', 'b@x.test', '   <b@x.test>'],
    ['empty brackets', 'Ann <>', '', 'Ann'],
    ['no from', undefined, '', ''],
    ['a non-text from', { name: 'x' }, '', ''],
  ])('%s', (_case, from, email, displayName) => {
    // The cast lets the rows pass a missing or non-text sender, which the types forbid but a
    // stored record may hold. Two hours before noon is past the half hour, hence a clock time.
    const view = messageForDisplay({ id: '1', from: from as string, receivedAt: NOW - 2 * 60 * MINUTE, read: false }, NOW);
    expect(view).toMatchObject({ id: '1', email, displayName, createdAt: '10:00', read: false });
  });

  it('keeps the subject when it is text and never throws on odd records', () => {
    expect(messageForDisplay({ subject: 'Hello', read: true }, NOW)).toMatchObject({ subject: 'Hello', read: true });
    expect(messageForDisplay({ subject: 7 as unknown as string }, NOW).subject).toBe('');
    expect(() => messageForDisplay(null as unknown as object, NOW)).not.toThrow();
  });

  // A run of mixed white space becomes one blank and the ends are trimmed, so the break, carriage
  // return and tab before 4242 leave a single space. The `&nbsp;` reference counts as white space
  // like the character it names.
  it.each([
    ['line breaks and indents of a text body', 'Hello,\n\n  your code is\r\n\t 4242.\n', 'Hello, your code is 4242.'],
    ['non-breaking spaces, written and as references', 'Total:\u00a0\u00a012&nbsp;&nbsp;EUR', 'Total: 12 EUR'],
    ['other breaks and wide spaces', 'One\u2028two\u3000three\u2003four', 'One two three four'],
    ['white space only', ' \n\t\u00a0', ''],
    ['no preview', undefined, ''],
  ])('folds the white space of a preview with %s to single blanks', (_case, bodyPreview, preview) => {
    expect(messageForDisplay({ bodyPreview: bodyPreview as string }, NOW).preview).toBe(preview);
  });
});

describe('dateText', () => {
  beforeAll(() => dayjs.locale('en'));

  // The calendar day decides between time and date, not the hours passed: 23:59 yesterday is about
  // twelve hours before noon, yet it reads 03/07. Times ahead of now are held to now, so no row
  // reads "in 2 hours".
  it.each([
    ['29 minutes ago', NOW - 29 * MINUTE, '29 minutes ago'],
    ['exactly 30 minutes ago', NOW - 30 * MINUTE, '11:30'],
    ['31 minutes ago', NOW - 31 * MINUTE, '11:29'],
    ['earlier today', Date.UTC(2024, 6, 4, 0, 5), '00:05'],
    ['yesterday this year', Date.UTC(2024, 6, 3, 23, 59), '03/07'],
    ['an earlier year', Date.UTC(2023, 11, 31, 23, 0), '31/12/2023'],
    // A service whose clock runs ahead; a message cannot come later than now.
    ['a second ahead', NOW + 1000, 'a few seconds ago'],
    ['hours ahead', NOW + 2 * 60 * MINUTE, 'a few seconds ago'],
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
    // Undoes the global change to German, which would otherwise reach any later test that phrases
    // a time.
    dayjs.locale('en');
  });
});
