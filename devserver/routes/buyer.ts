import { localeOf, parseAdFilter, searchAds } from '../data';
import { json, paged, problem } from '../http';
import type { Router } from '../router';

export function registerBuyer(router: Router): void {
  // The public ads search: every list of ads in the app, the map included.
  router.post('/api/Buyer/ads', (ctx) => {
    if (ctx.rawBody.length > 0 && ctx.body === undefined) return problem(400, 'The search body must be JSON.');
    const filter = parseAdFilter(ctx.body);
    if ('error' in filter) return problem(400, filter.error);
    return json(paged(searchAds(filter, localeOf(ctx)), filter.pageNo, filter.pageSize));
  });
}
