import { localeOf, parseAdFilter, searchAds } from '../data';
import { json, paged, problem } from '../http';
import type { Router } from '../router';
import { adDetails, similarAds } from './adDetails';
import { optionalUser } from '../tokens';
import { withViewerFields } from './viewerFields';

const notFound = () => problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
const recordNo = (text: string | null | undefined) => (text && /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : undefined);

export function registerBuyer(router: Router): void {
  // The public ads search: every list of ads in the app, the map included.
  router.post('/api/Buyer/ads', (ctx) => {
    if (ctx.rawBody.length > 0 && ctx.body === undefined) return problem(400, 'The search body must be JSON.');
    const filter = parseAdFilter(ctx.body);
    if ('error' in filter) return problem(400, filter.error);
    return json(paged(searchAds(filter, localeOf(ctx)), filter.pageNo, filter.pageSize));
  });

  // Before "/:id", which would otherwise take "Similar" for an ad number.
  router.get('/api/Buyer/Ads/Similar', (ctx) => {
    const id = recordNo(ctx.query.get('adId'));
    if (id === undefined) return problem(400, 'adId must be an ad id.');
    const ads = similarAds(id, localeOf(ctx));
    if (!ads) return notFound();
    const pageNo = recordNo(ctx.query.get('pageNo')) ?? 1;
    const pageSize = Math.min(50, Math.max(1, recordNo(ctx.query.get('pageSize')) ?? 20));
    return json(paged(ads, pageNo, pageSize));
  });

  // Any ad by number, drafts and sold ads included: links to them still open.
  router.get('/api/Buyer/Ads/:id', (ctx) => {
    const id = recordNo(ctx.params.id);
    const ad = id === undefined ? undefined : adDetails(id, localeOf(ctx));
    return ad ? json(withViewerFields(ad, optionalUser(ctx))) : notFound();
  });
}
