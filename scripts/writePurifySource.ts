import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

/**
 * `npx tsx scripts/writePurifySource.ts`: writes the installed DOMPurify package's minified script into
 * src/screens/message/view/purifySource.generated.ts, which the phones' message page carries to clean
 * the mail in the page, as the web cleans it in its own.
 */
const PACKAGE_SCRIPT = require.resolve('dompurify/dist/purify.min.js');
const GENERATED = join(__dirname, '../src/screens/message/view/purifySource.generated.ts');

/**
 * The installed script as it can sit in a <script> element: without its source map line, and with
 * "<!--" (which the library has in template literals) spelt "<\!--", the same text in JavaScript that
 * cannot put the HTML parser into a comment-like state in which "</script>" would not end the element.
 */
export function readPurifySource(): string {
  const source = readFileSync(PACKAGE_SCRIPT, 'utf8')
    .replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '')
    .replace(/<!--/g, '<\\!--');
  if (/<!--|<\/?script/i.test(source)) throw new Error('The sanitiser script holds text that would end or escape a script element');
  return source;
}

export function purifySourceModule(source: string): string {
  return [
    '// Written by scripts/writePurifySource.ts from the dompurify package; run `npx tsx scripts/writePurifySource.ts` after updating it.',
    `export const PURIFY_SOURCE = ${JSON.stringify(source)};`,
    '',
  ].join('\n');
}

/** Rewrites the generated module, so the phones' message page carries the installed package's script. */
export function writePurifySource(): void {
  writeFileSync(GENERATED, purifySourceModule(readPurifySource()));
}

if (require.main === module) writePurifySource();
