/*
 * Checks which of the two times is used and in what unit, the date form of each language, and the
 * empty text for unusable times.
 */
import { receivedText } from '../receivedText';

/**
 * Months count from zero, so this is 3 January. The formatter is given no time zone, so the
 * expected hours hold where the process runs in UTC.
 */
const AT_MS = Date.UTC(2027, 0, 3, 8, 15);

describe('receivedText', () => {
  it.each([
    ['the inbox entry, in milliseconds', { receivedAt: AT_MS }, { receivedAt: 1 }, 'en', '3 January 2027 at 08:15'],
    ['the content, in seconds, where the entry has none', { receivedAt: 0 }, { receivedAt: AT_MS / 1000 }, 'en', '3 January 2027 at 08:15'],
    ['the language’s own form', { receivedAt: AT_MS }, {}, 'de', '3. Januar 2027 um 08:15'],
    ['nothing for no time', {}, { receivedAt: 'yesterday' }, 'en', ''],
    ['nothing for an impossible time', { receivedAt: Infinity }, { receivedAt: -5 }, 'en', ''],
  ])('reads %s', (_, entry, content, language, text) => {
    expect(receivedText(entry, content, language)).toBe(text);
  });
});
