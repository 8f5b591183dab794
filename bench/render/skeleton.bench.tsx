// skeleton_commits: React commits while the skeleton pulses, with the feed's settings.
import { render } from '@testing-library/react-native';
import { Profiler } from 'react';

import SkeletonPlaceholder from '../../src/components/SkeletonPlaceholder';
import { commitCounter, runFrames, writeFigures } from './benchKit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PULSE_MS = 400;

it('counts the commits during three pulses of the skeleton', async () => {
  const counter = commitCounter();
  await render(
    <Profiler id="skeleton" onRender={counter.onRender}>
      <SkeletonPlaceholder
        loading
        active
        aSize={40}
        listSize={4}
        pRows={2}
        animationDuration={PULSE_MS}
        containerStyles={{ marginVertical: 10 }}
      />
    </Profiler>,
  );
  expect(counter.commits).toBeGreaterThan(0);
  // Mounting has already committed by now, so the counter restarts here and the figure holds only
  // commits made while the pulse runs. The check above shows that the Profiler reports at all, so
  // a later zero means no commits.
  counter.commits = 0;
  // Two animation legs per pulse: 3 * 2 * 400 = 2400 ms of frames.
  await runFrames(3 * 2 * PULSE_MS);
  writeFigures(expect.getState().testPath ?? 'skeleton', { skeleton_commits: counter.commits });
});
