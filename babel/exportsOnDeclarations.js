/**
 * Lets the release build's tree shaking drop a library's unused exports where the library is bundled
 * into one file (valibot). The shaking keeps any export whose name appears anywhere in its module, so:
 * - `function a() {} … export { a }` becomes `export function a() {}`: a name in an export list counts
 *   as used by the module itself. Renamed entries (`a as b`) stay in the list.
 * - a function that names itself (valibot's schemas keep `reference: object`) does so through a name
 *   of its own: `export const object = function object$self() { … reference: object$self … }`.
 */
module.exports = function exportsOnDeclarations({ types: t }) {
  /** The top-level declaration of `name` that can carry `export` alone, or null. */
  function declarationOf(program, name) {
    const binding = program.scope.getBinding(name);
    if (!binding || binding.scope !== program.scope) return null;
    const path = binding.path;
    if ((path.isFunctionDeclaration() || path.isClassDeclaration()) && path.parentPath === program) return path;
    if (path.isVariableDeclarator() && path.parentPath.parentPath === program && path.parent.declarations.length === 1) {
      return path.parentPath;
    }
    return null;
  }

  /** `export function a() { … a … }` as `export const a = function a$self() { … a$self … }`. */
  function unnameSelf(exported) {
    const fn = exported.get('declaration');
    if (!fn.isFunctionDeclaration() || !fn.node.id) return;
    const name = fn.node.id.name;
    const binding = exported.parentPath.scope.getBinding(name);
    const inside = (binding?.referencePaths ?? []).filter((reference) => reference.isDescendant(fn));
    if (inside.length === 0) return;
    const self = t.identifier(`${name}$self`);
    for (const reference of inside) reference.replaceWith(t.cloneNode(self));
    const { params, body, generator, async } = fn.node;
    exported.replaceWith(
      t.exportNamedDeclaration(
        t.variableDeclaration('const', [
          t.variableDeclarator(t.identifier(name), t.functionExpression(self, params, body, generator, async)),
        ]),
        [],
      ),
    );
  }

  return {
    name: 'exports-on-declarations',
    visitor: {
      Program: {
        exit(program) {
          for (const statement of program.get('body')) {
            if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration) continue;
            if (statement.node.exportKind === 'type') continue;
            const moved = new Set();
            statement.node.specifiers = statement.node.specifiers.filter((specifier) => {
              if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
              const name = specifier.local.name;
              if (specifier.exported.name !== name || moved.has(name)) return true;
              const declaration = declarationOf(program, name);
              if (!declaration) return true;
              declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
              moved.add(name);
              return false;
            });
            if (statement.node.specifiers.length === 0) statement.remove();
          }
          program.scope.crawl();
          for (const statement of program.get('body')) if (statement.isExportNamedDeclaration()) unnameSelf(statement);
        },
      },
    },
  };
};
