// Serves an exported web build the way a host would for these figures: every text file (HTML,
// JS, JSON, SVG, fonts) gzipped when the browser accepts it, any other path the app's page.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname } from 'node:path';
import { gzip } from 'node:zlib';
import { promisify } from 'node:util';

import { fileFor } from '../e2e/staticServer.ts';
import type { StaticServer } from '../e2e/staticServer.ts';

const TYPES: Record<string, { type: string; compress: boolean }> = {
  '.html': { type: 'text/html; charset=utf-8', compress: true },
  '.js': { type: 'text/javascript; charset=utf-8', compress: true },
  '.css': { type: 'text/css; charset=utf-8', compress: true },
  '.json': { type: 'application/json', compress: true },
  '.svg': { type: 'image/svg+xml', compress: true },
  '.ttf': { type: 'font/ttf', compress: true },
  // Compressed already.
  '.woff2': { type: 'font/woff2', compress: false },
  '.ico': { type: 'image/x-icon', compress: true },
  '.png': { type: 'image/png', compress: false },
  '.jpg': { type: 'image/jpeg', compress: false },
};

const gzipped = promisify(gzip);

export async function serveGzipped(root: string): Promise<StaticServer> {
  // One compression per file: the figures time the browser, not this server.
  const cache = new Map<string, Promise<Buffer>>();
  const server = createServer(async (req, res) => {
    const target = await fileFor(root, req.url);
    const kind = TYPES[extname(target)] ?? { type: 'application/octet-stream', compress: false };
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    let body: Buffer = await readFile(target);
    const headers: Record<string, string | number> = { 'Content-Type': kind.type };
    if (kind.compress && accepts) {
      let packed = cache.get(target);
      // The map holds the promise, not the finished buffer, and is filled before any await, so
      // requests that overlap on one file share a single compression. Entries are keyed by path
      // alone: a file rewritten while the server runs keeps its first gzipped bytes.
      if (!packed) cache.set(target, (packed = gzipped(body, { level: 9 })));
      body = await packed;
      headers['Content-Encoding'] = 'gzip';
      headers.Vary = 'Accept-Encoding';
    }
    // Set only now because body may have been swapped for the gzipped buffer; the length must
    // count the bytes sent.
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        // close() waits for open connections to end, so a browser's keep-alive sockets are dropped
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
