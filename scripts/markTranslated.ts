/**
 * Records that a language's entries now translate the English shown today:
 *   npm run texts:translated -- <language> [<key> ...]
 * With keys, only those are recorded; without, every key of the language. Run it once the entries say
 * what the English says: the texts test fails for every entry whose English changed since its record.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ALL_TEXTS } from '../src/content/texts/allTexts';
import { en } from '../src/content/texts/en';

const [language, ...keys] = process.argv.slice(2);
if (!language || language === 'en' || !Object.hasOwn(ALL_TEXTS, language)) {
  console.error(
    `Name a translated language: ${Object.keys(ALL_TEXTS)
      .filter((code) => code !== 'en')
      .join(', ')}`,
  );
  process.exit(2);
}
const unknown = keys.filter((key) => !Object.hasOwn(en, key));
if (unknown.length > 0) {
  console.error(`No such text key: ${unknown.map((key) => JSON.stringify(key)).join(', ')}`);
  process.exit(2);
}
const file = join(__dirname, '../src/content/texts/translatedFrom', `${language}.json`);
const record: Record<string, string> = JSON.parse(readFileSync(file, 'utf8'));
const marked = keys.length > 0 ? keys : Object.keys(en);
for (const key of marked) record[key] = en[key as keyof typeof en];
// Kept in the English file's order, and without keys that are gone.
const ordered = Object.fromEntries(
  Object.keys(en)
    .map((key) => [key, record[key] ?? ''])
    .filter(([, from]) => from !== ''),
);
writeFileSync(file, `${JSON.stringify(ordered, null, 2)}\n`);
console.log(`${language}: ${marked.length} entr${marked.length === 1 ? 'y' : 'ies'} recorded as translated from today's English`);
