import { BUTTON, CONFIRM, IGNORED, IGNORED_TARGET, LINK_PLACE, PAGE, PAGE_IN_COMPOUND, SIGN_IN } from './codeWords';
import { type Anchor, shownBody } from './mailBodyText';
import { URL_LIMIT } from './mailTextLimits';
import { firstFrom, lineBefore, lineParts, WRITTEN_URL } from './mailTextLines';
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

/** The name of the site an address leads to: "acme" for "https://www.acme.co.uk/x". */
function siteName(target: string): string {
  const host = /^https?:\/\/(?:[^@/?#]*@)?([^/?#:]+)/i.exec(target)?.[1]?.toLowerCase() ?? '';
  const labels = host.split('.');
  const secondLevel = labels.length >= 3 && /^(?:co|com|net|org|gov|ac|edu|ne|or)$/.test(labels[labels.length - 2] ?? '');
  return (labels[labels.length - (secondLevel ? 3 : 2)] ?? '').replace(/-/g, '');
}

/** The text with the site's own name left out ("e-Verify" for everify.app): a brand says nothing about what to do. */
function withoutSiteName(text: string, site: string): string {
  if (site.length < 2) return text;
  return text.replace(/[\p{L}\p{N}][\p{L}\p{N}-]*/gu, (word) => (word.toLowerCase().replace(/-/g, '') === site ? ' ' : word));
}

/** "Login page:", "Website:": a short label naming the place an address is, not something to do there. */
function namesAPlace(before: string): boolean {
  const label = /^\s*([^:：]{1,32})[:：]\s*$/.exec(before)?.[1] ?? '';
  return LINK_PLACE.test(label) && !CONFIRM.test(label);
}

function insideAnchor(anchors: readonly Anchor[], position: number): boolean {
  const index = firstFrom(anchors, position + 1) - 1;
  const anchor = anchors[index];
  return anchor !== undefined && anchor.start <= position && position < anchor.end;
}

/**
 * The wording of the line above a link that stands alone. A line about a button ("If the button above does not
 * work, paste this address") speaks for the button, not for an address shown under it: that address counts only
 * where a button leads there too. A worded link is the button such a line speaks of ("use the button below").
 */
function wordingAbove(text: string, start: number, reach: number, site: string, isTheButton: boolean): string {
  const above = withoutSiteName(withoutUrls(lineBefore(text, start, reach)), site);
  return BUTTON.test(above) && !isTheButton ? '' : above;
}

/** How many links of the body lead to each address. */
type LinkCounts = ReadonlyMap<string, number>;

function anchorTier(text: string, anchor: Anchor, target: string, linked: LinkCounts): number {
  const site = siteName(target);
  let { start } = anchor;
  while (start < anchor.end && /\s/.test(text[start] ?? '')) start++;
  const labelText = text.slice(start, Math.min(anchor.end, start + 300));
  const label = withoutSiteName(withoutUrls(`${labelText} ${anchor.extra}`), site);
  if (IGNORED.test(label)) return 0;
  const tier = wordingTier(label.replace(PAGE_IN_COMPOUND, ' '));
  // "Go to the login page" leads to a page, where the reader then signs in or types the mail's code; "Zur Bestätigungsseite" confirms.
  if (tier !== 1 && PAGE.test(label)) return 0;
  // An image alone (a logo) goes by its alt text only, and so does a link that only names its site.
  if (tier !== 0 || withoutSiteName(labelText, site).trim() === '') return tier;
  const [before, after] = lineParts(text, start, start + labelText.length, LINK_REACH, true);
  if (namesAPlace(before)) return 0;
  let around = withoutSiteName(withoutUrls(`${before} ${after}`), site);
  // A link alone in its line or cell (a button, a bare address) takes its wording from the line above.
  const showsAnAddress = withoutUrls(labelText).trim() === '';
  if (around.trim() === '') around = wordingAbove(text, start, 300, site, !showsAnAddress || (linked.get(target) ?? 0) > 1);
  return IGNORED.test(around) ? 0 : wordingTier(`${around} ${label}`);
}

/** The tier of an address written in the text, by its line or else the line above. */
function writtenTier(text: string, start: number, end: number, target: string, linked: LinkCounts): number {
  const [before, after] = lineParts(text, start, end, 200, false);
  if (namesAPlace(before)) return 0;
  const site = siteName(target);
  const line = withoutSiteName(withoutUrls(`${before} ${after}`), site);
  if (IGNORED.test(line)) return 0;
  return wordingTier(line) || wordingTier(wordingAbove(text, start, 200, site, linked.has(target)));
}

/** The one http(s) confirmation link of a mail plainly about confirming, or null. */
export function confirmationLinkIn({ subject, preview, body }: ReadMail): string | null {
  // The preview stands in for a body not fetched yet.
  const fromPreview = body.text === '';
  if (wordingTier(withoutUrls(subject)) === 0 && wordingTier(withoutUrls(fromPreview ? preview : body.text)) === 0) return null;

  // A link's wording is what a reader sees around it, not a hidden preview line.
  const page = shownBody(body);
  const text = fromPreview ? preview : page.text;
  const byTier: [Set<string>, Set<string>] = [new Set(), new Set()];
  const add = (target: string | null, tier: number) => {
    if (target && tier !== 0 && !IGNORED_TARGET.test(target)) byTier[tier - 1]?.add(target);
  };
  const targets = page.anchors.map((anchor) => linkTarget(anchor.href));
  const linked = new Map<string, number>();
  for (const target of targets) if (target) linked.set(target, (linked.get(target) ?? 0) + 1);
  page.anchors.forEach((anchor, i) => {
    const target = targets[i];
    if (target) add(target, anchorTier(page.text, anchor, target, linked));
  });
  TEXT_URL.lastIndex = 0;
  for (let match = TEXT_URL.exec(text); match; match = TEXT_URL.exec(text)) {
    const start = match.index;
    const end = start + match[0].length;
    if (insideAnchor(page.anchors, start)) continue; // the link itself decides
    if (fromPreview && mayBeCut(text, end)) continue;
    const target = textTarget(match[0]);
    if (target) add(target, writtenTier(text, start, end, target, linked));
  }
  // Confirming wording wins over sign-in wording; within a tier, only a single address is sure.
  const [confirming, signingIn] = byTier;
  const chosen = confirming.size > 0 ? confirming : signingIn;
  return chosen.size === 1 ? ([...chosen][0] ?? null) : null;
}
