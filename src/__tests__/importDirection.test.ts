import { readdirSync, readFileSync } from 'fs';
import { dirname, join, relative, resolve, sep } from 'path';

// Imports point one way: screens → mail → modules → platform; content is plain data.
const FORBIDDEN: Record<string, string[]> = {
  modules: ['mail', 'screens', 'content'],
  mail: ['screens'],
  platform: ['modules', 'mail', 'screens', 'content'],
};

const SRC = resolve(__dirname, '..');
const SPECIFIER = /(?:\bfrom\s+|\bimport\s*\(\s*|\brequire\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const layerOf = (path: string) => relative(SRC, path).split(sep)[0]!;

function importedLayers(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(SPECIFIER)]
    .map((match) => match[1]!)
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) => layerOf(resolve(dirname(file), specifier)));
}

describe('import direction', () => {
  it.each(Object.entries(FORBIDDEN))('src/%s imports none of %p', (layer, forbidden) => {
    const offending = sourceFiles(join(SRC, layer)).flatMap((file) =>
      importedLayers(file)
        .filter((target) => forbidden.includes(target))
        .map((target) => `${relative(SRC, file)} → ${target}`),
    );
    expect(offending).toEqual([]);
  });

  // A screen folder reaches another screen's code only through src/screens/shared/. The navigator mounts
  // each screen's entry, and the gallery shows screens' parts for the browser tests.
  it('keeps each screen folder to its own files, the shared folder and the layers below', () => {
    const screens = join(SRC, 'screens');
    const folderOf = (path: string) => relative(screens, path).split(sep)[0]!;
    const hosts = ['navigation', 'gallery'];
    const offending = sourceFiles(screens)
      .filter((file) => !file.includes(`${sep}__tests__${sep}`) && relative(screens, file).includes(sep))
      .filter((file) => !hosts.includes(folderOf(file)))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(SPECIFIER)]
          .map((match) => match[1]!)
          .filter((specifier) => specifier.startsWith('.'))
          .map((specifier) => resolve(dirname(file), specifier))
          .filter((target) => layerOf(target) === 'screens' && relative(screens, target).includes(sep))
          .filter((target) => ![folderOf(file), 'shared'].includes(folderOf(target)))
          .map((target) => `${relative(SRC, file)} → ${relative(SRC, target)}`),
      );
    expect(offending).toEqual([]);
  });

  // Outside the framework, each framework module is reached through its entry. The UI kit's recycling list
  // is an entry of its own, so the first draw's script need not carry it; tests set the scene through the
  // events module's test entry.
  it('reaches each framework module through its entry', () => {
    const modules = join(SRC, 'modules');
    const entries = [join(modules, 'ui', 'lists'), join(modules, 'events', 'testing')];
    const offending = ['screens', 'mail', 'content']
      .flatMap((layer) => sourceFiles(join(SRC, layer)))
      .flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(SPECIFIER)]
          .map((match) => match[1]!)
          .filter((specifier) => specifier.startsWith('.'))
          .map((specifier) => resolve(dirname(file), specifier))
          .filter((target) => layerOf(target) === 'modules' && relative(modules, target).split(sep).length !== 1)
          .filter((target) => !entries.includes(target))
          .map((target) => `${relative(SRC, file)} → ${relative(SRC, target)}`),
      );
    expect(offending).toEqual([]);
  });

  it('finds the imports it checks', () => {
    expect(importedLayers(join(SRC, 'mail', 'mailStore.ts'))).toEqual(expect.arrayContaining(['modules', 'platform', 'mail']));
  });
});
