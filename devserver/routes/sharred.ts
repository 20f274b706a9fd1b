/*
 * Serves the shared lookups (categories, currencies, provinces, cities) and the signed-in user's
 * favourites. The handlers check their input, fetch data in the request's locale and wrap it as
 * JSON, while the stored state stays behind the functions of `../data`. Lookups need no token; the
 * favourite routes authenticate first and work on the caller's own list.
 */
import {
  categoryDetails,
  categoryTree,
  cityAtPoint,
  cityList,
  currencyList,
  favoriteEntries,
  findAd,
  isPublic,
  localeOf,
  provinceList,
  setFavorite,
} from '../data';
import { json, paged, problem, type Ctx, type Reply } from '../http';
import type { Router } from '../router';
import { authenticate } from '../tokens';

const notFound = () => problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
/**
 * Digits only, with blanks around them allowed: " 42 " gives 42, while "-1", "4.2" and an empty
 * text give undefined.
 */
const whole = (text: string | null | undefined) => (text && /^\s*\d+\s*$/.test(text) ? Number(text) : undefined);
/**
 * Puts the whole list on page 1 by making the page as long as the list. An empty list still gets a
 * page size of 1, so the size is never zero.
 */
const onePage = <T>(items: T[]) => paged(items, 1, Math.max(1, items.length));

/**
 * Builds the handler for one direction, so both routes share the same checks and differ only in
 * the flag.
 */
function toggleFavorite(favorite: boolean) {
  return (ctx: Ctx): Reply => {
    const caller = authenticate(ctx);
    if ('error' in caller) return caller.error;
    const raw = (ctx.body as { adsFK?: unknown } | undefined)?.adsFK;
    // The id may come as a number or as a text of digits. The next check turns away what is left,
    // such as 0 or 3.5.
    const adsFK = typeof raw === 'number' ? raw : typeof raw === 'string' ? whole(raw) : undefined;
    if (adsFK === undefined || !Number.isInteger(adsFK) || adsFK <= 0) return problem(400, 'adsFK must be an ad id.');
    const ad = findAd(adsFK);
    // Removing stays possible for an ad that is gone; adding needs a public ad.
    if (favorite && (!ad || !isPublic(ad))) return notFound();
    const entry = setFavorite(caller.userId, adsFK, favorite);
    return json({ adsFK, status: { optionValue: entry.status } });
  };
}

export function registerSharred(router: Router): void {
  router.get('/api/sharred/health', () => json({ ok: true }));

  router.get('/api/sharred/Categories', (ctx) => json(categoryTree(localeOf(ctx))));
  router.get('/api/sharred/Categories/:id', (ctx) => {
    // An id that is not a number ends as 404, just like an unknown category.
    const id = whole(ctx.params.id);
    const details = id === undefined ? undefined : categoryDetails(id, localeOf(ctx));
    return details ? json(details) : notFound();
  });

  router.get('/api/sharred/Currency', (ctx) => json(currencyList(localeOf(ctx))));
  router.get('/api/sharred/Province', (ctx) => json(onePage(provinceList(ctx.query.get('countrycode'), localeOf(ctx)))));
  router.get('/api/sharred/Cities/GetCitiesByProvince', (ctx) => {
    const provincefk = whole(ctx.query.get('provincefk'));
    if (provincefk === undefined) return problem(400, 'provincefk must be a province id.');
    return json(onePage(cityList(provincefk, localeOf(ctx))));
  });
  router.post('/api/sharred/Cities', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    // Either spelling of the name is taken, the capitalised one first. If both are absent the
    // result is NaN, which the check below answers with 400. The limits themselves, such as
    // latitude 90, still pass.
    const latitude = Number(body.Latitude ?? body.latitude);
    const longitude = Number(body.Longitude ?? body.longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return problem(400, 'Latitude and Longitude must be coordinates.');
    }
    const city = cityAtPoint(latitude, longitude, localeOf(ctx));
    return city ? json(city) : notFound();
  });

  router.get('/api/sharred/AdsFavorite', (ctx) => {
    const caller = authenticate(ctx);
    if ('error' in caller) return caller.error;
    return json(onePage(favoriteEntries(caller.userId, localeOf(ctx))));
  });
  router.post('/api/sharred/AdsFavorite/Favorited', toggleFavorite(true));
  router.post('/api/sharred/AdsFavorite/NotFavorited', toggleFavorite(false));
}
