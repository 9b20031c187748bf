import { readFileSync } from 'fs';
import { join } from 'path';

import { TRANSLATED_LANGUAGE_CODES } from '../../modules/i18n';

// Jest replaces these tables with requiring ones built from their keys, so the import() paths written
// in them run only in a real build: here each line is read as written.
const SRC = join(__dirname, '../..');
const entries = (file: string) =>
  [...readFileSync(join(SRC, file), 'utf8').matchAll(/^\s*'?([\w-]+)'?: \(\) => import\('([^']+)'\)/gm)].map(([, key, path]) => ({
    key: key!,
    path: path!,
  }));

it('loads the texts of every translated language but English, each from its own file', () => {
  const found = entries('content/texts/loaders.ts');
  expect(found.map(({ key }) => key).sort()).toEqual(TRANSLATED_LANGUAGE_CODES.filter((code) => code !== 'en').sort());
  expect(found.filter(({ key, path }) => path !== `./${key}`)).toEqual([]);
});

it('loads each date locale from the file of its own name', () => {
  const found = entries('modules/i18n/dateLocaleLoaders.ts');
  expect(found.length).toBeGreaterThan(24);
  expect(found.filter(({ key, path }) => path !== `dayjs/locale/${key}`)).toEqual([]);
});
