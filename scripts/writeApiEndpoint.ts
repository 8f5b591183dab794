// Run after `expo export --platform web`: `node scripts/writeApiEndpoint.ts DIR` writes the API's
// address (EXPO_PUBLIC_API_ENDPOINT, as the export itself read it) into DIR/index.html, where the
// page's inline script sends the start's first requests to it before the app's code arrives. A
// page without the address sends none early; the app then asks as it always did.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { endpointProblem, missingEndpointProblem } from '../src/util/endpointPolicy.ts';

const META = /<meta name="velmora-api-endpoint" content="[^"]*" \/>/;

/** The address as the app's config reads it: trimmed, without trailing slashes. */
export const appEndpoint = (endpoint: string): string => endpoint.trim().replace(/\/+$/, '');

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page with the address written into its endpoint tag; throws when there is no such tag. */
export function withApiEndpoint(html: string, endpoint: string): string {
  if (!META.test(html)) throw new Error('index.html has no velmora-api-endpoint tag');
  const refused = endpointProblem(endpoint, true);
  if (refused !== null) throw new Error(refused);
  return html.replace(
    META,
    `<meta name="velmora-api-endpoint" content="${attribute(appEndpoint(endpoint))}" />`,
  );
}

/** Writes the address into the exported page in `dir`. */
export function writeApiEndpoint(dir: string, endpoint: string): void {
  const page = join(dir, 'index.html');
  writeFileSync(page, withApiEndpoint(readFileSync(page, 'utf8'), endpoint));
}

if (import.meta.main) {
  const dir = process.argv[2];
  const endpoint = process.env.EXPO_PUBLIC_API_ENDPOINT;
  const missing = missingEndpointProblem(endpoint, true);
  if (dir === undefined || missing !== null || endpoint === undefined) {
    console.error(dir === undefined ? 'usage: node scripts/writeApiEndpoint.ts DIR' : missing);
    process.exit(1);
  }
  try {
    writeApiEndpoint(dir, endpoint);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  console.log(`API endpoint written into ${join(dir, 'index.html')}`);
}
