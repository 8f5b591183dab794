// HTTP plumbing shared by the routes: replies, CORS, request bodies and the bearer check.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Envelope } from './types.ts';

export const MAX_BODY_BYTES = 64 * 1024;

// A failure that becomes a reply with this status and message.
export class HttpError extends Error {
  status: number;
  headers: Record<string, string>;
  constructor(status: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.status = status;
    this.headers = headers;
  }
}

// The client closed the connection before its request was read whole: nothing to reply to.
export class ClientGone extends Error {}

// The API authenticates with a bearer header, never cookies, so any origin may call it.
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Max-Age': '600',
};

// Replies that must not be readable from other sites' pages (the test controls).
const withoutCors = new WeakSet<ServerResponse>();

export function refuseCors(res: ServerResponse): void {
  withoutCors.add(res);
}

const corsFor = (res: ServerResponse) => (withoutCors.has(res) ? {} : CORS_HEADERS);

export function sendRaw(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    ...corsFor(res),
    'Content-Type': contentType,
    'Content-Length': String(Buffer.byteLength(body)),
    ...headers,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  envelope: Envelope,
  headers: Record<string, string> = {},
): void {
  sendRaw(res, status, 'application/json; charset=utf-8', JSON.stringify(envelope), {
    'Cache-Control': 'no-store',
    // Data, never a document: opened in a browser, it may load and run nothing.
    'Content-Security-Policy': "default-src 'none'",
    ...headers,
  });
}

export function sendError(res: ServerResponse, error: HttpError): void {
  sendJson(res, error.status, { data: null, message: error.message }, error.headers);
}

export function sendPreflight(res: ServerResponse): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(204, corsFor(res));
  res.end();
}

export type Target = {
  // as received, still percent-encoded
  path: string;
  segments: string[];
  query: URLSearchParams;
};

// Splits the request target by hand: URL parsing would resolve dot segments and
// merge "%2F" into the path, and the routes must see each segment as sent.
export function parseTarget(url: string | undefined): Target | null {
  if (url === undefined || !url.startsWith('/')) return null;
  const q = url.indexOf('?');
  const path = q === -1 ? url : url.slice(0, q);
  const search = q === -1 ? '' : url.slice(q + 1);
  return { path, segments: path.slice(1).split('/'), query: new URLSearchParams(search) };
}

export function queryObject(query: URLSearchParams): Record<string, string> {
  return Object.fromEntries(query);
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    return Promise.reject(tooLarge(limit));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (err: Error | null) => {
      if (done) return;
      done = true;
      req.off('data', onData);
      if (err) reject(err);
      else resolve(Buffer.concat(chunks));
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Stop keeping data; the rest is discarded while the reply goes out.
        finish(tooLarge(limit));
        req.resume();
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => finish(null));
    // A reset, a time-out or a plain close before the end all mean the client is gone.
    req.on('error', () => finish(new ClientGone('client left during the request body')));
    req.on('close', () => finish(new ClientGone('client left during the request body')));
  });
}

function tooLarge(limit: number): HttpError {
  // Closing the connection keeps a client from streaming the rest of a huge body.
  return new HttpError(413, `request body is larger than ${limit / 1024} KB`, {
    Connection: 'close',
  });
}

// Far deeper than any request of the API; deeper values would overflow the
// stack of whatever walks them later (validation, the test log's copy).
export const MAX_JSON_DEPTH = 32;

// The deepest nesting of lists and objects in JSON text, strings skipped.
function nestingOf(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

// Whether the request says its body is JSON, whatever its parameters (charset).
export function isJsonRequest(req: IncomingMessage): boolean {
  const type = req.headers['content-type'];
  return type !== undefined && type.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

export function parseJson(body: Buffer): unknown {
  const textBody = body.toString('utf8');
  if (textBody.trim().length === 0) throw new HttpError(400, 'request body must be JSON');
  if (nestingOf(textBody) > MAX_JSON_DEPTH) {
    throw new HttpError(400, `request body is nested more than ${MAX_JSON_DEPTH} deep`);
  }
  try {
    return JSON.parse(textBody);
  } catch {
    throw new HttpError(400, 'request body is not valid JSON');
  }
}

function digest(value: string): Buffer {
  return createHash('sha256').update(value).digest();
}

// Compares digests so that neither the content nor the length of the expected
// token leaks through timing.
export function hasBearer(req: IncomingMessage, token: string): boolean {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return false;
  const m = /^Bearer +(\S+) *$/i.exec(header);
  if (!m || m[1] === undefined) return false;
  return timingSafeEqual(digest(m[1]), digest(token));
}

// The origin that image addresses start with: the configured public URL, or
// the host the client used to reach this server.
export function originFor(req: IncomingMessage, publicUrl: string | undefined, fallback: string) {
  if (publicUrl) return publicUrl;
  const host = req.headers.host;
  // Only plain host names, IPv4/IPv6 literals and ports: the value ends up in replies.
  if (host && /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/.test(host)) {
    return `http://${host}`;
  }
  return fallback;
}
