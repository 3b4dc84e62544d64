import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** Serves a static web export the way a static host would: "/x" finds x.html, unknown paths the 404 page. */
export async function serveStatic(
  root: string,
  port = 0,
): Promise<{ url: string; close: () => Promise<void> }> {
  const resolveFile = (urlPath: string): string | null => {
    const clean = decodeURIComponent(urlPath.split('?')[0]);
    const candidate = path.normalize(path.join(root, clean));
    if (!candidate.startsWith(path.normalize(root))) return null;
    const options = [candidate, `${candidate}.html`, path.join(candidate, 'index.html')];
    for (const option of options) {
      if (existsSync(option) && statSync(option).isFile()) return option;
    }
    return null;
  };

  const server = http.createServer((req, res) => {
    let file = resolveFile(req.url ?? '/');
    let status = 200;
    if (!file) {
      status = 404;
      file = resolveFile('/+not-found') ?? resolveFile('/index.html');
    }
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(status, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
