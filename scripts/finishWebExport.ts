// Run after `expo export --platform web`: `node scripts/finishWebExport.ts DIR`, with the
// EXPO_PUBLIC_API_ENDPOINT the export was made with. It writes the API's address into the page
// (writeApiEndpoint.ts: the start's first requests leave with it) and draws the Loading screen's
// first frame into it (preDrawLoading.ts), and cuts its entry script into parts that the browser
// compiles side by side (splitEntryScript.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { missingEndpointProblem } from '../src/util/endpointPolicy.ts';
import { frameAssets, withPreDrawnLoading } from './preDrawLoading.ts';
import { withSplitEntry } from './splitEntryScript.ts';
import { withApiEndpoint } from './writeApiEndpoint.ts';

export async function finishWebExport(dir: string, endpoint: string): Promise<void> {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const withEndpoint = withApiEndpoint(html, endpoint);
  const withFrame = withPreDrawnLoading(withEndpoint, await frameAssets(dir));
  writeFileSync(page, withSplitEntry(dir, withFrame));
}

if (import.meta.main) {
  const dir = process.argv[2];
  const endpoint = process.env.EXPO_PUBLIC_API_ENDPOINT;
  const missing = missingEndpointProblem(endpoint, true);
  if (dir === undefined || missing !== null || endpoint === undefined) {
    console.error(dir === undefined ? 'usage: node scripts/finishWebExport.ts DIR' : missing);
    process.exit(1);
  }
  try {
    await finishWebExport(dir, endpoint);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  console.log(`API endpoint and first frame written into ${join(dir, 'index.html')}`);
}
