// A static host whose served folder can be swapped, as a deploy does on a real one.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

/**
 * The type matters for more than display: browsers refuse module scripts that do not come with a
 * JavaScript type.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

export interface SwitchableServer {
  base: string;
  /** Serves `folder` from the next request on. */
  serve(folder: string): void;
  close(): Promise<void>;
}

export async function switchableServer(folder: string): Promise<SwitchableServer> {
  // Shared by the request handler and `serve`. The handler reads it for each request, so a swap
  // takes effect without a restart and the address stays the same.
  let served = folder;
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    // A path to a folder gets its index page: `/` becomes `/index.html`.
    const relative = normalize(path.endsWith('/') ? `${path}index.html` : path);
    if (relative.split(/[\\/]/).includes('..')) {
      response.writeHead(400).end();
      return;
    }
    readFile(join(served, relative)).then(
      (body) => {
        response.writeHead(200, {
          'Content-Type': TYPES[extname(relative)] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
        });
        response.end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  // Port 0 lets the system pick a free one, so several servers can run side by side. The number is
  // known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/`,
    serve: (next) => {
      served = next;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
