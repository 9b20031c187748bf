import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import 'dayjs/locale/bg';
import 'dayjs/locale/bn';
import 'dayjs/locale/ca';
import 'dayjs/locale/cs';
import 'dayjs/locale/da';
import 'dayjs/locale/de';
import 'dayjs/locale/el';
import 'dayjs/locale/en-gb';
import 'dayjs/locale/es';
import 'dayjs/locale/et';
import 'dayjs/locale/fa';
import 'dayjs/locale/fi';
import 'dayjs/locale/fr';
import 'dayjs/locale/he';
import 'dayjs/locale/hi';
import 'dayjs/locale/hr';
import 'dayjs/locale/hu';
import 'dayjs/locale/hy-am';
import 'dayjs/locale/id';
import 'dayjs/locale/is';
import 'dayjs/locale/it';
import 'dayjs/locale/ja';
import 'dayjs/locale/ka';
import 'dayjs/locale/ko';
import 'dayjs/locale/lt';
import 'dayjs/locale/lv';
import 'dayjs/locale/mk';
import 'dayjs/locale/mr';
import 'dayjs/locale/nb';
import 'dayjs/locale/nl';
import 'dayjs/locale/pl';
import 'dayjs/locale/pt';
import 'dayjs/locale/ro';
import 'dayjs/locale/ru';
import 'dayjs/locale/sk';
import 'dayjs/locale/sl';
import 'dayjs/locale/sq';
import 'dayjs/locale/sr';
import 'dayjs/locale/sv';
import 'dayjs/locale/sw';
import 'dayjs/locale/ta';
import 'dayjs/locale/th';
import 'dayjs/locale/tr';
import 'dayjs/locale/uk';
import 'dayjs/locale/ur';
import 'dayjs/locale/uz';
import 'dayjs/locale/vi';
import 'dayjs/locale/zh-cn';

import { logError } from '../telemetry';

/** The language codes with date-formatting data of their own; `nb` is the data of `no`. */
const DATE_LOCALE_CODES = new Set([
  'es', 'zh', 'fr', 'ar', 'pt', 'ru', 'de', 'ja', 'ko', 'it', 'nl', 'th', 'pl', 'sv', 'id', 'da', 'el', 'no', 'nb', 'tr', 'vi', 'hi', 'ca', 'fi', 'ro', 'cs', 'hu', 'sw', 'bg', 'lt', 'sk', 'bn', 'ta', 'mr', 'ur', 'fa', 'he', 'uk', 'sr', 'hr', 'sl', 'et', 'lv', 'is', 'sq', 'mk', 'hy', 'ka', 'uz',
]);

const LOCALE_NAMES: Record<string, string> = { zh: 'zh-cn', en: 'en-gb', hy: 'hy-am', no: 'nb' };
const FALLBACK = 'en-gb';

/** Dates follow the display language; a language without data of its own reads in British English. */
export function changeDateLocale(code: string): void {
  try {
    const name = LOCALE_NAMES[code] ?? code;
    dayjs.locale(DATE_LOCALE_CODES.has(code) && dayjs.Ls[name] ? name : FALLBACK);
  } catch (error) {
    logError(error);
  }
}
