import { isCleanPath } from '../../core/transports/cleanPath';
import { envelopeFrom } from '../../core/envelope';
import { problem, type Ctx, type Dispatch, type Reply } from '../http';
import type { Router } from '../router';

// The website's proxy: public requests come in as "/api/proxy", are forwarded
// to the same routes, and every answer goes back as the envelope in JSON.

const PROXY = '/api/proxy';
const BODILESS = new Set([204, 205, 304]);

const refused = (error: string): Reply => ({ status: 400, body: { success: false, status: 400, error } });

/** A path the proxy may relay: clean, under "/api/", and never the proxy itself. */
function relayable(path: unknown): path is string {
  if (!isCleanPath(path)) return false;
  const lower = (path as string).toLowerCase();
  return lower.startsWith('/api/') && !lower.startsWith(PROXY);
}

function replyText(reply: Reply): string {
  if (reply.body === undefined) return '';
  if (reply.raw) return Buffer.isBuffer(reply.body) ? reply.body.toString('utf8') : String(reply.body);
  return JSON.stringify(reply.body);
}

function headerReader(headers: Record<string, string> = {}) {
  const lower = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return { get: (name: string) => lower.get(name.toLowerCase()) ?? null };
}

/** What the back end's reply becomes on the way out: its envelope, as JSON. */
export function toProxyReply(reply: Reply): Reply {
  const status = reply.status ?? 200;
  const envelope = envelopeFrom(status, headerReader(reply.headers), replyText(reply));
  // A status that forbids a body would lose the envelope; the envelope keeps it anyway.
  return { status: BODILESS.has(status) ? 200 : status, body: envelope };
}

function forward(dispatch: Dispatch) {
  return async (ctx: Ctx): Promise<Reply> => {
    let target: unknown;
    let innerBody: unknown;
    let innerText = '';
    if (ctx.method === 'GET' || ctx.method === 'DELETE') {
      target = ctx.query.get('url');
    } else {
      const outer = ctx.body as { url?: unknown; body?: unknown } | undefined;
      if (!outer || typeof outer !== 'object' || typeof outer.body !== 'string') {
        return refused('The proxy expects a JSON body with url and body.');
      }
      target = outer.url;
      innerText = outer.body;
      try {
        innerBody = JSON.parse(innerText);
      } catch {
        return refused('The proxied body is not JSON.');
      }
    }
    if (!relayable(target)) return refused('The proxy relays only clean paths under /api/.');

    const url = new URL(target, 'http://proxy.invalid');
    const locale = ctx.headers['x-locale'];
    const headers: Ctx['headers'] = {};
    if (locale) {
      headers['x-locale'] = locale;
      headers.languagecode = locale;
    }
    if (ctx.headers['cache-control']) headers['cache-control'] = ctx.headers['cache-control'];
    if (innerBody !== undefined) headers['content-type'] = 'application/json';

    const reply = await dispatch({
      req: ctx.req,
      method: ctx.method,
      path: url.pathname,
      query: url.searchParams,
      params: {},
      headers,
      body: innerBody,
      rawBody: Buffer.from(innerText, 'utf8'),
      // The website holds no user's token: what goes through it is public.
      bearer: undefined,
    }).catch(() => problem(500, 'Internal server error.'));
    return toProxyReply(reply);
  };
}

export function registerProxy(router: Router, dispatch: Dispatch): void {
  const handler = forward(dispatch);
  for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) router.add(method, PROXY, handler);
}
