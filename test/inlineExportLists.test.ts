/*
 * Runs the Babel plugin on short module texts and compares the printed code with what is expected:
 * export lists in packages move onto their declarations where that is possible, and stay lists
 * elsewhere. Most checks compare text with whitespace evened out; the last one runs the module
 * before and after the change and compares what it exports.
 */
import { transformSync, type PluginItem } from '@babel/core';

const inlineExportLists = require('../scripts/inlineExportLists.cjs') as PluginItem;

/**
 * Nothing is read from this path; it only tells the plugin that the code belongs to a package. The
 * same kind of code under /app/src is left alone.
 */
const PACKAGE_FILE = '/app/node_modules/some-package/dist/index.mjs';

function transform(code: string, filename: string = PACKAGE_FILE): string {
  // Project Babel settings are shut out, so the plugin under test is the only one that changes the
  // code.
  const result = transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    plugins: [inlineExportLists],
  });
  return result?.code ?? '';
}

/** The module's exports, read by running it as CommonJS. */
function exportsOf(code: string): Record<string, unknown> {
  // Leaves out the plugin under test, so the caller decides whether the code passed in has been
  // through it.
  const commonJs = transformSync(code, {
    filename: PACKAGE_FILE,
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })?.code;
  const module = { exports: {} as Record<string, unknown> };
  new Function('module', 'exports', commonJs ?? '')(module, module.exports);
  return module.exports;
}

/**
 * Evens out line breaks and indents but removes no single space, so expected texts must follow
 * Babel's printing, such as no space after a pure marker.
 */
const oneLine = (code: string) => code.replace(/\s+/g, ' ').trim();

describe('an export list in a package', () => {
  it.each([
    [
      'a function',
      'function f() { return 1; }\nexport { f };',
      'export function f() { return 1; }',
    ],
    [
      'a class without side effects',
      'class C { m() {} }\nexport { C };',
      'export class C { m() {} }',
    ],
    ['a constant', 'const n = 1;\nexport { n };', 'export const n = 1;'],
    ['an arrow function', 'const f = () => 1;\nexport { f };', 'export const f = () => 1;'],
    ['a declaration without a value', 'let v;\nexport { v };', 'export let v;'],
    [
      'a call marked pure',
      'const h = /*#__PURE__*/ make();\nexport { h };',
      'export const h = /*#__PURE__*/make();',
    ],
    [
      'a construction marked pure',
      'const m = /* @__PURE__ */ new Map();\nexport { m };',
      'export const m = /* @__PURE__ */new Map();',
    ],
  ])('moves onto %s', (_, code, expected) => {
    expect(oneLine(transform(code))).toBe(oneLine(expected));
  });

  it.each([
    ['a call that may have side effects', 'const h = make();\nexport { h };'],
    ['a property read, which may run a getter', 'const v = a.b;\nexport { v };'],
    ['a class whose static block runs code', 'class C { static { run(); } }\nexport { C };'],
    ['a class extending a call', 'class C extends mixin() {}\nexport { C };'],
    ['a rename', 'function f() {}\nexport { f as g };'],
    ['one of several declarators', 'const a = 1, b = 2;\nexport { a };'],
    ['a name declared twice', 'var a = 1;\nvar a = 2;\nexport { a };'],
    ['an import passed on', "import { a } from './a';\nexport { a };"],
    ['a re-export', "export { a } from './a';"],
  ])('stays a list for %s', (_, code) => {
    // The expected text is the same code printed by Babel without plugins, so differences in
    // formatting cancel out and only a moved export would show.
    expect(oneLine(transform(code))).toBe(
      oneLine(transformSync(code, { babelrc: false, configFile: false })?.code ?? ''),
    );
  });

  it('keeps what it cannot move in the list and moves the rest', () => {
    const code = 'function f() {}\nconst h = make();\nexport { f, h, f as g };';
    // f is exported twice: its plain export moves to the function, while the renamed one can only
    // be written in a list.
    expect(oneLine(transform(code))).toBe(
      oneLine('export function f() {}\nconst h = make();\nexport { h, f as g };'),
    );
  });

  it('leaves the app’s own files to the compiler', () => {
    const code = 'function f() {}\nexport { f };';
    expect(oneLine(transform(code, '/app/src/f.ts'))).toBe(oneLine(code));
  });

  it('exports the same names with the same values', () => {
    const code = [
      'let count = 0;',
      'function next() { count += 1; return count; }',
      'class Box { constructor(v) { this.v = v; } }',
      'const twice = (n) => n * 2;',
      'const made = /*#__PURE__*/ twice(21);',
      'const label = "box";',
      'export { next, Box, twice, made, label as name, count };',
    ].join('\n');
    const before = exportsOf(code);
    // Each call runs the module anew, so the two sets of exports share no counter.
    const after = exportsOf(transform(code));
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    expect(after.made).toBe(42);
    expect(after.name).toBe('box');
    // Must come before count is read below: the call raises it from 0 to 1, and an export copied
    // at load would still say 0.
    expect((after.next as () => number)()).toBe(1);
    // A live binding still follows the module's own variable.
    expect(after.count).toBe(1);
    expect(new (after.Box as new (v: number) => { v: number })(3).v).toBe(3);
  });
});
