import { existsSync, readdirSync, readFileSync } from 'fs';
import { basename, dirname, join, relative, resolve } from 'path';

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

// The app's code is type-checked against the plain file only, so each twin is held to the type in
// `<name>.types.ts` by a `satisfies` line; a twin that exports more or other names than its plain file
// would still slip past, so the names are compared here.
function exportedNames(source: string): string[] {
  const declared = [...source.matchAll(/^export (?:async )?(?:function|const|let|class) (\w+)/gm)].map((match) => match[1]!);
  const listed = [...source.matchAll(/^export \{([^}]*)\}/gm)].flatMap((match) =>
    match[1]!
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name && !name.startsWith('type '))
      .map((name) => name.split(/\s+as\s+/).pop()!),
  );
  return [...declared, ...listed].sort();
}

it('every twin and its plain file satisfy one shared type and export the same names', () => {
  const drifted = twins(SRC).flatMap((file) => {
    const name = relative(SRC, file);
    const plain = TWIN.exec(basename(file))![1]!;
    const plainFile = [`${plain}.ts`, `${plain}.tsx`].map((each) => join(dirname(file), each)).find(existsSync);
    if (!plainFile) return [`${name}: no plain file`];
    const twinSource = readFileSync(file, 'utf8');
    const plainSource = readFileSync(plainFile, 'utf8');
    const shared = new RegExp(`import type \\{[^}]*\\b(\\w+Twin)\\b[^}]*\\} from '\\./${plain}\\.types';[\\s\\S]*\\) satisfies \\1;`);
    const twinType = shared.exec(twinSource)?.[1];
    if (!twinType || twinType !== shared.exec(plainSource)?.[1]) return [`${name}: no shared type`];
    const [twinNames, plainNames] = [exportedNames(twinSource).join(), exportedNames(plainSource).join()];
    return twinNames === plainNames ? [] : [`${name}: exports ${twinNames} but its plain file ${plainNames}`];
  });
  expect(drifted).toEqual([]);
});
