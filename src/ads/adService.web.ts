/*
 * Builds the browser's one ad service in the configured demo mode.
 */
import { DEMO_ADS } from '../config';
import { createDemoAdService } from './demoAdService';

export const adService = createDemoAdService(DEMO_ADS);
