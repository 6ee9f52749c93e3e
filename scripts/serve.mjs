// Serves a built app on 127.0.0.1, with "/generate_204" answering 204 (the connectivity check).
import http from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

/**
 * With port 0 the system picks a free port, so callers should use the port or url in the result.
 */
export function serveStatic({ dir, port = 0, host = '127.0.0.1' }) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    // The base only lets a relative request path parse; the query is dropped, so "/a.js?v=1" looks
    // up "/a.js".
    const url = new URL(req.url || '/', 'http://x');
    if (url.pathname === '/generate_204') {
      res.writeHead(204, { 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' });
      return res.end();
    }
    let rel;
    // A malformed escape such as "/%zz" makes decodeURIComponent throw, which would otherwise go
    // uncaught in this handler.
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400);
      return res.end();
    }
    // The leading dot keeps the path relative: path.resolve would take "/a.js" as absolute and
    // discard root.
    let file = path.resolve(root, '.' + rel);
    // Never serve outside the build folder.
    if (file !== root && !file.startsWith(root + path.sep)) {
      res.writeHead(403);
      return res.end();
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = path.join(file, 'index.html');
    if (!existsSync(file)) {
      // A missing "/sales/12" gets index.html with 200, so the app can route it itself; a missing
      // "/old.js" gets 404 rather than HTML in place of a script.
      if (path.extname(rel)) {
        res.writeHead(404);
        return res.end('Not found');
      }
      file = path.join(root, 'index.html');
    }
    // Taken from the file finally chosen, not the request, so "/sales/12" goes out as HTML with
    // no-cache.
    const ext = path.extname(file);
    const headers = { 'Content-Type': TYPES[ext] || 'application/octet-stream' };
    // The page and the worker must always be fresh; hashed assets may be cached.
    headers['Cache-Control'] =
      ext === '.html' || path.basename(file) === 'sw.js' ? 'no-cache' : 'public, max-age=31536000, immutable';
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // A failed listen, such as EADDRINUSE, rejects with the original error, whose code the caller
    // can check.
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({
        port: actual,
        url: `http://${host}:${actual}`,
        // Open connections are cut first, since server.close waits for them before calling back.
        close: () =>
          new Promise((r) => {
            server.closeAllConnections?.();
            server.close(() => r());
          }),
      });
    });
  });
}
