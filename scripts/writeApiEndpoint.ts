// The API's address (EXPO_PUBLIC_API_ENDPOINT, as the export itself read it), written into the
// exported page after the export (finishWebExport.ts), where the page's inline script sends the
// start's first requests to it before the app's code arrives. A page without the address sends
// none early; the app then asks as it always did.
import { endpointProblem } from '../src/util/endpointPolicy.ts';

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
