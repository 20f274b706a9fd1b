/*
 * Keeps a table of routes and finds the handler for a method and path. Adding a route compiles its
 * path into an anchored regular expression and a list of parameter names. Lookup walks the table
 * in the order of adding and the first fit wins, so a fixed path must be added before a ":name"
 * pattern that also covers it.
 */
import type { Ctx, Handler } from './http';

type Route = { method: string; pattern: RegExp; keys: string[]; handler: Handler };

/** Paths are matched case-insensitively, as the back end does; ":name" captures a segment. */
export class Router {
  private routes: Route[] = [];

  add(method: string, path: string, handler: Handler): this {
    const keys: string[] = [];
    // `/a/:id` gives the source `/a/([^/]+)` and the keys `['id']`; other segments are escaped to
    // match literally.
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          keys.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}/?$`, 'i'), keys, handler });
    return this;
  }

  get(path: string, handler: Handler) { return this.add('GET', path, handler); }
  post(path: string, handler: Handler) { return this.add('POST', path, handler); }
  put(path: string, handler: Handler) { return this.add('PUT', path, handler); }
  patch(path: string, handler: Handler) { return this.add('PATCH', path, handler); }
  delete(path: string, handler: Handler) { return this.add('DELETE', path, handler); }

  match(method: string, path: string): { handler: Handler; params: Ctx['params'] } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: Ctx['params'] = {};
      // Group 0 is the whole match, so key i reads group i + 1. Decoding comes after matching, so
      // `12%2F..` fits one segment and arrives as `12/..`.
      route.keys.forEach((key, i) => (params[key] = decodeURIComponent(found[i + 1])));
      return { handler: route.handler, params };
    }
    return undefined;
  }

  /** True when some route has this path under another method. */
  knows(path: string): boolean {
    // The method is not compared, so this means "another method" only after `match` found nothing.
    return this.routes.some((route) => route.pattern.test(path));
  }
}
