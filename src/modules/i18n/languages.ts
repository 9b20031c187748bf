/*
 * Holds the display languages in one literal list and answers what a code stands for: its name,
 * its flag image address and its writing direction. The code type, the code list and the
 * translated subset are derived from that list, so its order carries meaning as well as its
 * entries. Lookups match the code exactly and do not throw on an unknown one. The flag origin is
 * the one value that changes; addresses built before it is set do not pick it up later.
 */
import type { LayoutDirection } from '../../platform/layoutDirection.types';

/** The display languages, in the order the pickers offer them; each with the flag that stands for it. */
export interface Language {
  id: string;
  /**
   * Need not be unique: Spanish and Catalan both carry ES, so they share a flag.
   */
  country: string;
  name: string;
}

/**
 * The literal types kept here feed LanguageCode and the type-level count in tableTypes.ts. A new
 * entry goes after the first 25 unless both translation tables have its row, since those places
 * mark the translated languages.
 */
export const LANGUAGES = [
  { id: 'en', country: 'US', name: 'English' },
  { id: 'es', country: 'ES', name: 'Español' },
  { id: 'zh', country: 'CN', name: '中文' },
  { id: 'fr', country: 'FR', name: 'Français' },
  { id: 'ar', country: 'SA', name: 'العربية' },
  { id: 'pt', country: 'PT', name: 'Português' },
  { id: 'ru', country: 'RU', name: 'Русский язык' },
  { id: 'de', country: 'DE', name: 'Deutsch' },
  { id: 'ja', country: 'JP', name: '日本語' },
  { id: 'ko', country: 'KR', name: '한국어' },
  { id: 'it', country: 'IT', name: 'Italiano' },
  { id: 'nl', country: 'NL', name: 'Nederlands' },
  { id: 'th', country: 'TH', name: 'ภาษาไทย' },
  { id: 'pl', country: 'PL', name: 'Polski' },
  { id: 'sv', country: 'SE', name: 'Svenska' },
  { id: 'id', country: 'ID', name: 'Bahasa Indonesia' },
  { id: 'da', country: 'DK', name: 'Dansk' },
  { id: 'el', country: 'GR', name: 'Ελληνικά' },
  { id: 'no', country: 'NO', name: 'Norsk' },
  { id: 'tr', country: 'TR', name: 'Türkçe' },
  { id: 'vi', country: 'VN', name: 'Tiếng Việt' },
  { id: 'hi', country: 'IN', name: 'हिन्दी' },
  { id: 'ca', country: 'ES', name: 'Català' },
  { id: 'fi', country: 'FI', name: 'Suomi' },
  { id: 'ro', country: 'RO', name: 'Română' },
  { id: 'cs', country: 'CZ', name: 'Čeština' },
  { id: 'hu', country: 'HU', name: 'Magyar' },
  { id: 'sw', country: 'KE', name: 'Kiswahili' },
  { id: 'bg', country: 'BG', name: 'Български' },
  { id: 'lt', country: 'LT', name: 'Lietuvių kalba' },
  { id: 'sk', country: 'SK', name: 'Slovenčina' },
  { id: 'bn', country: 'BD', name: 'বাংলা' },
  { id: 'ta', country: 'IN', name: 'தமிழ்' },
  { id: 'mr', country: 'IN', name: 'मराठी' },
  { id: 'ur', country: 'PK', name: 'اردو' },
  { id: 'fa', country: 'IR', name: 'فارسی' },
  { id: 'he', country: 'IL', name: 'עברית' },
  { id: 'uk', country: 'UA', name: 'українська' },
  { id: 'sr', country: 'RS', name: 'српски' },
  { id: 'hr', country: 'HR', name: 'hrvatski' },
  { id: 'sl', country: 'SI', name: 'slovenščina' },
  { id: 'et', country: 'EE', name: 'eesti' },
  { id: 'lv', country: 'LV', name: 'latviešu valoda' },
  { id: 'is', country: 'IS', name: 'íslenska' },
  { id: 'sq', country: 'AL', name: 'shqip' },
  { id: 'mk', country: 'MK', name: 'македонски' },
  { id: 'hy', country: 'AM', name: 'հայերեն' },
  { id: 'ka', country: 'GE', name: 'ქართული' },
  { id: 'uz', country: 'UZ', name: 'oʻzbekcha' },
] as const satisfies readonly Language[];

export type LanguageCode = (typeof LANGUAGES)[number]['id'];

export const LANGUAGE_CODES: readonly LanguageCode[] = LANGUAGES.map((language) => language.id);

/** The 25 languages both translation tables have rows for, which the pickers offer. */
export const TRANSLATED_LANGUAGE_CODES = LANGUAGE_CODES.slice(0, 25);

/**
 * An unlisted code gives an empty string, which no listed language has as its name.
 */
export function getLanguageName(code: string): string {
  return LANGUAGES.find((language) => language.id === code)?.name ?? '';
}

let flagImageOrigin = '';

/** The flag images come from a static file server whose origin the app sets at start. */
export function setFlagImageOrigin(origin: string): void {
  // One trailing slash goes, because the address adds its own: "/flags/" and "/flags" both end as
  // "/flags".
  flagImageOrigin = origin.replace(/\/$/, '');
}

/**
 * For "sv" the country is SE, so the address ends in "/png100px/se.png".
 */
export function getLanguageFlag(code: string): string {
  const country = LANGUAGES.find((language) => language.id === code)?.country ?? '';
  return `${flagImageOrigin}/png100px/${country.toLowerCase()}.png`;
}

/** Languages written from right to left, whose layout mirrors. */
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ur']);

export type { LayoutDirection };

/**
 * Takes any value: undefined or a number reads as left to right, like a code outside the set.
 */
export function directionOf(code: unknown): LayoutDirection {
  return typeof code === 'string' && RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr';
}
