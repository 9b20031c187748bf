import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import { minifyCss } from '../src/screens/message/view/minifyCss';

/**
 * `npx tsx scripts/writeNormalizeSheet.ts`: writes the installed normalize.css package's sheet, minified, into
 * src/screens/message/view/normalizeSheet.generated.ts, which the message page carries.
 */
const PACKAGE_SHEET = require.resolve('normalize.css/normalize.css');
const GENERATED = join(__dirname, '../src/screens/message/view/normalizeSheet.generated.ts');

/** The installed normalize.css package's sheet, minified. */
export function readNormalizeSheet(): string {
  return minifyCss(readFileSync(PACKAGE_SHEET, 'utf8'));
}

export function normalizeSheetModule(sheet: string): string {
  return [
    '// Written by scripts/writeNormalizeSheet.ts from the normalize.css package; run `npx tsx scripts/writeNormalizeSheet.ts` after updating it.',
    `export const NORMALIZE_SHEET = ${JSON.stringify(sheet)};`,
    '',
  ].join('\n');
}

/** Rewrites the generated module, so the message page carries the installed package's sheet. */
export function writeNormalizeSheet(): void {
  writeFileSync(GENERATED, normalizeSheetModule(readNormalizeSheet()));
}

if (require.main === module) writeNormalizeSheet();
