import type { TranslatedLanguage } from '../../modules/i18n';
import { en, type TextKey } from './en';
import { es } from './es';
import { zh } from './zh';
import { fr } from './fr';
import { ar } from './ar';
import { pt } from './pt';
import { ru } from './ru';
import { de } from './de';
import { ja } from './ja';
import { ko } from './ko';
import { it } from './it';
import { nl } from './nl';
import { th } from './th';
import { pl } from './pl';
import { sv } from './sv';
import { id } from './id';
import { da } from './da';
import { el } from './el';
import { no } from './no';
import { tr } from './tr';
import { vi } from './vi';
import { hi } from './hi';
import { ca } from './ca';
import { fi } from './fi';
import { ro } from './ro';

/** Every language's texts at once, for tests and tools; the app loads one language at a time (loaders.ts). */
export const ALL_TEXTS: Readonly<Record<TranslatedLanguage, Readonly<Record<TextKey, string>>>> = {
  en,
  es,
  zh,
  fr,
  ar,
  pt,
  ru,
  de,
  ja,
  ko,
  it,
  nl,
  th,
  pl,
  sv,
  id,
  da,
  el,
  no,
  tr,
  vi,
  hi,
  ca,
  fi,
  ro,
};
