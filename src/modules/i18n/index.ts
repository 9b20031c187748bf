export { changeDateLocale } from './dateLocale';
export { countText, pluralCategory, pluralForms, type PluralCategory } from './countText';
export {
  directionOf,
  getLanguageFlag,
  getLanguageName,
  LANGUAGE_CODES,
  LANGUAGES,
  setFlagImageOrigin,
  TRANSLATED_LANGUAGE_CODES,
} from './languages';
export type { Language, LanguageCode, LayoutDirection } from './languages';
export type { TranslatedLanguage } from './tableTypes';
export { translate } from './translate';
export type { TranslationTable } from './translate';
