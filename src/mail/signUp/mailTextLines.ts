export interface Span {
  start: number;
  end: number;
}

/** A web address written in the text, up to the first blank, angle bracket or quote. */
export const WRITTEN_URL = /(?:https?:\/\/|www\.)[^\s<>"']*/gi;

/** Index of the first span starting at or after `position`. */
export function firstFrom(spans: readonly Span[], position: number): number {
  let low = 0;
  let high = spans.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((spans[middle]?.start ?? 0) < position) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Where a line or table cell ends: the body text sets cells apart with tabs. */
export const isBreak = (c: string | undefined) => c === undefined || c === '\n' || c === '\t';

/** The line or cell before position `from` (a break or the text's start), up to 300 characters of it. */
export function unitBefore(text: string, from: number): Span | null {
  let end = from;
  while (end > 0 && /\s/.test(text[end - 1] ?? '')) end--;
  if (end === 0) return null;
  let start = end;
  while (start > 0 && start > end - 300 && !isBreak(text[start - 1])) start--;
  return { start, end };
}

export function unitAfter(text: string, from: number): Span | null {
  let start = from;
  while (start < text.length && /\s/.test(text[start] ?? '')) start++;
  if (start >= text.length) return null;
  let end = start;
  while (end < text.length && end < start + 300 && !isBreak(text[end])) end++;
  return { start, end };
}

/** The rest of the line (or, with `cells`, the table cell) before and after a span, up to `reach` characters each. */
export function lineParts(text: string, start: number, end: number, reach: number, cells: boolean): [string, string] {
  const stops = (c: string | undefined) => c === '\n' || (cells && c === '\t');
  const before = text.slice(Math.max(0, start - reach), start);
  let from = before.length;
  while (from > 0 && !stops(before[from - 1])) from--;
  const after = text.slice(end, end + reach);
  let to = 0;
  while (to < after.length && !stops(after[to])) to++;
  return [before.slice(from), after.slice(0, to)];
}

/** The last non-empty line before the line at position `from`, up to `reach` characters of it. */
export function lineSpanBefore(text: string, from: number, reach: number): Span | null {
  let lineStart = from;
  while (lineStart > 0 && lineStart > from - reach && text[lineStart - 1] !== '\n') lineStart--;
  if (lineStart > 0 && text[lineStart - 1] !== '\n') return null;
  const previous = unitBefore(text, lineStart);
  if (!previous) return null;
  let start = previous.end;
  while (start > 0 && start > previous.end - reach && text[start - 1] !== '\n') start--;
  return { start, end: previous.end };
}

export function lineBefore(text: string, from: number, reach: number): string {
  const span = lineSpanBefore(text, from, reach);
  return span ? text.slice(span.start, span.end) : '';
}

/** The first non-empty line after position `from`, up to `reach` characters of it. */
export function lineAfter(text: string, from: number, reach: number): string {
  let lineEnd = from;
  while (lineEnd < text.length && lineEnd < from + reach && text[lineEnd] !== '\n') lineEnd++;
  if (lineEnd < text.length && text[lineEnd] !== '\n') return '';
  const next = unitAfter(text, lineEnd);
  if (!next) return '';
  let end = next.start;
  while (end < text.length && end < next.start + reach && text[end] !== '\n') end++;
  return text.slice(next.start, end);
}
