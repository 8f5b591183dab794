// The modules of the browser's first download, read from the sources: what the app's entry
// reaches through static imports, re-exports and `require()`, each file as the web build
// resolves it (`name.web.ts` before `name.ts`). `import()` starts a chunk of its own and is not
// followed; type-only imports bring no code.
import { posix } from 'node:path';
import ts from 'typescript';

import { resolveImport, type SourceFiles } from './folderImports';

export type FirstScreenGraph = {
  /** Source files reached, relative to the root. */
  files: Set<string>;
  /** Packages reached (the bare specifiers, as written), with a file that imports each. */
  packages: Map<string, string>;
};

/** The specifiers a file's code loads at once: no `import type`, no `import()`. */
export function staticSpecifiers(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      const named = node.importClause?.namedBindings;
      const onlyTypes =
        named !== undefined &&
        ts.isNamedImports(named) &&
        node.importClause?.name === undefined &&
        named.elements.length > 0 &&
        named.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes && ts.isStringLiteral(node.moduleSpecifier)) {
        found.push(node.moduleSpecifier.text);
      }
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier !== undefined &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file the web build takes for a relative specifier, if it is a source file. */
function webTarget(files: SourceFiles, importer: string, specifier: string): string | undefined {
  const candidates = resolveImport(files, importer, specifier);
  return (
    candidates.find((file) => /\.web\.tsx?$/.test(file)) ??
    candidates.find((file) => !/\.(native|android|ios)\.tsx?$/.test(file))
  );
}

export function firstScreenGraph(files: SourceFiles, entry: string): FirstScreenGraph {
  const reached = new Set<string>();
  const packages = new Map<string, string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (reached.has(file)) continue;
    reached.add(file);
    for (const specifier of staticSpecifiers(file, files.get(file) ?? '')) {
      if (!specifier.startsWith('.')) {
        if (!packages.has(specifier)) packages.set(specifier, file);
        continue;
      }
      const target = webTarget(files, file, specifier);
      if (target !== undefined) queue.push(target);
      else if (!posix.normalize(posix.join(posix.dirname(file), specifier)).startsWith('..')) {
        // Assets (the logo, fonts) are files, not code.
        if (!/\.(png|jpe?g|gif|svg|ttf|otf|json)$/.test(specifier)) {
          throw new Error(`${file}: ${specifier} reaches no source file`);
        }
      }
    }
  }
  return { files: reached, packages };
}
