// feed_1000_mounted_cards: cards mounted once a 1,000-post feed has been scrolled to its end,
// with the list given the layout a phone would report (viewport, cell places, content height).
import { screen } from '@testing-library/react-native';

import { fetchFeedPage } from '../../src/api/requests';
import {
  CARD_HEIGHT,
  VIEWPORT_HEIGHT,
  feedPage,
  layOut,
  renderExplore,
  scrollTo,
  settle,
  writeFigures,
} from './benchKit';
import { cardStats } from './countedPostCard';

jest.mock('../../src/components/PostCard', () => jest.requireActual('./mocks').postCardMock());
jest.mock('../../src/api/requests', () => jest.requireActual('./mocks').requestsMock());

const TOTAL = 1000;
const PER_PAGE = 5;

let loaded = 0;

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(fetchFeedPage).mockImplementation((page) => {
    const reply = feedPage(page, TOTAL, PER_PAGE);
    loaded = Math.max(loaded, Math.min(page * PER_PAGE, TOTAL));
    return Promise.resolve(reply);
  });
});
afterEach(() => jest.useRealTimers());

it('counts the cards mounted after scrolling a 1,000-post feed to the end', async () => {
  await renderExplore();
  await settle();
  let offset = 0;
  // A screenful a step, as a fast reader flicks; each step waits for the list to catch up.
  for (let step = 0; step < 5_000; step += 1) {
    await layOut(loaded);
    const end = Math.max(0, loaded * CARD_HEIGHT + 60 - VIEWPORT_HEIGHT);
    if (loaded === TOTAL && offset === end) break;
    offset = Math.min(offset + VIEWPORT_HEIGHT, end);
    await scrollTo(offset, loaded);
    await settle(100);
  }
  await layOut(loaded);
  await settle(500);
  expect(loaded).toBe(TOTAL);
  const lastAuthor = `Writer ${String(TOTAL).padStart(4, '0')}`;
  expect(screen.getByText(lastAuthor)).toBeTruthy();

  const mounted = screen.getAllByTestId('post-card').length;
  expect(cardStats.mounted).toBe(mounted);
  writeFigures(expect.getState().testPath ?? 'feedScroll', {
    feed_1000_mounted_cards: mounted,
    feed_1000_card_mounts: cardStats.mounts,
  });
});
