import type { FontFiles } from './extraFontWeights';

// This platform's font table names no weight beyond the shared ones.
export const extraFontWeights: FontFiles = {};
