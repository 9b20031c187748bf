import { decode, encode, isValid } from '../../platform/base64';
import { reverseText } from '../../platform/reverseText';
import { logError } from '../telemetry';

/**
 * A reversible scrambling of JSON values: reversed base64 with seven characters swapped for ones
 * base64 never uses. The table is a build setting: it must be the one the delivered values were made with.
 */
export type SubstitutionTable = readonly (readonly [replacement: string, base64Char: string])[];

const BASE64_CHARS = /^[A-Za-z0-9+/=]$/;

/** Seven pairs written as fourteen characters: replacement, base64 character, replacement, ... */
export function parseSubstitutionTable(text: string | undefined): SubstitutionTable | null {
  const chars = [...(text ?? '')];
  if (chars.length !== 14 || new Set(chars).size !== 14) return null;
  const pairs = Array.from({ length: 7 }, (_, i) => [chars[2 * i]!, chars[2 * i + 1]!] as const);
  const sound = pairs.every(([replacement, base64]) => !BASE64_CHARS.test(replacement) && BASE64_CHARS.test(base64));
  return sound ? pairs : null;
}

const DEFAULT_TABLE = parseSubstitutionTable('!e#M$Q%w*0~9^A')!;

export const MALFORMED_TABLE_SETTING =
  'EXPO_PUBLIC_SCRAMBLER_TABLE is set but is not seven pairs of a replacement character and a base64 character, ' +
  'all fourteen different: the built-in table is used instead, so scrambled configuration values may not open';

/** Null when the setting is unset (or empty) or sound; otherwise what is wrong with it. Tests run it on the build's setting. */
export function checkScramblerTableSetting(text: string | undefined): string | null {
  if (text === undefined || text === '') return null;
  return parseSubstitutionTable(text) ? null : MALFORMED_TABLE_SETTING;
}

/** A bad setting must not crash the app at start, but it must not pass unnoticed either. */
function tableFromSetting(text: string | undefined): SubstitutionTable {
  const problem = checkScramblerTableSetting(text);
  if (problem) {
    console.error(problem);
    logError(new Error(problem));
  }
  return parseSubstitutionTable(text) ?? DEFAULT_TABLE;
}

export const SUBSTITUTION_TABLE: SubstitutionTable = tableFromSetting(process.env.EXPO_PUBLIC_SCRAMBLER_TABLE);

const replaceAll = (text: string, from: string, to: string) => text.split(from).join(to);

export function encryptKxString(value: unknown, table: SubstitutionTable = SUBSTITUTION_TABLE): string | null {
  try {
    const json = JSON.stringify(value) ?? '';
    let text = reverseText(encode(json));
    for (const [replacement, base64] of table) text = replaceAll(text, base64, replacement);
    return text;
  } catch {
    return null;
  }
}

export function decryptKxString<T = unknown>(scrambled: unknown, table: SubstitutionTable = SUBSTITUTION_TABLE): T | null {
  try {
    if (typeof scrambled !== 'string') return null;
    let text = scrambled;
    for (const [replacement, base64] of table) text = replaceAll(text, replacement, base64);
    text = reverseText(text);
    if (!isValid(text)) return null;
    return JSON.parse(decode(text)) as T;
  } catch {
    return null;
  }
}
