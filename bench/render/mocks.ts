// The module stand-ins every screen benchmark uses, set up by jest.mock in each file:
//   jest.mock('../../src/components/PostCard', () => jest.requireActual('./mocks').postCardMock());
//   jest.mock('../../src/api/requests', () => jest.requireActual('./mocks').requestsMock());
import { countedPostCardModule } from './countedPostCard';

export function postCardMock() {
  return countedPostCardModule(jest.requireActual('../../src/components/PostCard'));
}

/** The real request functions, with the feed's page request left for the benchmark to answer. */
export function requestsMock() {
  return { ...jest.requireActual('../../src/api/requests'), fetchFeedPage: jest.fn() };
}
