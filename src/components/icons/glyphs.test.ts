/*
 * Guards the generated glyph files: the script's check mode must find them up to date, and every
 * glyph, early or late, must have the shape other code relies on.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { ionicons, materialCommunityIcons, materialIcons } from './glyphs';
import * as later from './laterGlyphs';

/**
 * Merged into new objects, so the imported sets keep only their own glyphs.
 */
const SETS = {
  ionicons: { ...ionicons, glyphs: { ...ionicons.glyphs, ...later.ionicons } },
  materialCommunityIcons: {
    ...materialCommunityIcons,
    glyphs: { ...materialCommunityIcons.glyphs, ...later.materialCommunityIcons },
  },
  materialIcons: { ...materialIcons, glyphs: { ...materialIcons.glyphs, ...later.materialIcons } },
};

it('is what scripts/makeIcons.ts makes from the installed icon fonts', () => {
  const run = spawnSync(process.execPath, ['scripts/makeIcons.ts', '--check'], {
    cwd: join(__dirname, '../../..'),
    encoding: 'utf8',
  });
  // Compared before the exit status, so that a failure shows what the script printed and not just
  // a number.
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});

describe.each(Object.entries(SETS))('%s', (_key, set) => {
  it.each(Object.entries(set.glyphs))('draws %s in one em of width', (_name, glyph) => {
    const [advance, path] = glyph;
    // test/icons.ts reads an icon's font size from its width.
    expect(advance).toBe(set.em);
    // An absolute move, then the short form (scripts/compactPath.ts).
    expect(path).toMatch(/^M-?[\d.]+[ -]-?[\d.]+[mlqcz]/);
  });
});
