// The Loading screen's first frame, drawn into the exported page, so the browser paints it as
// soon as the page arrives instead of after the app's code, the restore and the fonts. It is the
// live screen's layout in plain HTML (the logo, 120 by 120, in the middle; "Made with love" at
// the foot), in the theme the page's first script picks from the saved setting, and it is taken
// away once the live Loading screen has drawn its logo over the same pixels.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import subsetFont from 'subset-font';

/** The two themes' colours that the frame draws (src/theme/tokens.ts; a test holds them equal). */
export const FIRST_FRAME_COLOURS = {
  light: { background: '#FFFFFF', note: '#767676' },
  dark: { background: '#040609', note: '#ECECEC' },
} as const;

/** The frame's one text. */
export const FRAME_TEXT = 'Made with love';

/** The family the frame's text is drawn in: the footer's font, cut to that text. */
export const FRAME_FONT_FAMILY = 'velmora-first-frame';

/**
 * The letters FreeType's automatic hinter measures a Latin font by (its blue zones and stems).
 * Where the browser draws text through it (Chromium on Linux, on Android), a font without them
 * is hinted otherwise, and "M" and "t" came out a shade off the live screen's.
 */
const HINTING_REFERENCE = 'THEZOCQSLUfijkdbhxzroescpqgjy';

/** The logo's address and the frame's font, as the page takes them. */
export type FrameAssets = { logo: string; font: string };

const FRAME_STYLE = ({ font }: FrameAssets) => `    <style id="velmora-first-frame-style">
      @font-face {
        font-family: ${FRAME_FONT_FAMILY};
        src: url("${font}");
        font-display: block;
      }
      #velmora-first-frame {
        position: fixed;
        inset: 0;
        z-index: 1;
        display: flex;
        align-items: center;
        justify-content: center;
        background-color: ${FIRST_FRAME_COLOURS.light.background};
        color: ${FIRST_FRAME_COLOURS.light.note};
      }
      html.velmora-dark #velmora-first-frame {
        background-color: ${FIRST_FRAME_COLOURS.dark.background};
        color: ${FIRST_FRAME_COLOURS.dark.note};
      }
      @media (prefers-color-scheme: dark) {
        html.velmora-device #velmora-first-frame {
          background-color: ${FIRST_FRAME_COLOURS.dark.background};
          color: ${FIRST_FRAME_COLOURS.dark.note};
        }
      }
      #velmora-first-frame img {
        width: 120px;
        height: 120px;
        object-fit: contain;
      }
      #velmora-first-frame div {
        position: absolute;
        left: 0;
        right: 0;
        bottom: calc(env(safe-area-inset-bottom, 0px) + 16px);
        font: 400 11px ${FRAME_FONT_FAMILY};
        letter-spacing: 3px;
        text-align: center;
        white-space: pre-wrap;
      }
    </style>
`;

const FRAME = ({ logo }: FrameAssets) => `    <div id="velmora-first-frame" aria-hidden="true">
      <img src="${logo}" alt="" fetchpriority="high" />
      <div>${FRAME_TEXT}</div>
    </div>
    <script>
      // Gone once the live Loading screen has drawn its logo, or after 10 s whatever happened.
      (function () {
        var frame = document.getElementById('velmora-first-frame');
        var root = document.getElementById('root');
        var done = false;
        function drop() {
          if (done) return;
          done = true;
          observer.disconnect();
          requestAnimationFrame(function () {
            requestAnimationFrame(function () {
              frame.remove();
            });
          });
        }
        function check() {
          var logo = root.querySelector('[data-testid="loading-screen"] img');
          if (logo === null) return;
          if (logo.complete && logo.naturalWidth > 0) drop();
          else logo.addEventListener('load', check);
        }
        var observer = new MutationObserver(check);
        observer.observe(root, { childList: true, subtree: true });
        setTimeout(drop, 10000);
      })();
    </script>
`;

const ROOT = '<div id="root"></div>\n';

/** The page with the pre-drawn frame: its style in the head, the frame over the app's root. */
export function withPreDrawnLoading(html: string, assets: FrameAssets): string {
  if (html.includes('id="velmora-first-frame"')) throw new Error('index.html is pre-drawn already');
  if (!html.includes('</head>') || !html.includes(ROOT))
    throw new Error('index.html has no head and root to draw into');
  return html
    .replace('</head>', `${FRAME_STYLE(assets).trimStart()}  </head>`)
    .replace(ROOT, `${ROOT}${FRAME(assets)}`);
}

/**
 * The logo as the export serves it, and the footer's font cut to the frame's text, in the page
 * itself: the whole file would share the slow first seconds with the app's script, and the live
 * screen asks for it with the app's other fonts.
 */
export async function frameAssets(dir: string): Promise<FrameAssets> {
  const { logo, font } = servedAssets(dir);
  const cut = await subsetFont(readFileSync(join(dir, font)), FRAME_TEXT + HINTING_REFERENCE, {
    targetFormat: 'woff2',
  });
  return { logo, font: `data:font/woff2;base64,${cut.toString('base64')}` };
}

/** The addresses of the logo and the footer's font as the export serves them. */
function servedAssets(dir: string): { logo: string; font: string } {
  const files = readdirSync(join(dir, 'assets'), { recursive: true, encoding: 'utf8' });
  const one = (pattern: RegExp, what: string) => {
    const found = files.filter((file) => pattern.test(file));
    if (found.length !== 1) throw new Error(`the export has ${found.length} ${what} files`);
    return `/${relative(dir, join(dir, 'assets', found[0] as string))
      .split(sep)
      .join('/')}`;
  };
  return {
    logo: one(/(^|[\\/])logo\.[0-9a-f]+\.png$/, 'logo'),
    font: one(/(^|[\\/])Poppins-Regular\.[0-9a-f]+\.woff2$/, 'Poppins-Regular'),
  };
}
