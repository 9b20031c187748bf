/**
 * A small minifier for plain style sheets without strings or escapes that hold blanks: comments go,
 * except `/*!` notices (licences ask to keep them), and blanks around punctuation are dropped.
 */
export function minifyCss(css: string): string {
  return css
    .replace(/\/\*(?!!)[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,>])\s*/g, '$1')
    .replace(/:\s+/g, ':')
    .replace(/;}/g, '}')
    .replace(/(\*\/)\s*/g, '$1')
    .trim();
}
