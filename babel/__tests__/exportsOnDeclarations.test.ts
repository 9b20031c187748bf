/*
 * Runs the export plugin through Babel with other config lookup switched off, so the printed code
 * shows what the plugin does. One test compares the text of a small module. The other rewrites
 * valibot's own ES module, converts it to CommonJS, evaluates it and validates values with it, so
 * a rewrite that prints well but breaks the library is caught too.
 */
import { transformSync } from '@babel/core';
import { readFileSync } from 'fs';

const PLUGIN = require.resolve('../exportsOnDeclarations');

const transform = (code: string, plugins: unknown[] = [PLUGIN]) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: plugins as never, filename: 'module.mjs' })!.code!;

describe('export on each declaration', () => {
  test('moves same-named entries onto their declarations, names self-references apart, keeps the rest', () => {
    const out = transform(
      [
        'function a() { return { reference: a, other: b() }; }',
        'const b = () => 1, c = 2;',
        'let d = 3;',
        'function u_() {}',
        'export { a, b, c, d, u_ as u, u_ };',
      ].join('\n'),
    );
    expect(out).toContain('export const a = function a$self() {');
    // A function expression's own name is in scope just inside it, so this reference no longer
    // counts as a use of the exported `a`.
    expect(out).toContain('reference: a$self');
    expect(out).toContain('export let d = 3;');
    expect(out).toContain('export function u_() {}');
    // Two names in one declaration, and a renamed entry, stay listed.
    expect(out).toContain('export { b, c, u_ as u };');
  });

  test('valibot, so rewritten and loaded as the build loads it, still checks values', () => {
    const source = readFileSync(require.resolve('valibot').replace(/index\.cjs$/, 'index.mjs'), 'utf8');
    const code = transform(source, [PLUGIN, require.resolve('@babel/plugin-transform-modules-commonjs')]);
    const exports: Record<string, (...args: unknown[]) => unknown> = {};
    // Stands in for the CommonJS loader: the code fills the `exports` object passed in here.
    new Function('exports', 'module', 'require', code)(exports, { exports }, require);
    const { looseObject, pipe, string, trim, nonEmpty, optional, number, safeParse } = exports as never as typeof import('valibot');
    const schema = looseObject({ name: pipe(string(), trim(), nonEmpty()), size: optional(number()) });
    expect(safeParse(schema, { name: ' x ', size: 2 })).toMatchObject({ success: true, output: { name: 'x', size: 2 } });
    expect(safeParse(schema, { name: ' ' }).success).toBe(false);
  });
});
