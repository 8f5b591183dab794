// The reply object of every request, Node's own early replies included (a
// missing Host, an unmet Expect): it carries the headers every reply needs and
// the request's id, and says when it is done so the request gets its log line.
import { randomUUID } from 'node:crypto';
import { ServerResponse } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { performance } from 'node:perf_hooks';

export const EVERY_REPLY: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  // Addresses in the API (a reader's id in a path) go nowhere else.
  'Referrer-Policy': 'no-referrer',
};

// An id a proxy or client sent is kept when it cannot break a log line or a header.
const SANE_ID = /^[A-Za-z0-9._:-]{1,64}$/;

export function requestIdOf(req: IncomingMessage): string {
  const given = req.headers['x-request-id'];
  return typeof given === 'string' && SANE_ID.test(given) ? given : randomUUID();
}

export class Reply extends ServerResponse {
  readonly requestId: string;
  readonly started = performance.now();
  // why the request ended without a reply, for its log line
  failure: string | undefined;

  // Node also passes its options (the high-water mark), which the types leave out.
  constructor(req: IncomingMessage, ...rest: unknown[]) {
    // @ts-expect-error: see above
    super(req, ...rest);
    this.requestId = requestIdOf(req);
    for (const name in EVERY_REPLY) this.setHeader(name, EVERY_REPLY[name] ?? '');
    this.setHeader('X-Request-Id', this.requestId);
  }
}

// The reply class of one server: `done` hears of every reply once its connection lets go of it.
export function replyClass(done: (reply: Reply) => void): typeof Reply {
  return class extends Reply {
    constructor(req: IncomingMessage, ...rest: unknown[]) {
      super(req, ...rest);
      this.once('close', () => {
        // A request cut short is told once its handler has said why.
        if (this.writableFinished) done(this);
        else setImmediate(() => done(this));
      });
    }
  };
}
