import type { TableOf } from '../modules/i18n';
import { APP_KEYS } from './appKeys';
import { ROW as es } from './translationRows/es';
import { ROW as zh } from './translationRows/zh';
import { ROW as fr } from './translationRows/fr';
import { ROW as ar } from './translationRows/ar';
import { ROW as pt } from './translationRows/pt';
import { ROW as ru } from './translationRows/ru';
import { ROW as de } from './translationRows/de';
import { ROW as ja } from './translationRows/ja';
import { ROW as ko } from './translationRows/ko';
import { ROW as it } from './translationRows/it';
import { ROW as nl } from './translationRows/nl';
import { ROW as th } from './translationRows/th';
import { ROW as pl } from './translationRows/pl';
import { ROW as sv } from './translationRows/sv';
import { ROW as id } from './translationRows/id';
import { ROW as da } from './translationRows/da';
import { ROW as el } from './translationRows/el';
import { ROW as no } from './translationRows/no';
import { ROW as tr } from './translationRows/tr';
import { ROW as vi } from './translationRows/vi';
import { ROW as hi } from './translationRows/hi';
import { ROW as ca } from './translationRows/ca';
import { ROW as fi } from './translationRows/fi';
import { ROW as ro } from './translationRows/ro';

export { APP_KEYS } from './appKeys';

/**
 * The app's texts, every language at once (for tools and tests): the `en` row is the keys, each other
 * row, in translationRows/, their translations in the same order. The app itself loads a language's row
 * when the language is chosen (translationPacks.ts).
 */
export const APP_TRANSLATIONS: TableOf<typeof APP_KEYS> = {
  en: APP_KEYS,
  es: es,
  zh: zh,
  fr: fr,
  ar: ar,
  pt: pt,
  ru: ru,
  de: de,
  ja: ja,
  ko: ko,
  it: it,
  nl: nl,
  th: th,
  pl: pl,
  sv: sv,
  id: id,
  da: da,
  el: el,
  no: no,
  tr: tr,
  vi: vi,
  hi: hi,
  ca: ca,
  fi: fi,
  ro: ro,
};
