import { FRAMEWORK_KEYS } from './frameworkKeys';
import { ROW as es } from './frameworkRows/es';
import { ROW as zh } from './frameworkRows/zh';
import { ROW as fr } from './frameworkRows/fr';
import { ROW as ar } from './frameworkRows/ar';
import { ROW as pt } from './frameworkRows/pt';
import { ROW as ru } from './frameworkRows/ru';
import { ROW as de } from './frameworkRows/de';
import { ROW as ja } from './frameworkRows/ja';
import { ROW as ko } from './frameworkRows/ko';
import { ROW as it } from './frameworkRows/it';
import { ROW as nl } from './frameworkRows/nl';
import { ROW as th } from './frameworkRows/th';
import { ROW as pl } from './frameworkRows/pl';
import { ROW as sv } from './frameworkRows/sv';
import { ROW as id } from './frameworkRows/id';
import { ROW as da } from './frameworkRows/da';
import { ROW as el } from './frameworkRows/el';
import { ROW as no } from './frameworkRows/no';
import { ROW as tr } from './frameworkRows/tr';
import { ROW as vi } from './frameworkRows/vi';
import { ROW as hi } from './frameworkRows/hi';
import { ROW as ca } from './frameworkRows/ca';
import { ROW as fi } from './frameworkRows/fi';
import { ROW as ro } from './frameworkRows/ro';
import type { TableOf } from './tableTypes';

export { FRAMEWORK_ENGLISH, FRAMEWORK_KEYS } from './frameworkKeys';

/**
 * The framework's texts, every language at once (for tools and tests); the framework itself loads a
 * language's row when the language is chosen (frameworkRows.ts).
 */
export const FRAMEWORK_TRANSLATIONS: TableOf<typeof FRAMEWORK_KEYS> = {
  en: FRAMEWORK_KEYS,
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
