import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/en-gb';

import { receivedText } from '../receivedText';

const AT_MS = Date.UTC(2027, 0, 3, 8, 15);

afterEach(() => void dayjs.locale('en'));

describe('receivedText', () => {
  it.each([
    ['the inbox entry, in milliseconds', { receivedAt: AT_MS }, { receivedAt: 1 }, 'en-gb', '3 January 2027 08:15'],
    ['the content, in seconds, where the entry has none', { receivedAt: 0 }, { receivedAt: AT_MS / 1000 }, 'en-gb', '3 January 2027 08:15'],
    ['the language’s own form', { receivedAt: AT_MS }, {}, 'de', '3. Januar 2027 08:15'],
    ['nothing for no time', {}, { receivedAt: 'yesterday' }, 'en-gb', ''],
    ['nothing for an impossible time', { receivedAt: Infinity }, { receivedAt: -5 }, 'en-gb', ''],
  ])('reads %s', (_, entry, content, locale, text) => {
    dayjs.locale(locale);
    expect(receivedText(entry, content)).toBe(text);
  });
});
