/*
 * Splits a minified script's length among the packages its code came from. Each stretch between
 * two source-map mappings is charged to the first one's source, which `packageOf` turns into a
 * name. Run directly, it prints the 25 largest for a script path and an optional map path.
 */
import { readFileSync } from 'fs';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

/** Where a source file's bytes come from: its npm package, or the app itself. */
function packageOf(source: string): string {
  // The last node_modules wins, so `a/node_modules/b/x.js` counts for `b`.
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? '(app) src' : '(other)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/** The minified bytes of a script by package, largest first, read from its source map. */
export function scriptComposition(script: string, map: string): { name: string; bytes: number }[] {
  const code = readFileSync(script, 'utf8');
  const lines = code.split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')) as RawSourceMap);
  const sizes = new Map<string, number>();
  let last: { line: number; column: number; source: string | null } | null = null;
  const add = (source: string | null, bytes: number) => {
    const name = source ? packageOf(source) : '(unmapped)';
    sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  };
  consumer.eachMapping((mapping) => {
    // Mappings come in generated order. With two at columns 0 and 12 of one line, the first gets
    // 12; on a line change the previous one gets the rest of its line. Lines count from 1, columns
    // from 0.
    if (last && last.line === mapping.generatedLine) add(last.source, mapping.generatedColumn - last.column);
    else if (last) add(last.source, lines[last.line - 1]!.length - last.column);
    last = { line: mapping.generatedLine, column: mapping.generatedColumn, source: mapping.source };
  });
  if (last) {
    // No later mapping closes the last stretch. The cast is needed because TypeScript does not see
    // the assignment made inside the callback.
    const end = last as { line: number; column: number; source: string | null };
    add(end.source, lines[end.line - 1]!.length - end.column);
  }
  return [...sizes.entries()].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

if (require.main === module) {
  const [script, map] = process.argv.slice(2);
  for (const { name, bytes } of scriptComposition(script!, map ?? `${script}.map`).slice(0, 25)) {
    console.log(`${(bytes / 1024).toFixed(0).padStart(6)} KB  ${name}`);
  }
}
