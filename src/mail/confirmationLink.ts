import { CONFIRM, IGNORED, IGNORED_TARGET, SIGN_IN } from './codeWords';
import type { Anchor } from './mailBodyText';
import { URL_LIMIT } from './mailTextLimits';
import { firstFrom, lineParts, unitBefore, WRITTEN_URL } from './mailTextLines';
import { mayBeCut, type ReadMail } from './readMailText';

/** How much text around a link is read for its wording. */
const LINK_REACH = 80;

const TEXT_URL = /https?:\/\/[!#-;=?-~]+/gi;

function isEdgeBlank(code: number): boolean {
  return code <= 0x20 || (code >= 0x7f && code <= 0xa0) || code === 0x200b || code === 0xfeff;
}

/** The http(s) address a link leads to, as a browser reads its href; null for any other kind. */
function linkTarget(raw: string): string | null {
  if (raw.length > URL_LIMIT * 2) return null;
  const joined = raw.replace(/[\t\n\r]/g, '');
  let start = 0;
  let end = joined.length;
  while (start < end && isEdgeBlank(joined.charCodeAt(start))) start++;
  while (end > start && isEdgeBlank(joined.charCodeAt(end - 1))) end--;
  const url = joined.slice(start, end).replace(/ /g, '%20');
  if (url.length > URL_LIMIT || /[\u0000-\u001f\u007f-\u009f\s]/.test(url)) return null;
  const scheme = /^(https?):\/\/[^/?#\\]/i.exec(url);
  if (!scheme?.[1]) return null;
  return scheme[1].toLowerCase() + url.slice(scheme[1].length);
}

/** A URL written in text, without the punctuation that ends its sentence. */
function textTarget(raw: string): string | null {
  let end = raw.length;
  while (end > 0) {
    const c = raw[end - 1] ?? '';
    const unbalanced = (c === ')' && !raw.slice(0, end).includes('(')) || (c === ']' && !raw.slice(0, end).includes('['));
    if (!'.,;:!?\'"}`'.includes(c) && !unbalanced) break;
    end--;
  }
  return linkTarget(raw.slice(0, end));
}

/** 1: confirming wording; 2: only sign-in wording; 0: neither. */
function wordingTier(text: string): number {
  if (CONFIRM.test(text)) return 1;
  return SIGN_IN.test(text) ? 2 : 0;
}

function withoutUrls(text: string): string {
  return text.replace(WRITTEN_URL, ' ');
}

/** The last non-empty line before position `from`, up to `reach` characters of it. */
function lineBefore(text: string, from: number, reach: number): string {
  let lineStart = from;
  while (lineStart > 0 && lineStart > from - reach && text[lineStart - 1] !== '\n') lineStart--;
  const previous = unitBefore(text, lineStart);
  if (!previous) return '';
  let start = previous.end;
  while (start > 0 && start > previous.end - reach && text[start - 1] !== '\n') start--;
  return text.slice(start, previous.end);
}

function insideAnchor(anchors: readonly Anchor[], position: number): boolean {
  const index = firstFrom(anchors, position + 1) - 1;
  const anchor = anchors[index];
  return anchor !== undefined && anchor.start <= position && position < anchor.end;
}

function anchorTier(text: string, anchor: Anchor): number {
  let { start } = anchor;
  while (start < anchor.end && /\s/.test(text[start] ?? '')) start++;
  const labelText = text.slice(start, Math.min(anchor.end, start + 300));
  const label = withoutUrls(`${labelText} ${anchor.extra}`);
  if (IGNORED.test(label)) return 0;
  const tier = wordingTier(label);
  // An image alone (a logo) goes by its alt text only.
  if (tier !== 0 || labelText.trim() === '') return tier;
  const [before, after] = lineParts(text, start, start + labelText.length, LINK_REACH, true);
  let around = withoutUrls(`${before} ${after}`);
  // A link alone in its line or cell (a button, a bare address) takes its wording from the line above.
  if (around.trim() === '') around = withoutUrls(lineBefore(text, start, 300));
  return IGNORED.test(around) ? 0 : wordingTier(`${around} ${label}`);
}

/** The one http(s) confirmation link of a mail plainly about confirming, or null. */
export function confirmationLinkIn({ subject, preview, body: page }: ReadMail): string | null {
  // The preview stands in for a body not fetched yet.
  const fromPreview = page.text === '';
  const text = fromPreview ? preview : page.text;
  if (wordingTier(withoutUrls(subject)) === 0 && wordingTier(withoutUrls(text)) === 0) return null;

  const byTier: [Set<string>, Set<string>] = [new Set(), new Set()];
  const add = (target: string | null, tier: number) => {
    if (target && tier !== 0 && !IGNORED_TARGET.test(target)) byTier[tier - 1]?.add(target);
  };
  for (const anchor of page.anchors) {
    const target = linkTarget(anchor.href);
    if (target) add(target, anchorTier(page.text, anchor));
  }
  TEXT_URL.lastIndex = 0;
  for (let match = TEXT_URL.exec(text); match; match = TEXT_URL.exec(text)) {
    const start = match.index;
    const end = start + match[0].length;
    if (insideAnchor(page.anchors, start)) continue; // the link itself decides
    if (fromPreview && mayBeCut(text, end)) continue;
    const line = withoutUrls(lineParts(text, start, end, 200, false).join(' '));
    if (IGNORED.test(line)) continue;
    add(textTarget(match[0]), wordingTier(line) || wordingTier(withoutUrls(lineBefore(text, start, 200))));
  }
  // Confirming wording wins over sign-in wording; within a tier, only a single address is sure.
  const [confirming, signingIn] = byTier;
  const chosen = confirming.size > 0 ? confirming : signingIn;
  return chosen.size === 1 ? ([...chosen][0] ?? null) : null;
}
