// Writes src/components/icons/glyphs.ts: the outlines of the icons the app draws, taken from
// the icon fonts that @expo/vector-icons ships, so that the app carries a few dozen glyphs
// instead of whole fonts. Run it after adding a name below: `node scripts/makeIcons.ts`.
// `--check` only reports whether the file is current.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import opentype from 'opentype.js';
import { format, resolveConfig } from 'prettier';

const REPO = join(import.meta.dirname, '..');
const VENDOR = join(REPO, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const OUTPUT = join(REPO, 'src/components/icons/glyphs.ts');

type SetSource = { font: string; licence: string; names: readonly string[] };

export const ICON_SETS: Record<string, SetSource> = {
  ionicons: {
    font: 'Ionicons',
    licence: 'Ionicons, MIT licence',
    names: [
      'add',
      'chevron-back-outline',
      'chevron-forward-outline',
      'close',
      'cloud-download-outline',
      'compass-outline',
      'ellipse-outline',
      'home-outline',
      'moon',
      'moon-outline',
      'phone-portrait-outline',
      'remove',
      'settings-outline',
      'sunny-outline',
      'trash-outline',
    ],
  },
  materialCommunityIcons: {
    font: 'MaterialCommunityIcons',
    licence: 'Material Design Icons by Pictogrammers, Apache licence 2.0',
    names: [
      'account-clock',
      'account-heart',
      'book-open-page-variant',
      'checkbox-marked-circle-outline',
      'clock-outline',
      'clock-time-eight-outline',
      'clock-time-eleven-outline',
      'clock-time-five-outline',
      'clock-time-four-outline',
      'clock-time-nine-outline',
      'clock-time-one-outline',
      'clock-time-seven-outline',
      'clock-time-six-outline',
      'clock-time-ten-outline',
      'clock-time-three-outline',
      'clock-time-twelve-outline',
      'clock-time-two-outline',
      'cloud-sync-outline',
      'code-tags',
      'content-copy',
      'delete-alert-outline',
      'dev-to',
      'devices',
      'earth',
      'email-fast-outline',
      'home-outline',
      'monitor-eye',
      'phone-outline',
      'pin-outline',
      'play-circle-outline',
      'play-speed',
      'reload',
      'reload-alert',
      'share-variant',
      'sunglasses',
      'youtube',
    ],
  },
  materialIcons: {
    font: 'MaterialIcons',
    licence: 'Material Icons by Google, Apache licence 2.0',
    names: ['chevron-right', 'format-size', 'help', 'history', 'info', 'insights', 'person-pin'],
  },
};

/** Bit 7 of OS/2 fsSelection: browsers then take the line box from the typographic metrics. */
const USE_TYPO_METRICS = 1 << 7;

function renderSet(key: string, source: SetSource): string {
  const ttf = readFileSync(join(VENDOR, 'Fonts', `${source.font}.ttf`));
  // eslint-disable-next-line import/no-named-as-default-member -- the package is CommonJS
  const font = opentype.parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength));
  const map = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${source.font}.json`), 'utf8'));
  const { hhea, os2 } = font.tables;
  const typo = (os2.fsSelection & USE_TYPO_METRICS) !== 0;
  const ascender = typo ? os2.sTypoAscender : hhea.ascender;
  const descender = typo ? os2.sTypoDescender : hhea.descender;
  const lineGap = typo ? os2.sTypoLineGap : hhea.lineGap;
  const rows = [...source.names].sort().map((name) => {
    const code = map[name];
    if (typeof code !== 'number') throw new Error(`${source.font} has no icon named ${name}`);
    const char = String.fromCodePoint(code);
    if (!font.hasChar(char)) throw new Error(`${source.font}.ttf lacks the glyph of ${name}`);
    const glyph = font.charToGlyph(char);
    const path = glyph.getPath(0, 0, font.unitsPerEm).toPathData(1);
    return `    '${name}': [${glyph.advanceWidth ?? font.unitsPerEm}, '${path}'],`;
  });
  return [
    `/** ${source.licence}. */`,
    `export const ${key} = {`,
    `  em: ${font.unitsPerEm},`,
    `  ascender: ${ascender},`,
    `  descender: ${-descender},`,
    `  lineGap: ${lineGap},`,
    `  glyphs: {`,
    ...rows,
    `  },`,
    `} as const satisfies GlyphSet;`,
  ].join('\n');
}

/** The file's text, formatted as the rest of the code. */
export async function renderGlyphs(): Promise<string> {
  const sets = Object.entries(ICON_SETS).map(([key, source]) => renderSet(key, source));
  const text = [
    '// Made by scripts/makeIcons.ts from the icon fonts of @expo/vector-icons; do not edit.',
    "import type { GlyphSet } from './glyphSet';",
    '',
    sets.join('\n\n'),
    '',
  ].join('\n');
  return format(text, { ...(await resolveConfig(OUTPUT)), filepath: OUTPUT });
}

if (import.meta.main) {
  const text = await renderGlyphs();
  if (process.argv.includes('--check')) {
    const current = readFileSync(OUTPUT, 'utf8');
    if (current !== text) {
      console.error('src/components/icons/glyphs.ts is out of date: run node scripts/makeIcons.ts');
      process.exit(1);
    }
  } else {
    writeFileSync(OUTPUT, text);
  }
}
