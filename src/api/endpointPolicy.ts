// Kept free of React Native imports: the Expo config loads it at build time too.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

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
