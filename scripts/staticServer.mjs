// Serves an exported web build with sirv: known files as they are, app routes
// fall back to index.html, and only files found in the build at start are served.
// Given a back end, it also hands that back end its own paths, so a build whose
// addresses are paths talks to it on the page's own origin.
import { Agent, createServer, request } from 'node:http';

import sirv from 'sirv';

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

/** What the local back end answers: the API (the website proxy included), its control endpoint, media and uploads. */
const BACKEND_PATH = /^\/(api|__control|media|storage)(\/|\?|$)/;

function relayTo(backend) {
  const target = new URL(backend);
  const agent = new Agent({ keepAlive: true });
  return (req, res) => {
    // The Host header stays the page's, so links the back end builds point back here.
    const upstream = request(
      { hostname: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers, agent },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
        reply.on('error', () => res.destroy());
      },
    );
    // A back end that drops the line (a fault it was told to play) drops the page's too.
    upstream.on('error', () => res.destroy());
    res.on('close', () => {
      if (!res.writableFinished) upstream.destroy();
    });
    req.pipe(upstream);
  };
}

export function serveStatic(root, port = 0, host = '127.0.0.1', { backend } = {}) {
  const files = sirv(root, { single: true, etag: true, dotfiles: false });
  const relay = backend ? relayTo(backend) : undefined;
  const server = createServer((req, res) => {
    if (relay && BACKEND_PATH.test(req.url ?? '')) {
      relay(req, res);
      return;
    }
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
      resolve({ server, url: `http://${host}:${address.port}`, close: () =>
          new Promise((r) => {
            server.close(r);
            server.closeAllConnections();
          }),
      });
    }),
  );
}
