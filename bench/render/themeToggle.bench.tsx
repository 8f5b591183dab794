// theme_toggle_commits: React commits of one theme toggle on the Explore tab showing 15 cards.
import { act, screen } from '@testing-library/react-native';

import { fetchFeedPage } from '../../src/api/requests';
import { toggleTheme } from '../../src/state/actions';
import { commitCounter, feedPage, layOut, renderExplore, settle, writeFigures } from './benchKit';
import { cardStats } from './countedPostCard';

jest.mock('../../src/components/PostCard', () => jest.requireActual('./mocks').postCardMock());
jest.mock('../../src/api/requests', () => jest.requireActual('./mocks').requestsMock());

const CARDS = 15;

beforeEach(() => {
  jest.useFakeTimers();
  // One first page of fifteen posts and no further page.
  jest.mocked(fetchFeedPage).mockResolvedValue(feedPage(1, CARDS, CARDS));
});
afterEach(() => jest.useRealTimers());

it('counts the commits of one theme toggle with 15 cards shown', async () => {
  const counter = commitCounter();
  const { store } = await renderExplore({ onRender: counter.onRender });
  await settle();
  await layOut(CARDS);
  await settle(1_000);
  expect(screen.getAllByTestId('post-card')).toHaveLength(CARDS);

  counter.commits = 0;
  cardStats.reset();
  await act(async () => {
    store.dispatch(toggleTheme());
  });
  // Whatever the toggle sets running (colour transitions, say) is counted too.
  await settle(1_000);
  expect(store.getState().isThemeDark).toBe(true);
  expect(counter.commits).toBeGreaterThan(0);

  writeFigures(expect.getState().testPath ?? 'themeToggle', {
    theme_toggle_commits: counter.commits,
    theme_toggle_card_renders: cardStats.totalUpdates(),
  });
});
