/*
 * Serves a folder of built web files over HTTP, optionally replacing text in its pages and
 * scripts. Each request path is resolved under the folder and falls back to index.html when no
 * file is there; the result is streamed from disk, or answered from rewritten text that is kept
 * for later requests. The caller gets the address and a close function once the server is
 * listening.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { assertLoopbackHost } from '../server/loopback';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

export type StaticServerOptions = {
  port?: number;
  host?: string;
  /** Text swapped in every script and page served, e.g. one server address for another. */
  rewrites?: [from: string, to: string][];
};

const REWRITTEN = new Set(['.html', '.js']);

/** Serves the web export; unknown paths get index.html so deep links reach the router. */
export async function startStaticServer(
  root: string,
  { port = 0, host = '127.0.0.1', rewrites = [] }: StaticServerOptions = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  assertLoopbackHost(host);
  const base = path.resolve(root);
  // Holds promises, not finished text, so requests that overlap on the same file share one read.
  const rewritten = new Map<string, Promise<string>>();
  const readRewritten = (file: string): Promise<string> => {
    let text = rewritten.get(file);
    if (!text) {
      // Pairs run in order, each on the previous result: with a to b, then b to c, an "a" ends as
      // "c".
      text = readFile(file, 'utf8').then((content) =>
        rewrites.reduce((result, [from, to]) => result.split(from).join(to), content),
      );
      rewritten.set(file, text);
    }
    return text;
  };
  const server: Server = createServer((request, response) => {
    void (async () => {
      const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      // The leading dot keeps the path relative; path.resolve would drop the base for a bare
      // "/app.js".
      const candidate = path.resolve(base, `.${urlPath}`);
      // A path that climbs out of the export folder gets the app, never a file from elsewhere.
      const inside = candidate === base || candidate.startsWith(base + path.sep);
      let file = path.join(base, 'index.html');
      if (inside) {
        const info = await stat(candidate).catch(() => null);
        if (info?.isFile()) file = candidate;
      }
      const extension = path.extname(file);
      const body = rewrites.length > 0 && REWRITTEN.has(extension) ? await readRewritten(file) : null;
      response.writeHead(200, {
        'Content-Type': TYPES[extension] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      if (body === null) createReadStream(file).pipe(response);
      else response.end(body);
    })().catch(() => {
      response.writeHead(500);
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(port, host, resolve));
  // With port 0 the system picks a free port, so the real number is known only after listening
  // starts.
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
