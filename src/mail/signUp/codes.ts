import {
  ADDRESS,
  ADDRESS_LINE,
  CODE_ABBREVIATION,
  CODE_WORD,
  CURRENCY_AFTER,
  CURRENCY_BEFORE,
  ERROR,
  LABEL_BEFORE,
  LABEL_SAYS,
  LABEL_UNIT,
  MEETING,
  OTHER_CODE_AFTER,
  OTHER_CODE_BEFORE,
  PIN_CODE_BEFORE,
  PROMO,
  TIME_AFTER,
  YEAR_AFTER,
  YEAR_BEFORE,
  YEAR_WORD_BEFORE,
} from './codeWords';
import { logError } from '../../modules/telemetry';
import { confirmationLinkIn } from './confirmationLink';
import { WORD_LIMIT } from './mailTextLimits';
import {
  firstFrom,
  isBreak,
  lineAfter,
  lineBefore,
  lineParts,
  lineSpanBefore,
  type Span,
  unitAfter,
  unitBefore,
  WRITTEN_URL,
} from './mailTextLines';
import { type MailText, mayBeCut, type ReadMail, readMail } from './readMailText';

export type { MailText } from './readMailText';

export interface SignUp {
  code: string | null;
  link: string | null;
}

/** How far a code may stand from its code word on the same line. */
const CODE_REACH = 40;
/** No code word is longer, so a word ending within reach before a code starts no further back than this. */
const LONGEST_CODE_WORD = 60;

interface Candidate extends Span {
  value: string;
  digits: boolean;
  /** Letters, a hyphen and digits ("KX-48213"), which a reference or a part number may also be. */
  prefixed?: boolean;
}

type SourceKind = 'subject' | 'preview' | 'body';

interface Found {
  value: string;
  strong: boolean;
  prefixed: boolean;
  kinds: Set<SourceKind>;
}

/** ASCII for full-width letters and digits and for Arabic-Indic and Devanagari digits. */
function asciiDigits(text: string): string {
  return text
    .replace(/[\uff10-\uff19\uff21-\uff3a\uff41-\uff5a]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0))
    .replace(/[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f]/g, (c) => {
      const code = c.charCodeAt(0);
      const zero = code >= 0x0966 ? 0x0966 : code >= 0x06f0 ? 0x06f0 : 0x0660;
      return String.fromCharCode(48 + code - zero);
    });
}

/** The same text with web and e-mail addresses blanked out, position for position. */
function maskAddresses(text: string): string {
  const masked = text.replace(WRITTEN_URL, (url) => ' '.repeat(url.length));
  if (!masked.includes('@')) return masked;
  const parts: string[] = [];
  let kept = 0;
  for (let at = masked.indexOf('@'); at >= 0; at = masked.indexOf('@', at + 1)) {
    // Neither side takes in another "@", so each character is looked at at most twice.
    let start = at;
    while (start > kept && /[A-Za-z0-9._%+-]/.test(masked[start - 1] ?? '')) start--;
    let end = at + 1;
    while (end < masked.length && /[A-Za-z0-9.-]/.test(masked[end] ?? '')) end++;
    if (start === at || end === at + 1) continue;
    parts.push(masked.slice(kept, start), ' '.repeat(end - start));
    kept = end;
    at = end - 1;
  }
  parts.push(masked.slice(kept));
  return parts.join('');
}

function codeWordSpans(text: string): Span[] {
  const spans: Span[] = [];
  for (const pattern of [CODE_WORD, CODE_ABBREVIATION]) {
    pattern.lastIndex = 0;
    for (let match = pattern.exec(text); match && spans.length < WORD_LIMIT; match = pattern.exec(text)) {
      const start = match.index;
      const end = start + match[0].length;
      if (end === start) {
        pattern.lastIndex++;
        continue;
      }
      if (OTHER_CODE_BEFORE.test(text.slice(Math.max(0, start - 30), start))) continue;
      if (OTHER_CODE_AFTER.test(text.slice(end, end + 30))) continue;
      spans.push({ start, end });
    }
  }
  return spans.sort((a, b) => a.start - b.start);
}

function hasWordIn(words: readonly Span[], from: number, to: number): boolean {
  const word = words[firstFrom(words, from)];
  return word !== undefined && word.end <= to;
}

const isDigit = (c: string) => c >= '0' && c <= '9';
const isAlphanumeric = (c: string) => /^[A-Za-z0-9]$/.test(c);
const WORD_CHARACTER = /^[\p{L}\p{N}\p{M}]$/u;
const UNSPACED_SCRIPT = /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Script=Thai}ー]$/u;
const HYPHENS = '-\u2010\u2011\u2012\u2013\u2014';

/** Whether the run stands on its own rather than inside a word, a number, a date, a time, a path or a phone number. */
function standsAlone(text: string, start: number, end: number, digits: boolean): boolean {
  const p = text[start - 1] ?? '';
  const p2 = text[start - 2] ?? '';
  const n = text[end] ?? '';
  const n2 = text[end + 1] ?? '';
  if (WORD_CHARACTER.test(p) && !UNSPACED_SCRIPT.test(p)) return false;
  if (WORD_CHARACTER.test(n) && !UNSPACED_SCRIPT.test(n)) return false;
  if (p !== '' && '+#@_/\\=&?%~^|'.includes(p)) return false;
  if (n !== '' && '@_/\\=&%°'.includes(n)) return false;
  if ((p === '.' || p === ',') && isAlphanumeric(p2)) return false;
  if ((n === '.' || n === ',') && isAlphanumeric(n2)) return false;
  if ((p === ':' && isDigit(p2)) || (n === ':' && isDigit(n2))) return false;
  // "G-482913": one capital letter names the sender, as in text messages.
  const senderLetter = digits && p === '-' && /^[A-Z]$/.test(p2) && !isAlphanumeric(text[start - 3] ?? '');
  if (p !== '' && HYPHENS.includes(p) && isAlphanumeric(p2) && !senderLetter) return false;
  if (n !== '' && HYPHENS.includes(n) && isAlphanumeric(n2)) return false;
  if (digits) {
    // One group of a longer grouped number: "0800 123 4567", "(555) 1234567", "(0123) 456789".
    if (p === ' ' && (isDigit(p2) || p2 === ')')) return false;
    if (n === ' ' && isDigit(n2)) return false;
    if (n === ')' && n2 === ' ' && isDigit(text[end + 2] ?? '')) return false;
  }
  return true;
}

const RUN = /[A-Za-z0-9]+/y;
const UNIT_SUFFIX = /^\d+(?:px|pt|em|mb|gb|kb|tb|mhz|ghz|kg|km|cm|mm|ms|am|pm|min|mins|hrs|sec|fps|dpi|mp|st|nd|rd|th)$/i;

/**
 * "123 456", "1234-5678", "K7P-2QX": two groups of 3 or 4, of the same length, read as one code. Digits are
 * joined, as a field for them takes them; letters and digits keep their hyphen, as the mail prints them.
 */
function groupedCandidate(text: string, start: number, end: number): Candidate | null {
  const separator = text[end];
  if ((end - start !== 3 && end - start !== 4) || (separator !== ' ' && separator !== '-')) return null;
  RUN.lastIndex = end + 1;
  const second = RUN.exec(text)?.[0];
  if (second === undefined || second.length !== end - start) return null;
  const joined = text.slice(start, end) + second;
  const digits = /^\d+$/.test(joined);
  // Letters and digits are read across a hyphen only: "AB12 CD34" may be two words.
  if (!digits && (separator !== '-' || !/\d/.test(joined) || !/[A-Za-z]/.test(joined))) return null;
  const stop = end + 1 + second.length;
  return { start, end: stop, value: digits ? joined : text.slice(start, stop), digits };
}

/** "KX-48213": two or three capitals, a hyphen and 4–8 digits, kept as printed. (One capital names the sender: "G-482913".) */
function prefixedCandidate(text: string, start: number, end: number): Candidate | null {
  if (end - start < 2 || end - start > 3 || text[end] !== '-' || !/^[A-Z]+$/.test(text.slice(start, end))) return null;
  RUN.lastIndex = end + 1;
  const number = RUN.exec(text)?.[0] ?? '';
  if (number.length < 4 || number.length > 8 || !/^\d+$/.test(number)) return null;
  const stop = end + 1 + number.length;
  return { start, end: stop, value: text.slice(start, stop), digits: false, prefixed: true };
}

/** The code-like value of the run at `start`: 4–8 digits, two groups of a code, a prefixed number, or 6–10 letters and digits. */
function readCandidate(text: string, start: number, end: number): Candidate | null {
  const grouped = groupedCandidate(text, start, end) ?? prefixedCandidate(text, start, end);
  if (grouped) return grouped;
  const run = text.slice(start, end);
  const digits = /^\d+$/.test(run);
  if (digits) return run.length >= 4 && run.length <= 8 ? { start, end, value: run, digits } : null;
  if (run.length < 6 || run.length > 10 || !/\d/.test(run) || !/[A-Za-z]/.test(run) || UNIT_SUFFIX.test(run)) return null;
  return { start, end, value: run, digits };
}

const PAD = ' :："\'“”«»‘’[]()（）【】「」『』*•.!。' + HYPHENS;

/** Whether the candidate is all there is in its line or table cell, apart from padding like quotes or a colon. */
function aloneInUnit(text: string, { start, end }: Span): boolean {
  let before = start - 1;
  while (before >= 0 && before > start - 8 && !isBreak(text[before]) && PAD.includes(text[before] ?? '')) before--;
  let after = end;
  while (after < text.length && after < end + 8 && !isBreak(text[after]) && PAD.includes(text[after] ?? '')) after++;
  return (before < 0 || isBreak(text[before])) && (after >= text.length || isBreak(text[after]));
}

/** The value of a line or cell that holds only a code-shaped value, apart from padding, or null. */
function loneValueIn(text: string, unit: Span | null): string | null {
  if (!unit) return null;
  let { start, end } = unit;
  while (start < end && PAD.includes(text[start] ?? '')) start++;
  while (end > start && PAD.includes(text[end - 1] ?? '')) end--;
  RUN.lastIndex = start;
  const run = RUN.exec(text)?.[0];
  const candidate = run === undefined ? null : readCandidate(text, start, start + run.length);
  return candidate?.end === end ? candidate.value : null;
}

/** 2: alone under (or beside, in the next cell) a code word; 1: near a code word; 0: not by one. */
function closeness(text: string, candidate: Candidate, words: readonly Span[]): number {
  const { start, end } = candidate;
  if (aloneInUnit(text, candidate)) {
    let unitStart = start;
    while (unitStart > 0 && !isBreak(text[unitStart - 1])) unitStart--;
    let unitEnd = end;
    while (unitEnd < text.length && !isBreak(text[unitEnd])) unitEnd++;
    const previous = unitBefore(text, unitStart);
    const next = unitAfter(text, unitEnd);
    // One of several values each on its own line or in its own cell: a list, such as backup codes.
    const listed = [loneValueIn(text, previous), loneValueIn(text, next)];
    if (listed.some((value) => value !== null && value !== candidate.value)) return 0;
    if (previous) {
      const previousText = text.slice(previous.start, previous.end);
      if (LABEL_UNIT.test(previousText) || PROMO.test(previousText)) return 0;
      if (hasWordIn(words, previous.start, previous.end)) return 2;
    }
    if (next && hasWordIn(words, next.start, Math.min(next.end, next.start + CODE_REACH))) {
      if (!PROMO.test(text.slice(next.start, next.end))) return 1;
    }
  }
  for (let i = firstFrom(words, start - CODE_REACH - LONGEST_CODE_WORD); i < words.length; i++) {
    const word = words[i];
    if (!word || word.start > end + CODE_REACH) break;
    if (word.end <= start && start - word.end <= CODE_REACH && !text.slice(word.end, start).includes('\n')) return 1;
    if (word.start >= end && word.start - end <= CODE_REACH && !text.slice(end, word.start).includes('\n')) return 1;
  }
  return 0;
}

/** The sentence before the position, within its line and 60 characters. */
function sentenceBefore(text: string, start: number): string {
  const before = text.slice(Math.max(0, start - 60), start);
  for (let i = before.length - 1; i >= 0; i--) {
    const c = before[i] ?? '';
    if (c === '\n' || '。！？'.includes(c) || ('.!?'.includes(c) && /\s/.test(before[i + 1] ?? ''))) return before.slice(i + 1);
  }
  return before;
}

/** The sentence around the candidate, within its line and 60 characters either side. */
function sentenceAround(text: string, { start, end }: Span): string {
  const after = text.slice(end, end + 60);
  let to = after.length;
  for (let i = 0; i < after.length; i++) {
    const c = after[i] ?? '';
    if (c === '\n' || '。！？'.includes(c) || ('.!?'.includes(c) && (i + 1 >= after.length || /\s/.test(after[i + 1] ?? '')))) {
      to = i;
      break;
    }
  }
  return sentenceBefore(text, start) + text.slice(start, end) + after.slice(0, to);
}

/** Whether one of the few lines above the position names an address: "PIN code" there is a postal code. */
function underAnAddress(text: string, position: number): boolean {
  let at = position;
  for (let i = 0; i < 3; i++) {
    const line = lineSpanBefore(text, at, 300);
    if (!line) return false;
    if (ADDRESS_LINE.test(text.slice(line.start, line.end))) return true;
    at = line.start;
  }
  return false;
}

function isYear(text: string, { start, digits, value }: Candidate, after: string): boolean {
  if (!digits || !/^(?:19|20)\d\d$/.test(value)) return false;
  const before = text.slice(Math.max(0, start - 20), start);
  return YEAR_BEFORE.test(before) || YEAR_WORD_BEFORE.test(before) || YEAR_AFTER.test(after);
}

/** Whether the candidate's sentence or the lines beside it offer a promotion or give a meeting's details. */
function inPromotionOrMeeting(text: string, candidate: Candidate): boolean {
  const around = [sentenceAround(text, candidate), lineBefore(text, candidate.start, 300), lineAfter(text, candidate.end, 300)];
  return around.some((part) => PROMO.test(part) || MEETING.test(part));
}

/**
 * Whether a label before a code only ends a phrase that a code word began: "the code for your account is",
 * "il codice per il tuo account è", "code to verify your account:". It says whose code it is, so it labels no number.
 * A label right by its code word still does: "código de cliente: 5512".
 */
function labelEndsACodePhrase(text: string, labelStart: number, start: number, words: readonly Span[]): boolean {
  if (!LABEL_SAYS.test(text.slice(labelStart, start))) return false;
  // Two words or more, within one clause: "for your", "to verify your", "da sua".
  const joins = (between: string) =>
    between.length <= CODE_REACH && !/[.,;:!?。\n\t]/.test(between) && (between.match(/[\p{L}\p{N}]+/gu)?.length ?? 0) >= 2;
  for (let i = firstFrom(words, labelStart - CODE_REACH - LONGEST_CODE_WORD); i < words.length; i++) {
    const word = words[i];
    if (!word || word.end > labelStart) break;
    if (joins(text.slice(word.end, labelStart))) return true;
  }
  return false;
}

/** Whether the candidate is a number of another kind: a labelled one, a price, a duration, a year, a postal code, a promotion, an error. */
function isOtherNumber(text: string, candidate: Candidate, words: readonly Span[]): boolean {
  const { start, end, digits, value } = candidate;
  const before = text.slice(Math.max(0, start - 40), start);
  const after = text.slice(end, end + 30);
  const label = LABEL_BEFORE.exec(before);
  if (label && !labelEndsACodePhrase(text, start - before.length + label.index, start, words)) return true;
  if (CURRENCY_BEFORE.test(before) || CURRENCY_AFTER.test(after)) return true;
  if (digits && TIME_AFTER.test(after)) return true;
  if (isYear(text, candidate, after)) return true;
  // An error names its number first ("Deploy error: code 50213"); one after a code ("sent in error") is about the mail.
  if (inPromotionOrMeeting(text, candidate) || ERROR.test(sentenceBefore(text, start))) return true;
  if (digits && value.length <= 6) {
    if (ADDRESS.test(lineParts(text, start, end, CODE_REACH, false).join(' '))) return true;
    if (value.length === 6 && PIN_CODE_BEFORE.test(before) && underAnAddress(text, start)) return true;
  }
  return false;
}

function collectCodes(raw: string, kind: SourceKind, found: Map<string, Found>): void {
  if (raw === '') return;
  const text = maskAddresses(asciiDigits(raw));
  const words = codeWordSpans(text);
  if (words.length === 0) return;
  const runs = /[A-Za-z0-9]+/g;
  for (let match = runs.exec(text); match; match = runs.exec(text)) {
    const candidate = readCandidate(text, match.index, match.index + match[0].length);
    if (!candidate) continue;
    runs.lastIndex = candidate.end;
    if (!standsAlone(text, candidate.start, candidate.end, candidate.digits)) continue;
    if (kind === 'preview' && mayBeCut(text, candidate.end)) continue;
    const near = closeness(text, candidate, words);
    if (near === 0 || isOtherNumber(text, candidate, words)) continue;
    const key = candidate.value.replace(/-/g, '').toUpperCase();
    const entry = found.get(key) ?? {
      value: candidate.value,
      strong: false,
      prefixed: candidate.prefixed === true,
      kinds: new Set<SourceKind>(),
    };
    entry.strong ||= near === 2;
    entry.kinds.add(kind);
    found.set(key, entry);
  }
}

function signUpCodeIn({ subject, preview, body }: ReadMail): string | null {
  const found = new Map<string, Found>();
  collectCodes(subject, 'subject', found);
  // The inbox's preview flattens the mail onto one line, bringing numbers of other lines near a code word:
  // once the body is in, the body decides.
  if (body.text === '') collectCodes(preview, 'preview', found);
  else collectCodes(body.text, 'body', found);
  // Several values: the only one standing alone under its code word, or repeated between subject and text, wins.
  const isStrong = (entry: Found) => entry.strong || (entry.kinds.has('subject') && entry.kinds.size > 1);
  // A prefixed number counts only so: by a code word alone, "part XG-482913" is a part number.
  const values = [...found.values()].filter((entry) => !entry.prefixed || isStrong(entry));
  if (values.length === 1) return values[0]?.value ?? null;
  const strong = values.filter(isStrong);
  return strong.length === 1 ? (strong[0]?.value ?? null) : null;
}

/** A fault in reading or finding is reported and reads as nothing found. */
function guarded<T>(find: () => T | null): T | null {
  try {
    return find();
  } catch (error) {
    logError(error, 'sign-up finder');
    return null;
  }
}

/** The one one-time code of a sign-up mail, or null when there is none or it is not sure. */
export function findSignUpCode(mail: MailText): string | null {
  return guarded(() => signUpCodeIn(readMail(mail)));
}

/** The one http(s) confirmation link of a mail plainly about confirming, or null. */
export function findConfirmationLink(mail: MailText): string | null {
  return guarded(() => confirmationLinkIn(readMail(mail)));
}

/** The code and the confirmation link of a mail, its fields and body read once for both. */
export function findSignUp(mail: MailText): SignUp {
  const read = guarded(() => readMail(mail));
  if (!read) return { code: null, link: null };
  return { code: guarded(() => signUpCodeIn(read)), link: guarded(() => confirmationLinkIn(read)) };
}
