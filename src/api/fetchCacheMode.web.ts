/*
 * Sets `no-store`, with which fetch neither reads nor fills the browser's HTTP cache.
 */
import type { FetchCacheMode } from './fetchCacheMode';

export const FETCH_CACHE_MODE: FetchCacheMode = { cache: 'no-store' };
