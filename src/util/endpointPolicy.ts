// Kept free of React Native imports: the Expo config loads it at build time too.

// A parsed URL gives an IPv6 host in brackets; 127.0.0.0/8 is matched by its pattern below.
const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Why an API endpoint may not be used, or null when it may. A release build talks HTTPS only;
 * plain HTTP is allowed for a server on this device's loopback (development and tests).
 */
export function endpointProblem(endpoint: string, production: boolean): string | null {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return `API endpoint is not a valid URL: ${endpoint}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && (!production || isLoopbackHost(url.hostname))) return null;
  return `API endpoint must use HTTPS in a release build: ${endpoint}`;
}

export const MISSING_RELEASE_ENDPOINT =
  'A release build needs EXPO_PUBLIC_API_ENDPOINT: the HTTPS address of the API server, ending in ' +
  '/velmora/api. Without it the app would call the development server on the build machine, ' +
  'which no phone can reach.';

export const MISSING_RELEASE_TOKEN =
  'A release build needs EXPO_PUBLIC_CLIENT_TOKEN: the client token that the API server issued ' +
  'for this app. Without it the app would send the development token, and a real server would ' +
  'refuse the Profile and push requests (401).';

const isBlank = (value: string | undefined) => value === undefined || value.trim() === '';

/**
 * Why a build may not go without an explicit endpoint, or null when it may: development builds
 * fall back to the reference server on this machine, a release build names its server.
 */
export function missingEndpointProblem(
  endpoint: string | undefined,
  production: boolean,
): string | null {
  return production && isBlank(endpoint) ? MISSING_RELEASE_ENDPOINT : null;
}

/** The same for the client token: only development builds may use the development one. */
export function missingTokenProblem(token: string | undefined, production: boolean): string | null {
  return production && isBlank(token) ? MISSING_RELEASE_TOKEN : null;
}
