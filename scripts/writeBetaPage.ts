import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

/**
 * `npx tsx scripts/writeBetaPage.ts`: writes the beta page (src/content/betaPage/betaPage.html) into
 * src/content/betaPage.generated.ts as one string, the form the app ships it in.
 */
const ROOT = join(__dirname, '..');
export const BETA_PAGE_HTML = join(ROOT, 'src/content/betaPage/betaPage.html');
export const BETA_PAGE_MODULE = join(ROOT, 'src/content/betaPage.generated.ts');

export function betaPageModule(html: string): string {
  return [
    '// Written by scripts/writeBetaPage.ts from src/content/betaPage/betaPage.html; run `npx tsx scripts/writeBetaPage.ts` after changing it.',
    `export const BETA_PAGE = ${JSON.stringify(html)};`,
    '',
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(BETA_PAGE_MODULE, betaPageModule(readFileSync(BETA_PAGE_HTML, 'utf8')));
  console.log(`Wrote ${BETA_PAGE_MODULE}`);
}
