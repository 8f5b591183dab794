import { DEMO_ADS } from '../api/config';
import { createDemoAdService } from './demoAdService';

export const adService = createDemoAdService(DEMO_ADS);
