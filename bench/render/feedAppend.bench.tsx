// feed_append_rerenders: cards already shown that render again when the feed appends a page.
import { screen } from '@testing-library/react-native';

import { fetchFeedPage } from '../../src/api/requests';
import {
  CARD_HEIGHT,
  VIEWPORT_HEIGHT,
  feedPage,
  layOut,
  postId,
  renderExplore,
  scrollTo,
  settle,
  writeFigures,
} from './benchKit';
import { cardStats } from './countedPostCard';

jest.mock('../../src/components/PostCard', () => jest.requireActual('./mocks').postCardMock());
jest.mock('../../src/api/requests', () => jest.requireActual('./mocks').requestsMock());

const TOTAL = 50;

beforeEach(() => {
  jest.useFakeTimers();
  // Pages hold five posts by default, so page 1 brings posts 1 to 5 with next_page 2, and page 2
  // brings posts 6 to 10.
  jest.mocked(fetchFeedPage).mockImplementation((page) => Promise.resolve(feedPage(page, TOTAL)));
});
afterEach(() => jest.useRealTimers());

it('counts the shown cards that render again when a page is appended', async () => {
  await renderExplore();
  await settle();
  await layOut(5);
  await settle();
  expect(screen.getAllByTestId('post-card')).toHaveLength(5);
  const shown = [1, 2, 3, 4, 5].map(postId);
  // Clears the updates and mounts counted so far, but each card's own counter remembers that it
  // has mounted. From here a further commit of cards 1 to 5 counts as an update, while cards 6 to
  // 10 count as mounts.
  cardStats.reset();

  // Scroll to the end of the five cards: the list asks for page 2.
  await scrollTo(5 * CARD_HEIGHT + 60 - VIEWPORT_HEIGHT, 5);
  await settle();
  expect(jest.mocked(fetchFeedPage)).toHaveBeenLastCalledWith(2);
  // Reports the new cells and the grown content height, 10 × 157 + 60 = 1630, so renders caused by
  // this layout are counted too.
  await layOut(10);
  await settle();
  expect(screen.getAllByTestId('post-card')).toHaveLength(10);

  writeFigures(expect.getState().testPath ?? 'feedAppend', {
    feed_append_rerenders: cardStats.totalUpdates(shown),
    feed_append_new_cards: cardStats.mounts,
  });
});
