// Babel plugin for the web build: in a package's ES module, `export { a, b }` at the end of the
// file becomes `export` on the declarations of `a` and `b`. Expo's tree shaking drops an unused
// export only when it is written on its declaration: it counts the names in an export list as
// uses, so a bundled library (react-redux, redux) kept every export it has. A declaration moves
// only where dropping it could not change what the module does on load: a function, a class with
// no side effects, or a value whose initializer is side-effect free or marked pure.

const PURE_MARK = /^\s*[@#]__PURE__\s*$/;

/** @param {{ types: typeof import('@babel/types') }} babel */
module.exports = function inlineExportLists({ types: t }) {
  const markedPure = (node) => (node.leadingComments ?? []).some((c) => PURE_MARK.test(c.value));

  const droppable = (statement) => {
    if (statement.isFunctionDeclaration()) return true;
    if (statement.isClassDeclaration()) return statement.isPure();
    const init = statement.get('declarations.0.init');
    if (!init.node || init.isPure()) return true;
    return (init.isCallExpression() || init.isNewExpression()) && markedPure(init.node);
  };

  /**
   * The program's own declarations that declare one name each, by that name; a name declared
   * twice, or beside other names in one declaration, maps to nothing.
   */
  const singleDeclarations = (program) => {
    const found = new Map();
    const twice = new Set();
    const add = (name, statement) => {
      if (found.has(name)) twice.add(name);
      found.set(name, statement);
    };
    for (const statement of program.get('body')) {
      if (statement.isFunctionDeclaration() || statement.isClassDeclaration()) {
        if (statement.node.id) add(statement.node.id.name, statement);
      } else if (statement.isVariableDeclaration()) {
        const { declarations } = statement.node;
        for (const d of declarations) {
          if (t.isIdentifier(d.id)) add(d.id.name, declarations.length === 1 ? statement : null);
        }
      }
    }
    for (const name of twice) found.delete(name);
    return found;
  };

  return {
    name: 'inline-export-lists',
    visitor: {
      Program(program, state) {
        const file = (state.filename ?? '').replace(/\\/g, '/');
        if (!file.includes('/node_modules/')) return;
        const declarations = singleDeclarations(program);
        for (const statement of program.get('body')) {
          const { node } = statement;
          if (!statement.isExportNamedDeclaration() || node.source || node.declaration) continue;
          if (node.exportKind === 'type') continue;
          node.specifiers = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || specifier.exportKind === 'type') return true;
            const { local, exported } = specifier;
            if (!t.isIdentifier(exported) || exported.name !== local.name) return true;
            const declaration = declarations.get(local.name);
            if (!declaration || !droppable(declaration)) return true;
            declarations.delete(local.name);
            declaration.replaceWith(t.exportNamedDeclaration(declaration.node));
            return false;
          });
          if (node.specifiers.length === 0) statement.remove();
        }
      },
    },
  };
};
