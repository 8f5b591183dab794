// Liveness and readiness for a load balancer: /livez while the process runs,
// /readyz while both reads and saves work, so that an instance whose storage
// refuses saves is taken out of the rotation until it takes them again.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, sendJson } from './http.ts';
import { describeFault, storageFaultOf } from './storageFaults.ts';
import type { FaultEpisodes } from './storageFaults.ts';
import type { Store } from './store.ts';

export const LIVE_PATH = '/livez';
export const READY_PATH = '/readyz';

function onlyGet(req: IncomingMessage): void {
  const method = req.method ?? 'GET';
  if (method !== 'GET' && method !== 'HEAD') {
    throw new HttpError(405, 'Use GET for this check', { Allow: 'GET, HEAD' });
  }
}

export function handleLive(req: IncomingMessage, res: ServerResponse): void {
  onlyGet(req);
  sendJson(res, 200, { data: { alive: true }, message: 'Alive' });
}

// A read and a write that changes nothing: a full or read-only storage fails the write the
// way it fails a save. The write also ends an episode, as a save does.
export async function handleReady(
  req: IncomingMessage,
  res: ServerResponse,
  store: Store,
  episodes: FaultEpisodes,
): Promise<void> {
  onlyGet(req);
  try {
    await store.ping();
    await store.probeWrite();
  } catch (err) {
    const fault = storageFaultOf(err);
    if (!fault) throw err;
    episodes.failed(fault, err);
    return sendJson(res, 503, {
      data: { ready: false, reason: fault },
      message: `Not ready: ${describeFault(fault)}`,
    });
  }
  episodes.succeeded(true);
  sendJson(res, 200, { data: { ready: true }, message: 'Ready' });
}
