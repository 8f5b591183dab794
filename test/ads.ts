import { adService } from '../src/ads/adService';
import type { FakeAdService } from './fakeAdService';

/** The fake ad service that test/setup.ts installs in place of the platform's. */
export const fakeAds = (): FakeAdService => adService as FakeAdService;
