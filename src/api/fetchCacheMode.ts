/**
 * The cache option every request passes to fetch. Browsers keep the app's GETs in their HTTP
 * cache, and Chromium makes a GET wait while an identical one is still pending there: after a
 * request that hangs, asking again would wait for it. Nothing is cached, so the browser's cache is
 * left out. React Native's fetch would instead append a "_" query value to the address for this
 * option, so only the web twin sets it. The twins, fetchCacheMode.native.ts and
 * fetchCacheMode.web.ts, hold the value; this declaration types the import.
 */
export type FetchCacheMode = { cache?: RequestCache };

export declare const FETCH_CACHE_MODE: FetchCacheMode;
