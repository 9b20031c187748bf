import dayjs from 'dayjs';
// British English is the fallback of every language without data of its own, so it is always here.
import 'dayjs/locale/en-gb';

import { loadWithRetry } from '../../platform/loadWithRetry';
import { logError } from '../telemetry';
import { DATE_LOCALE_LOADERS as LOADERS } from './dateLocaleLoaders';

/** The language codes with date-formatting data of their own; `nb` is the data of `no`. */
const DATE_LOCALE_CODES = new Set([
  'es',
  'zh',
  'fr',
  'ar',
  'pt',
  'ru',
  'de',
  'ja',
  'ko',
  'it',
  'nl',
  'th',
  'pl',
  'sv',
  'id',
  'da',
  'el',
  'no',
  'nb',
  'tr',
  'vi',
  'hi',
  'ca',
  'fi',
  'ro',
  'cs',
  'hu',
  'sw',
  'bg',
  'lt',
  'sk',
  'bn',
  'ta',
  'mr',
  'ur',
  'fa',
  'he',
  'uk',
  'sr',
  'hr',
  'sl',
  'et',
  'lv',
  'is',
  'sq',
  'mk',
  'hy',
  'ka',
  'uz',
]);

const LOCALE_NAMES: Record<string, string> = { zh: 'zh-cn', en: 'en-gb', hy: 'hy-am', no: 'nb' };
const FALLBACK = 'en-gb';

let wanted = FALLBACK;

function applyLocale(name: string): void {
  try {
    dayjs.locale(dayjs.Ls[name] ? name : FALLBACK);
  } catch (error) {
    logError(error);
  }
}

/**
 * Dates follow the display language; a language without data of its own reads in British English.
 * The answer settles once the language's data is in use (at once when it is already loaded).
 */
export function changeDateLocale(code: string): Promise<void> {
  const name = LOCALE_NAMES[code] ?? code;
  wanted = DATE_LOCALE_CODES.has(code) && (dayjs.Ls[name] || LOADERS[name]) ? name : FALLBACK;
  const chosen = wanted;
  const load = LOADERS[chosen];
  if (dayjs.Ls[chosen] || !load) {
    applyLocale(chosen);
    return Promise.resolve();
  }
  return loadWithRetry(load)
    .catch((error: unknown) => logError(error, `date locale ${chosen}`))
    .then(() => {
      if (wanted === chosen) applyLocale(chosen);
    });
}
