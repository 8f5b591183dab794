// Which addresses may leave the app. A tapped address comes from a post, the help text or the
// server, so only web and mail addresses are handed on; a script, data, file or intent address
// could run code or reach into the device.

const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto']);

/** Refused addresses fail like an address that cannot be opened. */
export const UNSUPPORTED_LINK = 'This address cannot be opened';

// Browsers and URL parsers drop blanks and control characters around an address and tabs and line
// breaks inside it ("java\tscript:"), so the scheme is judged on what they would read.
const EDGE_JUNK = /^[\s\u0000-\u001f\u007f-\u009f]+|[\s\u0000-\u001f\u007f-\u009f]+$/g;
const INNER_BREAKS = /[\t\n\r]/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The address as it will be handed on, or null when its scheme is not allowed. */
export function allowedAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const address = url.replace(INNER_BREAKS, '').replace(EDGE_JUNK, '');
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  return scheme !== undefined && ALLOWED_SCHEMES.has(scheme) ? address : null;
}

/** Only a web address written in lower case goes to the in-app browser. */
export const isInAppBrowserAddress = (address: string): boolean =>
  address.startsWith('http://') || address.startsWith('https://');

export const isMailAddress = (address: string): boolean => /^mailto:/i.test(address);
