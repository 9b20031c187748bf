export { changeDateLocale } from './dateLocale';
export { countText, pluralCategory, pluralForms, type PluralCategory } from './countText';
export { FRAMEWORK_ENGLISH, FRAMEWORK_KEYS } from './frameworkKeys';
export { loadFrameworkRow } from './frameworkRows';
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
export type { RowOf, TableOf, TranslatedLanguage } from './tableTypes';
export { translate } from './translate';
export type { EnglishTexts, TranslationTable } from './translate';
