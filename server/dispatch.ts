// Request dispatch: the API, the pictures and the health check, with every
// handler wrapped so no input can crash the server. Test mode wraps this
// (see testMode.ts); the server's life cycle lives in app.ts.
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  CORS_HEADERS,
  ClientGone,
  HttpError,
  hasBearer,
  isJsonRequest,
  originFor,
  parseJson,
  parseTarget,
  readBody,
  sendError,
  sendJson,
  sendPreflight,
  sendRaw,
} from './http.ts';
import type { Target } from './http.ts';
import { clientAddress } from './limits.ts';
import type { WriteLimiter } from './limits.ts';
import { LIVE_PATH, READY_PATH, handleLive, handleReady } from './probes.ts';
import { API_PREFIX, matchRoute } from './routes.ts';
import { STATIC_PREFIX } from './static.ts';
import type { Store } from './store.ts';
import type { ImageStore } from './static.ts';
import { faultReply, storageFaultOf } from './storageFaults.ts';
import type { FaultEpisodes } from './storageFaults.ts';
import { decodeSegment } from './validate.ts';
import type { Logger } from './log.ts';
import type { Reply } from './reply.ts';

export type Deps = {
  store: Store;
  images: ImageStore;
  token: string;
  publicUrl: string | undefined;
  limiter: WriteLimiter;
  trustProxy: boolean;
  episodes: FaultEpisodes;
  fallbackOrigin: () => string;
  // a request body as JSON
  readJson: (req: IncomingMessage) => Promise<unknown>;
};

// One request, its target already split; a promise when it finishes later.
export type Dispatch = (
  req: IncomingMessage,
  res: ServerResponse,
  target: Target,
) => Promise<void> | void;

export const readJson = async (req: IncomingMessage) => parseJson(await readBody(req));

export function isApiPath(path: string): boolean {
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
}

// A save's body is plain JSON: anything else would be read as something it is not.
function checkBodyType(req: IncomingMessage) {
  if (!isJsonRequest(req)) {
    throw new HttpError(415, 'the request body must be sent as Content-Type: application/json');
  }
  const encoding = req.headers['content-encoding']?.trim().toLowerCase();
  if (encoding !== undefined && encoding !== '' && encoding !== 'identity') {
    throw new HttpError(415, 'the request body must not be compressed (Content-Encoding)');
  }
}

async function handleApi(req: IncomingMessage, res: ServerResponse, target: Target, deps: Deps) {
  const method = req.method ?? 'GET';
  const match = matchRoute(method, target.segments.slice(2));

  if (match.kind === 'none') throw new HttpError(404, 'No such API request');
  // Preflight is answered for every known path, whatever method it asks about.
  if (method === 'OPTIONS') return sendPreflight(res);
  if (match.kind === 'wrongMethod') {
    throw new HttpError(405, `Use ${match.allow.join(' or ')} for this request`, {
      Allow: [...match.allow, 'OPTIONS'].join(', '),
    });
  }

  const { route: r } = match;
  const isWrite = r.method === 'POST';
  if (isWrite) {
    const admission = await deps.limiter.take(clientAddress(req, deps.trustProxy));
    if (!admission.ok) {
      const wait = admission.retryAfterSeconds;
      throw new HttpError(429, `Too many saves from this address; try again in ${wait} s`, {
        'Retry-After': String(wait),
      });
    }
  }
  if (r.bearer && !hasBearer(req, deps.token)) {
    throw new HttpError(401, 'Missing or wrong client token', { 'WWW-Authenticate': 'Bearer' });
  }
  const params = match.rawParams.map((raw) => {
    const decoded = decodeSegment(raw);
    if (decoded === null) throw new HttpError(400, 'path value is not valid percent-encoding');
    const result = r.checkParam ? r.checkParam(decoded) : { ok: true as const, value: decoded };
    if (!result.ok) throw new HttpError(400, result.message);
    return result.value;
  });
  if (r.hasBody) checkBodyType(req);
  const body = r.hasBody ? await deps.readJson(req) : undefined;
  const reply = await r.handle({
    store: deps.store,
    params,
    query: target.query,
    body,
    origin: originFor(req, deps.publicUrl, deps.fallbackOrigin()),
    now: new Date(),
  });
  deps.episodes.succeeded(isWrite);
  sendJson(res, reply.status, reply.envelope);
}

function handleStatic(req: IncomingMessage, res: ServerResponse, target: Target, deps: Deps) {
  const method = req.method ?? 'GET';
  const file = target.path.slice(STATIC_PREFIX.length);
  const m = /^([a-z0-9-]+)\.png$/.exec(file);
  const image = m?.[1] === undefined ? undefined : deps.images.get(m[1]);
  if (!image) throw new HttpError(404, 'No such picture');
  if (method === 'OPTIONS') return sendPreflight(res);
  if (method !== 'GET' && method !== 'HEAD') {
    throw new HttpError(405, 'Use GET for pictures', { Allow: 'GET, HEAD, OPTIONS' });
  }
  const headers = {
    'Cache-Control': 'public, max-age=86400',
    ETag: image.etag,
    // The web app may be served from another site than the API; its pictures must still load.
    'Cross-Origin-Resource-Policy': 'cross-origin',
  };
  if (req.headers['if-none-match'] === image.etag) {
    res.writeHead(304, { ...CORS_HEADERS, ...headers });
    res.end();
    return;
  }
  sendRaw(res, 200, 'image/png', image.png, headers);
}

export const HEALTH_PATH = '/healthz';
// Probes answer often; their successes are not logged.
export const PROBE_PATHS: ReadonlySet<string> = new Set([HEALTH_PATH, LIVE_PATH, READY_PATH]);

// For load balancers: 200 while the database answers, 503 while it does not.
async function handleHealth(req: IncomingMessage, res: ServerResponse, deps: Deps) {
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    throw new HttpError(405, 'Use GET for the health check', { Allow: 'GET, HEAD' });
  }
  await deps.store.ping();
  deps.episodes.succeeded(false);
  sendJson(res, 200, { data: { database: 'reachable' }, message: 'OK' });
}

export function createDispatch(deps: Deps): Dispatch {
  return (req, res, target) => {
    const { path } = target;
    if (path === HEALTH_PATH) return handleHealth(req, res, deps);
    if (path === LIVE_PATH) return handleLive(req, res);
    if (path === READY_PATH) return handleReady(req, res, deps.store, deps.episodes);
    if (isApiPath(path)) return handleApi(req, res, target, deps);
    if (path.startsWith(STATIC_PREFIX)) return handleStatic(req, res, target, deps);
    throw new HttpError(404, 'Not found');
  };
}

// Turns whatever a dispatch throws into a reply: the HTTP error it names, a
// storage fault's reply, or a bare 500 for a bug.
export function handleRequest(
  req: IncomingMessage,
  res: Reply,
  dispatch: Dispatch,
  episodes: FaultEpisodes,
  logger: Logger,
): void {
  const fail = (err: unknown) => {
    if (err instanceof HttpError) return sendError(res, err);
    if (err instanceof ClientGone) {
      // Said in the request's own line.
      res.failure = err.message;
      res.destroy();
      return;
    }
    const fault = storageFaultOf(err);
    if (fault) {
      episodes.failed(fault, err);
      return sendError(res, faultReply(fault));
    }
    // A bug, not bad input: report it without details and keep serving.
    const where = `${req.method} ${req.url?.split('?')[0]}`;
    logger.event(
      'error',
      'bug',
      `error in ${where}: ${err instanceof Error ? err.message : String(err)}`,
      {
        requestId: res.requestId,
        stack: err instanceof Error ? err.stack : undefined,
      },
    );
    sendError(res, new HttpError(500, 'Internal server error'));
  };
  try {
    const target = parseTarget(req.url);
    if (!target) throw new HttpError(400, 'Request target must be a path');
    const pending = dispatch(req, res, target);
    if (pending) pending.catch(fail);
  } catch (err) {
    fail(err);
  }
}
