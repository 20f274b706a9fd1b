// Serves an exported web build with sirv: known files as they are (brotli or gzip where the
// browser takes it), app routes fall back to index.html, and only files found in the build at
// start are served.
import { createServer } from 'node:http';

import sirv from 'sirv';

import { COMPRESSED_SERVING, precompress } from './compression.mjs';

/** A path whose percent-escapes do not decode names no file and no route. */
function decodable(url) {
  const path = (url ?? '/').split(/[?#]/, 1)[0];
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

export function serveStatic(root, port = 0, host = '127.0.0.1') {
  precompress(root);
  const files = sirv(root, { single: true, etag: true, dotfiles: false, ...COMPRESSED_SERVING });
  const server = createServer((req, res) => {
    if (!decodable(req.url)) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
      return;
    }
    try {
      files(req, res, () => res.writeHead(404).end());
    } catch {
      // One bad request must never take the server down with it.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  // A malformed request line is answered 400 by Node; a socket that breaks mid-way is just dropped.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((resolve) =>
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, url: `http://${host}:${address.port}`, close: () => new Promise((r) => server.close(r)) });
    }),
  );
}
