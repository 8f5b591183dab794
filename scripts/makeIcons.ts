// Writes src/components/icons/glyphs.ts and laterGlyphs.ts: the outlines of the icons the app
// draws, taken from the icon fonts that @expo/vector-icons ships, so that the app carries a few
// dozen glyphs instead of whole fonts. The icons the first screen can draw (`firstScreen`) go in
// glyphs.ts, which the browser's first download holds; the rest in laterGlyphs.ts, which comes
// with the later screens. Run it after adding a name below: `node scripts/makeIcons.ts`.
// `--check` only reports whether the files are current; `--outlines` prints each icon's outline
// as the font has it, before it is written in the short form (scripts/compactPath.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import opentype from 'opentype.js';
import { format, resolveConfig } from 'prettier';

import { compactPath } from './compactPath.ts';

const REPO = join(import.meta.dirname, '..');
const VENDOR = join(REPO, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const ICONS = join(REPO, 'src/components/icons');
const OUTPUT = join(ICONS, 'glyphs.ts');
const LATER_OUTPUT = join(ICONS, 'laterGlyphs.ts');

type SetSource = {
  font: string;
  licence: string;
  /** The icons that Loading, the tabs and Home can draw (their failures included). */
  firstScreen: readonly string[];
  /** The icons only the other screens draw. */
  later: readonly string[];
};

export const ICON_SETS: Record<string, SetSource> = {
  ionicons: {
    font: 'Ionicons',
    licence: 'Ionicons, MIT licence',
    firstScreen: [
      'chevron-back-outline',
      'compass-outline',
      'ellipse-outline',
      'home-outline',
      'moon-outline',
      'phone-portrait-outline',
      'settings-outline',
      'sunny-outline',
    ],
    later: [
      'add',
      'chevron-forward-outline',
      'close',
      'cloud-download-outline',
      'moon',
      'remove',
      'trash-outline',
    ],
  },
  materialCommunityIcons: {
    font: 'MaterialCommunityIcons',
    licence: 'Material Design Icons by Pictogrammers, Apache licence 2.0',
    firstScreen: [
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
      'home-outline',
      'pin-outline',
      'play-circle-outline',
      'reload',
      'reload-alert',
      'sunglasses',
    ],
    later: [
      'code-tags',
      'content-copy',
      'delete-alert-outline',
      'dev-to',
      'devices',
      'earth',
      'email-fast-outline',
      'monitor-eye',
      'phone-outline',
      'play-speed',
      'share-variant',
      'youtube',
    ],
  },
  materialIcons: {
    font: 'MaterialIcons',
    licence: 'Material Icons by Google, Apache licence 2.0',
    firstScreen: [],
    later: ['chevron-right', 'format-size', 'help', 'history', 'info', 'insights', 'person-pin'],
  },
};

/** Bit 7 of OS/2 fsSelection: browsers then take the line box from the typographic metrics. */
const USE_TYPO_METRICS = 1 << 7;

/** A set's two texts, and each icon's outline as the font gives it (`--outlines` prints them). */
type RenderedSet = { first: string; later: string; outlines: Record<string, string> };

function renderSet(key: string, source: SetSource): RenderedSet {
  const ttf = readFileSync(join(VENDOR, 'Fonts', `${source.font}.ttf`));
  // eslint-disable-next-line import/no-named-as-default-member -- the package is CommonJS
  const font = opentype.parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength));
  const map = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${source.font}.json`), 'utf8'));
  const { hhea, os2 } = font.tables;
  const typo = (os2.fsSelection & USE_TYPO_METRICS) !== 0;
  const ascender = typo ? os2.sTypoAscender : hhea.ascender;
  const descender = typo ? os2.sTypoDescender : hhea.descender;
  const lineGap = typo ? os2.sTypoLineGap : hhea.lineGap;
  const outlines: Record<string, string> = {};
  const row = (name: string) => {
    const code = map[name];
    if (typeof code !== 'number') throw new Error(`${source.font} has no icon named ${name}`);
    const char = String.fromCodePoint(code);
    if (!font.hasChar(char)) throw new Error(`${source.font}.ttf lacks the glyph of ${name}`);
    const glyph = font.charToGlyph(char);
    const outline = glyph.getPath(0, 0, font.unitsPerEm).toPathData(1);
    outlines[name] = outline;
    return `    '${name}': [${glyph.advanceWidth ?? font.unitsPerEm}, '${compactPath(outline)}'],`;
  };
  const twice = source.firstScreen.filter((name) => source.later.includes(name));
  if (twice.length > 0) throw new Error(`${key}: ${twice.join(', ')} listed twice`);
  return {
    first: [
      `/** ${source.licence}. */`,
      `export const ${key} = {`,
      `  em: ${font.unitsPerEm},`,
      `  ascender: ${ascender},`,
      `  descender: ${-descender},`,
      `  lineGap: ${lineGap},`,
      `  glyphs: {`,
      ...[...source.firstScreen].sort().map(row),
      `  },`,
      `} as const satisfies GlyphSet;`,
    ].join('\n'),
    later: [
      `/** ${source.licence}. */`,
      `export const ${key} = {`,
      ...[...source.later].sort().map(row),
      `} as const satisfies GlyphSet['glyphs'];`,
    ].join('\n'),
    outlines,
  };
}

const HEADER =
  '// Made by scripts/makeIcons.ts from the icon fonts of @expo/vector-icons; do not edit.';

async function formatted(lines: string[], file: string): Promise<string> {
  return format(lines.join('\n'), { ...(await resolveConfig(file)), filepath: file });
}

/** The two files' texts, formatted as the rest of the code, by path. */
export async function renderGlyphs(): Promise<Map<string, string>> {
  const sets = Object.entries(ICON_SETS).map(([key, source]) => renderSet(key, source));
  const importType = "import type { GlyphSet } from './glyphSet';";
  return new Map([
    [
      OUTPUT,
      await formatted(
        [HEADER, importType, '', sets.map((set) => set.first).join('\n\n'), ''],
        OUTPUT,
      ),
    ],
    [
      LATER_OUTPUT,
      await formatted(
        [
          HEADER,
          '// The glyphs that only screens after the first one draw (iconSets.ts adds them).',
          importType,
          '',
          sets.map((set) => set.later).join('\n\n'),
          '',
        ],
        LATER_OUTPUT,
      ),
    ],
  ]);
}

if (import.meta.main && process.argv.includes('--outlines')) {
  const outlines = Object.entries(ICON_SETS).map(([key, source]) => [
    key,
    renderSet(key, source).outlines,
  ]);
  process.stdout.write(JSON.stringify(Object.fromEntries(outlines)));
} else if (import.meta.main) {
  const isCheck = process.argv.includes('--check');
  let isStale = false;
  for (const [file, text] of await renderGlyphs()) {
    if (!isCheck) writeFileSync(file, text);
    else if (readFileSync(file, 'utf8') !== text) {
      console.error(`${relative(REPO, file)} is out of date: run node scripts/makeIcons.ts`);
      isStale = true;
    }
  }
  if (isStale) process.exit(1);
}
