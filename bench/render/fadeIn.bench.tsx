// fade_commits: React commits while the feed's list fades its first ten cards in.
import { Profiler } from 'react';

import PostCard from '../../src/components/PostCard';
import FadeInList from '../../src/components/FadeInList';
import type { PostRecord } from '../../src/api/records';
import { renderWithProviders } from '../../test/renderWithProviders';
import { commitCounter, generatedPost, runFrames, writeFigures } from './benchKit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ITEMS = 10;
const DURATION_PER_ITEM = 500;

it('counts the commits during the whole fade-in run', async () => {
  const counter = commitCounter();
  const posts = Array.from({ length: ITEMS }, (_, i) => generatedPost(i + 1));
  const onPress = () => {};
  await renderWithProviders(
    <Profiler id="fade" onRender={counter.onRender}>
      <FadeInList<PostRecord>
        itemsToFadeIn={ITEMS}
        initialDelay={0}
        durationPerItem={DURATION_PER_ITEM}
        parallelItems={5}
        data={posts}
        keyExtractor={(post) => post._id}
        renderItem={({ item, index }) => <PostCard item={item} index={index} onPress={onPress} />}
        initialNumToRender={10}
      />
    </Profiler>,
  );
  // The icons' font arrives once, just after the first render; it is no part of the fade.
  await runFrames(100);
  counter.commits = 0;
  await runFrames(ITEMS * DURATION_PER_ITEM + 500);
  writeFigures(expect.getState().testPath ?? 'fadeIn', { fade_commits: counter.commits });
});
