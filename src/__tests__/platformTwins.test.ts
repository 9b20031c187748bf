import { readdirSync, readFileSync } from 'fs';
import { basename, join, resolve } from 'path';

// A twin such as `Row.web.tsx` that imports './Row' gets itself on that platform, not the plain file,
// and whatever it meant to share arrives undefined. Shared parts live in a file of their own name.
const SRC = resolve(__dirname, '..');
const TWIN = /^(.+)\.(web|ios|android|native)\.tsx?$/;

function twins(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : twins(path);
    return TWIN.test(entry.name) ? [path] : [];
  });
}

it('no platform twin imports its own plain name', () => {
  const found = twins(SRC);
  expect(found.length).toBeGreaterThan(5);
  const selfImports = found.filter((file) => {
    const plain = TWIN.exec(basename(file))![1]!;
    return new RegExp(`from\\s+['"]\\./${plain.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}['"]`).test(readFileSync(file, 'utf8'));
  });
  expect(selfImports).toEqual([]);
});
