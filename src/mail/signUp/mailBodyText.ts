import { decodeText } from '../../platform/htmlText';
import { ANCHOR_LIMIT, ATTRIBUTES_LIMIT, BODY_LIMIT } from './mailTextLimits';
import type { Span } from './mailTextLines';

export interface Anchor {
  href: string;
  /** Where its text starts and ends in the body text. */
  start: number;
  end: number;
  /** Its title, aria-label and image alt texts. */
  extra: string;
}

export interface Body {
  text: string;
  /** In the order they appear, none inside another. */
  anchors: Anchor[];
  /** The text of hidden elements (preview lines, display:none), in order, none inside another. */
  hidden: Span[];
}

const NO_BODY: Body = { text: '', anchors: [], hidden: [] };

const GAP_NONE = 0;
const GAP_SPACE = 1;
const GAP_CELL = 2;
const GAP_LINE = 3;
const GAP_PARAGRAPH = 4;
const GAP_TEXT = ['', ' ', '\t', '\n', '\n\n'];

const PARAGRAPH_TAGS = new Set([
  'p',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'table',
  'blockquote',
  'ul',
  'ol',
  'dl',
  'pre',
  'hr',
  'form',
  'fieldset',
  'figure',
  'address',
]);
const LINE_TAGS = new Set([
  'br',
  'div',
  'tr',
  'li',
  'dt',
  'dd',
  'section',
  'article',
  'header',
  'footer',
  'nav',
  'aside',
  'main',
  'center',
  'caption',
  'details',
  'summary',
  'legend',
  'option',
  'figcaption',
  'thead',
  'tbody',
  'tfoot',
]);
const CELL_TAGS = new Set(['td', 'th']);
/** Elements whose content is never text of the mail. */
const HIDDEN_TAGS = new Set(['head', 'style', 'script', 'title', 'noscript', 'template']);
const HIDDEN_CLOSERS = new Map([...HIDDEN_TAGS].map((name) => [name, new RegExp(`</${name}(?![a-z0-9:-])`, 'gi')]));
const VOID_TAGS = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
/** Style rules that hide an element: "display:none", "opacity:0", a preview line squeezed to no height. */
const HIDING_RULE = /(?:^|;)(?:display:none|visibility:hidden|opacity:(?:0+(?:\.0*)?|\.0+)%?)(?:!important)?(?:;|$)/;
const NO_HEIGHT = /(?:^|;)(?:max-)?height:0(?:px|em|rem|%)?(?:!important)?(?:;|$)/;
const CLIPPED = /(?:^|;)(?:overflow:hidden|mso-hide:all)(?:!important)?(?:;|$)/;
const PREHEADER_CLASS = /(?:^|\s)pre-?header(?:\s|$)/i;

/**
 * Characters that draw nothing (soft hyphens, the zero-width fillers of preview-text tricks, direction marks), and
 * what an Arabic word may or may not be written with: its vowel marks and the tatweel that stretches it.
 */
const INVISIBLE = /[\u00ad\u034f\u180e\u200b\u200c\u2060\ufeff\u200e\u200f\u202a-\u202e\u2066-\u2069\u061c\u0640\u064b-\u065f\u0670]/g;
const TAG_NAME = /[A-Za-z][A-Za-z0-9:-]*/y;
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
const LOOKS_LIKE_HTML = /<(?:!--|!doctype|\/?[a-z][a-z0-9]*[\s/>])/i;

/** Builds the text with one separator, the strongest asked for, between two runs of text. */
class TextWriter {
  private parts: string[] = [];
  private gap = GAP_NONE;
  length = 0;

  /** A run of text whose white space is already collapsed to single spaces. */
  write(run: string): void {
    if (run === '') return;
    if (run.charCodeAt(0) === 32) this.pause(GAP_SPACE);
    const core = run.trim();
    if (core === '') return;
    if (this.length > 0 && this.gap !== GAP_NONE) this.push(GAP_TEXT[this.gap] ?? '');
    this.gap = GAP_NONE;
    this.push(core);
    if (run.charCodeAt(run.length - 1) === 32) this.pause(GAP_SPACE);
  }

  pause(gap: number): void {
    if (gap > this.gap) this.gap = gap;
  }

  text(): string {
    return this.parts.join('');
  }

  private push(part: string): void {
    this.parts.push(part);
    this.length += part.length;
  }
}

/** The text without what draws nothing, its accents composed: "bestätigen" typed as "a" and a combining diaeresis reads as the word, "تحقّق" as "تحقق". */
function visible(text: string): string {
  const shown = text.replace(INVISIBLE, '');
  try {
    return shown.normalize('NFC');
  } catch {
    // An engine without normalization reads the text as it is.
    return shown;
  }
}

/** A run of markup text (or a subject) decoded, with its white space collapsed to single spaces. */
export function htmlRun(raw: string): string {
  return visible(decodeText(raw)).replace(/\s+/g, ' ');
}

export function plainText(raw: string): string {
  return visible(decodeText(raw))
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

function readAttributes(source: string): Map<string, string> {
  const attributes = new Map<string, string>();
  if (source.length > ATTRIBUTES_LIMIT) return attributes;
  ATTRIBUTE.lastIndex = 0;
  for (let match = ATTRIBUTE.exec(source); match; match = ATTRIBUTE.exec(source)) {
    const name = (match[1] ?? '').toLowerCase();
    if (!attributes.has(name)) attributes.set(name, decodeText(match[2] ?? match[3] ?? match[4] ?? ''));
  }
  return attributes;
}

/** Whether an element with these attributes draws none of its content. */
function hides(source: string): boolean {
  if (!/hidden|style|class/i.test(source)) return false;
  const attributes = readAttributes(source);
  if (attributes.has('hidden') || PREHEADER_CLASS.test(attributes.get('class') ?? '')) return true;
  const style = (attributes.get('style') ?? '').toLowerCase().replace(/\s+/g, '');
  return HIDING_RULE.test(style) || (NO_HEIGHT.test(style) && CLIPPED.test(style));
}

function gapOf(name: string): number {
  if (PARAGRAPH_TAGS.has(name)) return GAP_PARAGRAPH;
  if (LINE_TAGS.has(name)) return GAP_LINE;
  if (CELL_TAGS.has(name)) return GAP_CELL;
  return GAP_NONE;
}

/** Follows each element that hides its content, from its start tag to its end or the end of an element around it. */
class HiddenRegions {
  readonly spans: Span[] = [];
  private from = -1;
  private name = '';
  /** Elements open inside the hidden one, by name, the hidden one included. */
  private open = new Map<string, number>();

  get inside(): boolean {
    return this.from >= 0;
  }

  opened(name: string, source: string, at: number): void {
    if (VOID_TAGS.has(name)) return;
    if (this.from >= 0) this.open.set(name, (this.open.get(name) ?? 0) + 1);
    else if (hides(source)) {
      this.from = at;
      this.name = name;
      this.open.clear();
      this.open.set(name, 1);
    }
  }

  closed(name: string, at: number): void {
    if (this.from < 0 || VOID_TAGS.has(name)) return;
    const count = this.open.get(name) ?? 0;
    this.open.set(name, count - 1);
    // None open of that name: an element around the hidden one ends, and the hidden one with it.
    if (count === 0 || (name === this.name && count === 1)) this.end(at);
  }

  end(at: number): void {
    if (this.from >= 0 && at > this.from) this.spans.push({ start: this.from, end: at });
    this.from = -1;
  }
}

/** One pass over the markup; every search starts where the last one ended, or is known to fail. */
function readHtml(html: string): Body {
  const out = new TextWriter();
  const anchors: Anchor[] = [];
  const hidden = new HiddenRegions();
  /** For each hidden element: the position from which its closing tag is known to be missing. */
  const unclosedFrom = new Map<string, number>();
  let open: Anchor | undefined;
  let textFrom = 0;
  let at = 0;

  const flush = (to: number) => {
    if (to > textFrom) out.write(htmlRun(html.slice(textFrom, to)));
  };
  const closeAnchor = () => {
    if (!open) return;
    open.end = out.length;
    if (anchors.length < ANCHOR_LIMIT) anchors.push(open);
    open = undefined;
  };
  /** The position after the hidden element's closing tag, or -1 when it has none. */
  const hiddenEnd = (name: string, from: number): number => {
    const closer = HIDDEN_CLOSERS.get(name);
    if (!closer || (unclosedFrom.get(name) ?? Infinity) <= from) return -1;
    closer.lastIndex = from;
    const match = closer.exec(html);
    if (!match) {
      unclosedFrom.set(name, from);
      return -1;
    }
    const gt = html.indexOf('>', match.index);
    return gt < 0 ? html.length : gt + 1;
  };

  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (lt < 0) break;
    if (html.startsWith('<!--', lt)) {
      flush(lt);
      const end = html.indexOf('-->', lt + 4);
      at = textFrom = end < 0 ? html.length : end + 3;
      continue;
    }
    const next = html.charCodeAt(lt + 1);
    if (next === 33 || next === 63) {
      // <!doctype …>, <![CDATA[…]]>, <?xml …?>
      const gt = html.indexOf('>', lt);
      if (gt < 0) break;
      flush(lt);
      at = textFrom = gt + 1;
      continue;
    }
    const closing = next === 47;
    TAG_NAME.lastIndex = closing ? lt + 2 : lt + 1;
    const match = TAG_NAME.exec(html);
    if (!match) {
      at = lt + 1; // a "<" of the text
      continue;
    }
    const nameEnd = match.index + match[0].length;
    const gt = html.indexOf('>', nameEnd);
    if (gt < 0) break; // no tag closes after this: the rest is text
    flush(lt);
    at = textFrom = gt + 1;
    const name = match[0].toLowerCase();

    if (closing) {
      hidden.closed(name, out.length);
      if (name === 'a') closeAnchor();
      else out.pause(gapOf(name));
      continue;
    }
    if (HIDDEN_TAGS.has(name) && html.charCodeAt(gt - 1) !== 47) {
      const end = hiddenEnd(name, at);
      if (end >= 0) at = textFrom = end;
      // A head without its end hides nothing; an unclosed style or script hides the rest, as in a browser.
      else if (name !== 'head') at = textFrom = html.length;
      continue;
    }
    const source = html.slice(nameEnd, gt);
    if (html.charCodeAt(gt - 1) !== 47) hidden.opened(name, source, out.length);
    if (name === 'a') {
      closeAnchor();
      const attributes = readAttributes(source);
      const extra = visible([attributes.get('title'), attributes.get('aria-label')].filter(Boolean).join(' '));
      open = { href: attributes.get('href') ?? '', start: out.length, end: out.length, extra };
      continue;
    }
    if (name === 'img' && open && !hidden.inside && !hides(source)) {
      const alt = readAttributes(source).get('alt');
      if (alt) open.extra += ` ${visible(alt)}`;
      continue;
    }
    out.pause(gapOf(name));
  }
  flush(html.length);
  closeAnchor();
  hidden.end(out.length);
  return { text: out.text(), anchors, hidden: hidden.spans };
}

/** The plain text of a mail body (tags dropped, block ends as line breaks, cells as tabs, style/script/head/comments removed, character references decoded) and its links. */
export function readBody(bodyHtml: unknown): Body {
  if (typeof bodyHtml !== 'string' || bodyHtml === '') return NO_BODY;
  const source = bodyHtml.slice(0, BODY_LIMIT);
  if (!LOOKS_LIKE_HTML.test(source)) return { text: plainText(source), anchors: [], hidden: [] };
  return readHtml(source);
}

/** The body as a reader sees it: the text of hidden elements left out, its links moved to match. */
export function shownBody(body: Body): Body {
  const { text, anchors, hidden } = body;
  if (hidden.length === 0) return body;
  const parts: string[] = [];
  // Where each hidden span stood in the shown text, and where the text after it starts there.
  const places: { start: number; end: number; before: number; after: number }[] = [];
  let kept = 0;
  let length = 0;
  for (const { start, end } of hidden) {
    parts.push(text.slice(kept, start));
    length += start - kept;
    // Words on either side of a hidden part set off by a blank stay apart.
    const apart = /\S/.test(text[start - 1] ?? ' ') && /\S/.test(text[end] ?? ' ') && /\s/.test(`${text[start]}${text[end - 1]}`);
    if (apart) parts.push(' ');
    places.push({ start, end, before: length, after: length + (apart ? 1 : 0) });
    length += apart ? 1 : 0;
    kept = end;
  }
  parts.push(text.slice(kept));
  let next = 0;
  // Positions are asked for in order, so the walk over the hidden spans only goes forward.
  const place = (position: number): number => {
    while (next < places.length && (places[next]?.end ?? 0) <= position) next++;
    const inside = places[next];
    if (inside && inside.start <= position) return inside.before;
    const passed = places[next - 1];
    return passed ? position - passed.end + passed.after : position;
  };
  const moved = anchors.map((anchor) => ({ ...anchor, start: place(anchor.start), end: place(anchor.end) }));
  return { text: parts.join(''), anchors: moved, hidden: [] };
}
