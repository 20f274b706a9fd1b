// The owner's side of "/api/Seller/Ads": the caller's own ads (drafts and sold ones too),
// deleting one, refreshing one and changing its sold state. Only ever the caller's ads: an ad
// of somebody else answers as missing.
import { catalogue, localeOf, toAdSummary, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from '../data';
import { FIRST_AD_NO, type SeedAd } from '../fixtures/ads';
import { json, paged, problem, type Ctx, type Reply } from '../http';
import type { Router } from '../router';
import { defineSeeder } from '../state';
import { authenticate } from '../tokens';

const notFound = () => problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
const wholeNumber = (text: string | null | undefined) => (text && /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : undefined);
const utcNow = () => new Date().toISOString().slice(0, 19);
const newestFirst = (a: SeedAd, b: SeedAd) =>
  (b.refreshedOn ?? b.createdOn).localeCompare(a.refreshedOn ?? a.createdOn) || b.recordNo - a.recordNo;

/** The caller's ad of that number, or the reply that ends the request. */
function ownAd(ctx: Ctx, recordNo: number | undefined): { ad: SeedAd } | { error: Reply } {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller;
  if (recordNo === undefined) return { error: problem(400, 'The ad number must be a whole number.') };
  const ad = catalogue().ads.find((entry) => entry.recordNo === recordNo);
  return ad && ad.belongsTo === caller.userId ? { ad } : { error: notFound() };
}

function listOwnAds(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  const pageNo = wholeNumber(ctx.query.get('pageNo')) ?? 1;
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, wholeNumber(ctx.query.get('pageSize')) ?? DEFAULT_PAGE_SIZE));
  const locale = localeOf(ctx);
  const own = catalogue().ads.filter((ad) => ad.belongsTo === caller.userId).sort(newestFirst);
  return json(paged(own.map((ad) => toAdSummary(ad, locale)), pageNo, pageSize));
}

function deleteOwnAd(ctx: Ctx): Reply {
  const found = ownAd(ctx, wholeNumber(ctx.params.n));
  if ('error' in found) return found.error;
  const state = catalogue();
  state.ads = state.ads.filter((ad) => ad !== found.ad);
  return json(true);
}

// The back end reads the body as a bare JSON number; an object or a text is refused.
function refreshOwnAd(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  if (typeof ctx.body !== 'number' || !Number.isInteger(ctx.body)) return problem(400, 'The body must be the ad number alone.');
  const found = ownAd(ctx, ctx.body);
  if ('error' in found) return found.error;
  found.ad.refreshedOn = utcNow();
  return json(true);
}

function changeSoldStatus(ctx: Ctx): Reply {
  const found = ownAd(ctx, wholeNumber(ctx.params.n));
  if ('error' in found) return found.error;
  const status = ctx.query.get('pStatus');
  if (status !== 'true' && status !== 'false') return problem(400, 'pStatus must be true or false.');
  if (found.ad.status === 'Draft') return problem(400, 'A draft cannot be marked as sold.');
  found.ad.isSold = status === 'true';
  return json(true);
}

/** Gives one seller exactly `count` ads, copies of the seed ads under fresh numbers, newest first. */
export function seedOwnAds(userId: number, count: number): { userId: number; count: number } {
  const state = catalogue();
  const wanted = Math.max(0, Math.min(2000, Math.floor(Number.isFinite(count) ? count : 0)));
  const base = state.ads.filter((ad) => ad.status === 'Published');
  const others = state.ads.filter((ad) => ad.belongsTo !== userId);
  const first = Math.max(FIRST_AD_NO, ...state.ads.map((ad) => ad.recordNo)) + 1;
  const minute = 60000;
  const newest = Math.floor(Date.now() / minute) * minute;
  const own = Array.from({ length: base.length ? wanted : 0 }, (_, i): SeedAd => {
    const source = base[i % base.length];
    const when = new Date(newest - i * minute).toISOString().slice(0, 19);
    return { ...source, recordNo: first + i, belongsTo: userId, status: 'Published', isSold: i % 10 === 3, createdOn: when, refreshedOn: null };
  });
  state.ads = [...others, ...own];
  return { userId, count: own.length };
}

export function registerSellerAds(router: Router): void {
  router.get('/api/Seller/Ads', listOwnAds);
  router.post('/api/Seller/Ads/refresh', refreshOwnAd);
  router.put('/api/Seller/Ads/ChangeSoldStatus/:n', changeSoldStatus);
  router.delete('/api/Seller/Ads/:n', deleteOwnAd);

  // `/__control/seed/seller-ads` with `{ userId, count }`: a store of that many own ads.
  defineSeeder('seller-ads', ({ userId, count }) => seedOwnAds(Number(userId), Number(count)));
}
