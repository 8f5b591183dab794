// The reply object of every request, Node's own early replies included (a
// missing Host, an unmet Expect): it carries the headers every reply needs.
import { ServerResponse } from 'node:http';
import type { IncomingMessage } from 'node:http';

export const EVERY_REPLY: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
};

export class Reply extends ServerResponse {
  // Node also passes its options (the high-water mark), which the types leave out.
  constructor(req: IncomingMessage, ...rest: unknown[]) {
    // @ts-expect-error: see above
    super(req, ...rest);
    for (const name in EVERY_REPLY) this.setHeader(name, EVERY_REPLY[name] ?? '');
  }
}
