import { MAX_TIME_SECONDS, type Fields } from '../../mail/fields';

const MAX_MS = MAX_TIME_SECONDS * 1000;
/** The app's English dates are British, as the inbox's are. */
const DATE_LANGUAGES: Record<string, string> = { en: 'en-GB', no: 'nb' };
const LONG_FORM = { dateStyle: 'long', timeStyle: 'short' } as const;

const instant = (value: unknown, scale: number): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value * scale <= MAX_MS ? value * scale : null;

/**
 * When a message arrived, in the display language's own long form of date and time ("3 January 2027 at 08:15"):
 * the inbox entry's time (milliseconds), else its content's (which services give in seconds); "" when neither
 * names one.
 */
export function receivedText(entry: Fields, content: Fields, language = 'en'): string {
  const at = instant(entry.receivedAt, 1) ?? instant(content.receivedAt, 1000);
  if (at === null) return '';
  try {
    return new Intl.DateTimeFormat(DATE_LANGUAGES[language] ?? language, LONG_FORM).format(at);
  } catch {
    return new Date(at).toISOString().slice(0, 16).replace('T', ' ');
  }
}
