/*
 * Proves that loading the later chunk runs no screen's module and that reading a screen off its
 * list runs that one alone. Each mocked screen logs its route when evaluated, and the log is
 * compared after each step, so the order of the reads matters.
 */
import type * as LaterChunk from './laterChunk';

const SCREENS = {
  About: '../screens/About',
  Explore: '../screens/ExploreScreen',
  Help: '../screens/HelpScreen',
  ImageViewer: '../screens/Gallery',
  NotFound: '../screens/NotFoundScreen',
  Post: '../screens/Post',
  Profile: '../screens/Profile',
  Settings: '../screens/Settings',
} as const;

type Chunk = typeof LaterChunk;

it('evaluates a screen of the chunk only when it is first drawn, and once', () => {
  const evaluated: string[] = [];
  jest.isolateModules(() => {
    for (const [route, path] of Object.entries(SCREENS)) {
      jest.doMock(path, () => {
        evaluated.push(route);
        return {
          __esModule: true,
          default: function Screen() {
            return null;
          },
        };
      });
    }
    // Required only after the mocks are registered and inside the isolated registry, so the
    // getters' own requires resolve to the mocked screens.
    const { laterScreens } = require('./laterChunk') as Chunk;
    expect(Object.keys(laterScreens).sort()).toEqual(Object.keys(SCREENS).sort());
    expect(evaluated).toEqual([]);

    const post = laterScreens.Post;
    expect(evaluated).toEqual(['Post']);
    expect(laterScreens.Post).toBe(post);
    expect(typeof laterScreens.Settings).toBe('function');
    expect(evaluated).toEqual(['Post', 'Settings']);
  });
});
