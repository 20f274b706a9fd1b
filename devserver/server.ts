/*
 * Answers the app's HTTP calls from in-memory state, with switches for tests to reset it, seed it
 * and make requests fail. A request passes through handle: preflights and media are answered
 * first, then the body is read and control routes are tried, and what remains is logged, put
 * through the faults and dispatched to its route. Calls relayed by the website proxy take the same
 * log, fault and dispatch steps in relay. The request log belongs to one createDevServer call, but
 * the state behind the routes is held by modules, so servers in one process share it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import { addFault, clearFaults, takeFaults, type Fault } from './faults';
import { problem, send, type Ctx, type Reply } from './http';
import { Router } from './router';
import { registerRoutes } from './routes';
import { uploadedObject } from './routes/media';
import { resetState, runSeeder } from './state';
import { expireAccessTokens, setAccessTtl } from './tokens';

const MEDIA_ROOT = join(__dirname, 'media');
const MEDIA_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
};

/**
 * Here auth says only that a bearer token came, not that it is valid. Relayed entries have via set
 * and auth false whatever they carried, so look at via before relying on auth.
 */
export type LoggedRequest = { method: string; path: string; query: string; auth: boolean; at: number; via?: 'proxy' };

export type DevServer = { url: string; port: number; server: Server; close(): Promise<void> };

/**
 * Browser scripts can read Retry-After and X-Attachment-Failures across origins only because they
 * are exposed here. Preflight answers may be cached for 600 seconds.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Expose-Headers': 'Retry-After, X-Attachment-Failures',
  'Access-Control-Max-Age': '600',
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Joined as bytes before any decoding, so a UTF-8 character split between two chunks stays
    // whole.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Never throws: an empty body, a type without "json" in it and broken JSON all give undefined, so
 * handlers must expect that. A body with no content type is still tried as JSON.
 */
function parseJson(raw: Buffer, type: string | undefined): unknown {
  if (raw.length === 0 || (type && !type.includes('json'))) return undefined;
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    return undefined;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The reply a switched-on fault gives instead of the route, 'gone' when there is to be none. */
async function applyFaults(method: string, path: string, ctx: Ctx): Promise<Reply | 'gone' | 'lost' | undefined> {
  // The first fault that makes a reply wins, yet the loop goes on. A 503 followed by a latency of
  // 200 waits 200 ms and then gives the 503, while a 503 followed by a drop gives no reply at all.
  let reply: Reply | undefined;
  for (const fault of takeFaults(method, path)) {
    // Latencies are awaited one by one and add up: 200 and 300 make 500 ms. A hang returns a
    // promise that never settles, which keeps the request open until its connection closes.
    if (fault.kind === 'latency') await sleep(fault.ms ?? 1000);
    else if (fault.kind === 'lost') return 'lost';
    else if (fault.kind === 'drop' || fault.kind === 'hang') return fault.kind === 'drop' ? 'gone' : new Promise(() => undefined);
    else if (fault.kind === 'expire-token' && ctx.bearer) {
      // Applies only when a token came; an anonymous request passes this fault untouched.
      reply ??= problem(401, 'The access token has expired.', 'AUTH_TOKEN_EXPIRED');
    } else if (fault.kind === 'status') {
      reply ??= problem(fault.status ?? 500, fault.detail ?? 'Internal server error.', fault.code);
    } else if (fault.kind === 'malformed') {
      reply ??= { status: fault.status ?? 200, body: '{"results": [', raw: true, headers: { 'Content-Type': 'application/json' } };
    } else if (fault.kind === 'empty') {
      reply ??= { status: fault.status ?? 200 };
    }
  }
  return reply;
}

export function createDevServer() {
  const router = new Router();
  const requests: LoggedRequest[] = [];

  const control = new Router()
    .post('/__control/reset', () => {
      resetState();
      // Emptied in place, as the logging code and the control routes share this one array.
      requests.length = 0;
      return { status: 204 };
    })
    .post('/__control/seed/:name', (ctx) => {
      const outcome = runSeeder(ctx.params.name, (ctx.body as Record<string, unknown>) ?? {});
      // A seeder that returns nothing is answered with null, which keeps it apart from the 404 for
      // an unknown name.
      return outcome.found ? { body: outcome.result ?? null } : problem(404, `No seeder named ${ctx.params.name}.`);
    })
    .post('/__control/faults', (ctx) => {
      const list = Array.isArray(ctx.body) ? ctx.body : [ctx.body];
      list.forEach((fault) => addFault(fault as Fault));
      return { status: 204 };
    })
    .delete('/__control/faults', () => {
      clearFaults();
      return { status: 204 };
    })
    .post('/__control/expire-tokens', () => {
      expireAccessTokens();
      return { status: 204 };
    })
    .post('/__control/token-ttl', (ctx) => {
      // The default of 900000 ms is the 15 minutes the token state starts with. Expiry is fixed
      // when a token is issued, so tokens already out keep their old lifetime.
      setAccessTtl(Number((ctx.body as { ms?: number })?.ms ?? 900000));
      return { status: 204 };
    })
    .get('/__control/requests', () => ({ body: requests }))
    .delete('/__control/requests', () => {
      requests.length = 0;
      return { status: 204 };
    });

  const dispatch = async (ctx: Ctx): Promise<Reply> => {
    const found = router.match(ctx.method, ctx.path);
    if (!found) {
      // A path that exists under another method gets 405, an unknown path 404.
      return router.knows(ctx.path)
        ? problem(405, 'Method not allowed.')
        : problem(404, `No route for ${ctx.method} ${ctx.path}.`, 'NOT_FOUND');
    }
    ctx.params = found.params;
    return found.handler(ctx);
  };

  // Requests relayed by the website proxy are logged and faulted under their own
  // path, so tests can aim at "/api/Buyer/ads" whichever road the client takes.
  const relay = async (ctx: Ctx): Promise<Reply> => {
    requests.push({ method: ctx.method, path: ctx.path, query: ctx.query.size ? `?${ctx.query}` : '', auth: false, at: Date.now(), via: 'proxy' });
    const faulted = await applyFaults(ctx.method, ctx.path, ctx);
    if (faulted === 'gone') {
      ctx.req.socket.destroy();
      // The socket is gone, so this promise never settles and the caller never tries to write an
      // answer to it.
      return new Promise<Reply>(() => undefined);
    }
    if (faulted === 'lost') {
      // The route runs first so that its changes are kept, and only then is the connection cut.
      await dispatch(ctx);
      ctx.req.socket.destroy();
      return new Promise<Reply>(() => undefined);
    }
    return faulted ?? dispatch(ctx);
  };

  registerRoutes(router, relay);

  const serveMedia = (path: string, res: ServerResponse) => {
    // Uploads are looked up first, so an upload hides a bundled file of the same name. A malformed
    // percent sequence throws here and ends as the 500 of the outer catch.
    const uploaded = uploadedObject(decodeURIComponent(path.slice('/media/'.length)));
    if (uploaded) {
      res.writeHead(200, { ...CORS, 'Content-Type': uploaded.contentType, 'Content-Length': String(uploaded.bytes.length) });
      res.end(uploaded.bytes);
      return;
    }
    const relative = normalize(decodeURIComponent(path.slice('/media/'.length)));
    const file = join(MEDIA_ROOT, relative);
    // The joined path must still lie below the media folder: "../server.ts" resolves outside it
    // and gets 404. The added separator also rules out a sibling folder whose name merely begins
    // with "media".
    if (!file.startsWith(MEDIA_ROOT + sep) || !existsSync(file) || !statSync(file).isFile()) {
      send(res, { status: 404, headers: CORS });
      return;
    }
    res.writeHead(200, {
      ...CORS,
      'Content-Type': MEDIA_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'public, max-age=3600',
    });
    createReadStream(file).pipe(res);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      // "*" does not cover Authorization, so name the headers the browser asked for.
      const asked = req.headers['access-control-request-headers'];
      send(res, { status: 204, headers: { ...CORS, ...(asked ? { 'Access-Control-Allow-Headers': String(asked) } : {}) } });
      return;
    }
    // Answered before logging and faults, so media requests do not show up in the request log and
    // cannot be made to fail.
    if (url.pathname.startsWith('/media/') && method === 'GET') {
      serveMedia(url.pathname, res);
      return;
    }
    const rawBody = await readBody(req);
    const authHeader = req.headers.authorization;
    const ctx: Ctx = {
      req,
      method,
      path: url.pathname,
      query: url.searchParams,
      params: {},
      headers: req.headers,
      body: parseJson(rawBody, req.headers['content-type']),
      rawBody,
      bearer: authHeader?.startsWith('Bearer ') ? authHeader.slice(7) : undefined,
    };

    // Control calls come before the log and the faults, so a fault that matches every path cannot
    // block the call that clears it.
    const controlRoute = control.match(method, url.pathname);
    if (controlRoute) {
      ctx.params = controlRoute.params;
      const reply = await controlRoute.handler(ctx);
      send(res, { ...reply, headers: { ...CORS, ...reply.headers } });
      return;
    }

    // Logged before the faults apply, so dropped, hung and lost requests are recorded too.
    requests.push({ method, path: url.pathname, query: url.search, auth: !!ctx.bearer, at: Date.now() });

    const faulted = await applyFaults(method, url.pathname, ctx);
    if (faulted === 'gone') {
      req.socket.destroy();
      return;
    }
    if (faulted === 'lost') {
      // Stored, but the answer breaks off: the line drops mid-reply. Its start is sent, as a
      // browser resends on its own a request whose connection closed before any answer.
      await Promise.resolve(dispatch(ctx)).catch(() => undefined);
      // Promises 4096 bytes but sends two, so the client sees a reply that was cut short. The 20
      // ms give those bytes time to leave before the socket is destroyed.
      res.writeHead(200, { ...CORS, 'Content-Type': 'application/json', 'Content-Length': '4096' });
      res.write('{"');
      setTimeout(() => req.socket.destroy(), 20);
      return;
    }
    let reply: Reply | undefined = faulted;

    try {
      // A fault's reply takes the place of the route, which then does not run and changes nothing.
      reply ??= await dispatch(ctx);
    } catch (error) {
      console.error('[devserver]', method, url.pathname, error);
      reply = problem(500, 'Internal server error.');
    }
    send(res, { ...reply, headers: { ...CORS, ...reply.headers } });
  };

  const server = createServer((req, res) => {
    // Catches what fails outside the route's own try, such as a broken upload. Once headers are
    // out, a second reply would throw, hence the check.
    handle(req, res).catch((error) => {
      console.error('[devserver]', error);
      if (!res.headersSent) send(res, problem(500, 'Internal server error.'));
    });
  });

  return {
    server,
    listen(port = 0, host = '127.0.0.1'): Promise<DevServer> {
      return new Promise((resolve) => {
        server.listen(port, host, () => {
          const address = server.address();
          const actual = typeof address === 'object' && address ? address.port : port;
          resolve({
            url: `http://${host}:${actual}`,
            port: actual,
            server,
            close: () => new Promise<void>((done) => {
              // close calls back only when every connection has ended, so one held open by a hang
              // fault would keep it waiting.
              server.closeAllConnections();
              server.close(() => done());
            }),
          });
        });
      });
    },
  };
}
