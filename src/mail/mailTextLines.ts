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
