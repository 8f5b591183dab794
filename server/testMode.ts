// Test mode as layers around the normal server: the store with a switchable
// full disk, the body reader keeping what it read, and the dispatch with the
// per-route switches, the request log and the test controls in front.
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  HttpError,
  hasBearer,
  isJsonRequest,
  parseJson,
  queryObject,
  readBody,
  refuseCors,
  sendJson,
  sendPreflight,
  sendRaw,
} from './http.ts';
import type { Target } from './http.ts';
import { isApiPath } from './dispatch.ts';
import type { Deps, Dispatch } from './dispatch.ts';
import { isLoopback } from './limits.ts';
import { matchRoute } from './routes.ts';
import { malformedBody, parseSwitchRequest, withStorageFault } from './testSwitches.ts';
import type { LoggedRequest, RouteName, Switch, TestControl } from './testSwitches.ts';

export const TEST_PREFIX = '/__test/';

const TEST_CONTROLS = new Map([
  ['switches', ['GET', 'POST']],
  ['storage', ['GET', 'POST']],
  ['reset', ['POST']],
  ['requests', ['GET']],
]);

// The socket's own address, and no proxy in between: a proxy on this machine
// would make every client it forwards look local.
function isThisMachine(req: IncomingMessage): boolean {
  const { headers } = req;
  return (
    isLoopback(req.socket.remoteAddress ?? '') &&
    headers['x-forwarded-for'] === undefined &&
    headers.forwarded === undefined
  );
}

// resolves true after `ms`, or false early when the client leaves or the server closes
export type Wait = (ms: number, res: ServerResponse) => Promise<boolean>;

async function handleTestControl(
  req: IncomingMessage,
  res: ServerResponse,
  target: Target,
  control: TestControl,
  deps: Deps,
) {
  const method = req.method ?? 'GET';
  const name = target.path.slice(TEST_PREFIX.length);
  refuseCors(res);
  // A Map, so that names like "constructor" find nothing.
  const allowed = TEST_CONTROLS.get(name);
  if (!allowed) throw new HttpError(404, 'No such test control');
  if (method === 'OPTIONS') return sendPreflight(res);
  if (!allowed.includes(method)) {
    throw new HttpError(405, `Use ${allowed.join(' or ')} for this test control`, {
      Allow: [...allowed, 'OPTIONS'].join(', '),
    });
  }
  // A page of another site can send a form or text/plain without asking first, never JSON.
  if (method === 'POST' && !isJsonRequest(req)) {
    throw new HttpError(415, 'test controls take only Content-Type: application/json');
  }
  if (name === 'switches' && method === 'POST') {
    const parsed = parseSwitchRequest(await deps.readJson(req));
    if (!parsed.ok) throw new HttpError(400, parsed.message);
    control.setSwitch(parsed.value.route, parsed.value.switch);
  }
  if (name === 'switches')
    return sendJson(res, 200, { data: control.switches(), message: 'Switches' });
  if (name === 'requests') {
    return sendJson(res, 200, { data: control.requests(), message: 'Requests received' });
  }
  if (name === 'storage') {
    if (method === 'POST') {
      const body = await deps.readJson(req);
      const full = typeof body === 'object' && body !== null && 'full' in body ? body.full : null;
      if (typeof full !== 'boolean')
        throw new HttpError(400, 'body must be {"full": true or false}');
      control.setStorageFull(full);
    }
    const full = control.isStorageFull();
    return sendJson(res, 200, {
      data: { full },
      message: full ? 'Storage full' : 'Storage normal',
    });
  }
  // reset: the body is optional; {"data": true} also forgets what clients stored
  const raw = await readBody(req);
  const options = raw.length === 0 ? {} : parseJson(raw);
  const clearData =
    typeof options === 'object' && options !== null && 'data' in options && options.data === true;
  control.reset();
  await deps.limiter.reset();
  if (clearData) await deps.store.clearClientData();
  sendJson(res, 200, { data: null, message: clearData ? 'Reset, data cleared' : 'Reset' });
}

// true when the switch took the request over, false when it goes on as usual after the delay
async function applySwitch(
  req: IncomingMessage,
  res: ServerResponse,
  sw: Switch,
  route: RouteName,
  wait: Wait,
): Promise<boolean> {
  if (sw.delayMs && !(await wait(sw.delayMs, res))) return true;
  if (sw.drop) {
    req.socket.destroy();
    return true;
  }
  if (sw.malformed) {
    const type = sw.malformed === 'text' ? 'text/plain; charset=utf-8' : 'application/json';
    sendRaw(res, sw.status ?? 200, type, malformedBody(sw.malformed, route));
    return true;
  }
  if (sw.status !== undefined) {
    throw new HttpError(sw.status, `Test switch: status ${sw.status}`);
  }
  return false;
}

// The normal server's parts, wrapped for test mode.
export function withTestMode(
  deps: Deps,
  makeDispatch: (deps: Deps) => Dispatch,
  control: TestControl,
  wait: Wait,
): Dispatch {
  const entries = new WeakMap<IncomingMessage, LoggedRequest>();
  const wrapped: Deps = {
    ...deps,
    store: withStorageFault(deps.store, control),
    async readJson(req) {
      const body = await deps.readJson(req);
      const entry = entries.get(req);
      if (entry) control.keepBody(entry, body);
      return body;
    },
  };
  const next = makeDispatch(wrapped);
  return (req, res, target) => {
    const { path } = target;
    // For any client beyond this machine, the test controls do not exist.
    if (path.startsWith(TEST_PREFIX) && isThisMachine(req)) {
      return handleTestControl(req, res, target, control, wrapped);
    }
    if (!isApiPath(path)) return next(req, res, target);
    const method = req.method ?? 'GET';
    const match = matchRoute(method, target.segments.slice(2));
    const route = match.kind === 'none' ? null : match.route.name;
    const entry: LoggedRequest = {
      method,
      path,
      query: queryObject(target.query),
      route,
      authorized: hasBearer(req, deps.token),
    };
    control.record(entry);
    entries.set(req, entry);
    // Unknown paths, preflights and wrong methods are answered as usual.
    const sw =
      match.kind === 'found' && method !== 'OPTIONS'
        ? control.switchFor(match.route.name)
        : undefined;
    if (!sw || route === null) return next(req, res, target);
    return applySwitch(req, res, sw, route, wait).then((handled) =>
      handled ? undefined : next(req, res, target),
    );
  };
}
