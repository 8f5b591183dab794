/*
 * Fails when modules in this directory import one another in a circle at run time. The source text
 * is scanned into a graph from file name to imported file names, which a depth-first walk then
 * searches for loops.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { test } from 'node:test';

const DIR = new URL('./', import.meta.url);

// The server's modules and the modules each loads when it runs: type-only imports load nothing.
function runtimeImports(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of readdirSync(DIR).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))) {
    const source = readFileSync(new URL(file, DIR), 'utf8');
    // The first pattern may span lines but stops at a semicolon, so it cannot run on into the next
    // import; the second finds dynamic imports.
    const targets = [
      ...source.matchAll(/^import (?!type )[^;]*?from '\.\/([^']+)'/gms),
      ...source.matchAll(/\bimport\('\.\/([^']+)'\)/g),
    ].map((m) => m[1] ?? '');
    graph.set(file, targets);
  }
  return graph;
}

function cycles(graph: Map<string, string[]>): string[] {
  const found: string[] = [];
  const done = new Set<string>();
  const visit = (file: string, path: string[]) => {
    const at = path.indexOf(file);
    // The way into the loop is cut off: reaching b again by a, b, c reports "b → c → b".
    if (at !== -1) return void found.push([...path.slice(at), file].join(' → '));
    // Files get marked only after their imports are walked, so a file still on the path is caught
    // above and a shared module is walked once.
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) visit(next, [...path, file]);
    done.add(file);
  };
  for (const file of graph.keys()) visit(file, []);
  return found;
}

test("the server's modules import one another one way only", () => {
  const graph = runtimeImports();
  // Without this, patterns that match nothing would give an empty graph and the test would pass.
  assert.ok((graph.get('app.ts') ?? []).length > 0, 'imports are read');
  assert.deepEqual(cycles(graph), []);
});
