// Shared by the render-count benchmarks: commit counting with React's Profiler, generated feed
// pages, the Explore screen rendered with its providers, and where the figures go.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { renderWithProviders } from '../../test/renderWithProviders';
import type { ApiResult } from '../../src/api/client';
import type { PostRecord } from '../../src/api/records';
import type { TabScreenProps } from '../../src/routes/params';
import ExploreScreen from '../../src/screens/ExploreScreen';
import type { AppState } from '../../src/state/types';

/** Writes this file's figures where bench/run.ts collects them (and always prints them). */
export function writeFigures(testFile: string, figures: Record<string, number>): void {
  console.log(`${basename(testFile)}: ${JSON.stringify(figures)}`);
  const dir = process.env.BENCH_FIGURES_DIR;
  if (dir) writeFileSync(join(dir, `${basename(testFile)}.json`), JSON.stringify(figures));
}

/** Counts the commits that reach a Profiler. */
export function commitCounter() {
  const counter = {
    commits: 0,
    onRender: (() => {
      counter.commits += 1;
    }) as ProfilerOnRenderCallback,
  };
  return counter;
}

export const FRAME_MS = 1000 / 60;

/** Advances fake time frame by frame, each frame in its own act, as a display would. */
export async function runFrames(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += FRAME_MS) {
    await act(async () => {
      jest.advanceTimersByTime(FRAME_MS);
    });
  }
}

export const postId = (n: number): string => (0xb000000 + n).toString(16).padStart(24, '0');

export function generatedPost(n: number): PostRecord {
  return {
    _id: postId(n),
    uid: `Writer ${String(n).padStart(4, '0')}`,
    content:
      `<p>Post ${n}: the harbour was still &amp; the ferry left at 6:10.</p>` +
      `<p>More at https://example.com/posts/${n} &#8212; or write to desk@example.com.</p>`,
    updatedAt: new Date(Date.UTC(2026, 0, 1) - n * 3_600_000).toISOString(),
    ...(n % 3 === 0 ? { images: [] } : {}),
  };
}

/** A reply of the feed: page `page` of `total` generated posts, `perPage` a page. */
export function feedPage(page: number, total: number, perPage: number = 5): ApiResult {
  const from = (page - 1) * perPage;
  const to = Math.min(from + perPage, total);
  const data: PostRecord[] = [];
  for (let n = from + 1; n <= to; n += 1) data.push(generatedPost(n));
  return { ok: true, reply: { data, next_page: to < total ? page + 1 : 0 } };
}

function fakeNavigation() {
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn(() => () => {}),
  };
}

/** The Explore screen with the app's providers, inside a Profiler when `onRender` is given. */
export async function renderExplore(
  options: { onRender?: ProfilerOnRenderCallback; preloadedState?: Partial<AppState> } = {},
) {
  const props = {
    navigation: fakeNavigation() as unknown as TabScreenProps<'Explore'>['navigation'],
    route: { key: 'Explore-1', name: 'Explore' } as TabScreenProps<'Explore'>['route'],
  };
  const explore = <ExploreScreen {...props} />;
  return renderWithProviders(
    options.onRender ? (
      <Profiler id="explore" onRender={options.onRender}>
        {explore}
      </Profiler>
    ) : (
      explore
    ),
    { preloadedState: options.preloadedState },
  );
}

/** Lets the fetched replies land and the list's batched updates run. */
export async function settle(ms: number = 200): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
  await runFrames(ms);
}

// ---- driving the list as a phone would lay it out ----

export const VIEWPORT_HEIGHT = 844 - 47 - 34;
export const CARD_HEIGHT = 157;
const WIDTH = 390;

type Host = ReturnType<typeof screen.getByTestId>;

/** The feed's scroll view: the host element that takes the list's scroll events. */
export function scrollHost(): Host {
  let node: Host | null = screen.getAllByTestId('post-card')[0] ?? null;
  while (node && typeof node.props.onScroll !== 'function') node = node.parent;
  if (!node) throw new Error('no scroll view around the cards');
  return node;
}

/** The list cell around a card: its nearest host with a layout handler. */
function cellOf(card: Host): Host {
  let node: Host | null = card.parent;
  while (node && typeof node.props.onLayout !== 'function') node = node.parent;
  if (!node) throw new Error('a card without a list cell');
  return node;
}

/**
 * Reports the layout a phone would: the viewport, every mounted cell at its place (the card's
 * index comes from its author line) and the content's height.
 */
export async function layOut(postCount: number): Promise<void> {
  const host = scrollHost();
  await fireEvent(host, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: VIEWPORT_HEIGHT } },
  });
  const authors = screen.queryAllByText(/^Writer \d{4}$/);
  for (const card of screen.queryAllByTestId('post-card')) {
    const author = authors.find((t) => isInside(t, card));
    const n = Number(/\d{4}/.exec(String(author?.props.children ?? ''))?.[0] ?? NaN);
    if (!Number.isFinite(n)) continue;
    await fireEvent(cellOf(card), 'layout', {
      nativeEvent: {
        layout: { x: 0, y: (n - 1) * CARD_HEIGHT, width: WIDTH, height: CARD_HEIGHT },
      },
    });
  }
  await fireEvent(host, 'contentSizeChange', WIDTH, postCount * CARD_HEIGHT + 60);
}

function isInside(node: Host, ancestor: Host): boolean {
  for (let at: Host | null = node; at; at = at.parent) if (at === ancestor) return true;
  return false;
}

export async function scrollTo(offset: number, postCount: number): Promise<void> {
  await fireEvent.scroll(scrollHost(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: WIDTH, height: postCount * CARD_HEIGHT + 60 },
      layoutMeasurement: { width: WIDTH, height: VIEWPORT_HEIGHT },
      zoomScale: 1,
    },
    timeStamp: Date.now(),
  });
}
