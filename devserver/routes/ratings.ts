// "/api/User/UserRating": the ratings users give each other. A store's average and count
// follow from them, so a new rating shows on the profile at once.
import { seedRatings, type SeedRating } from '../fixtures/ratings';
import { json, paged, problem, type Ctx, type Reply } from '../http';
import type { Router } from '../router';
import { defineState } from '../state';
import { authenticate } from '../tokens';
import { findUser } from '../users';

/**
 * The clock is cut down to the whole minute before seeding, so 12:34:56 and 12:34:05 both pass
 * 12:34:00 to seedRatings. The list sits inside an object so that rateUser can swap in a new
 * array.
 */
const ratings = defineState('ratings', () => ({ list: seedRatings(Math.floor(Date.now() / 60000) * 60000) }));

/**
 * Accepts one to nine digits after trimming, so the result stays at or below 999,999,999. Missing
 * or empty text, "-1" and "1.5" give undefined, while "0" gives 0.
 */
const wholeNumber = (text: string | null | undefined) => (text && /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : undefined);
// One store whose replies also carry a rating of somebody else, as the back end sometimes does.
const LEAKY_STORE = 3;

/** A store's average and number of ratings. */
export function ratingSummary(userId: number): { avgRating: number; totalRating: number } {
  const own = ratings().list.filter((r) => r.ratedUserFK === userId);
  const sum = own.reduce((total, r) => total + r.ratingValue, 0);
  // Rounds to one decimal: ratings 5, 4 and 4 sum to 13, 13 / 3 is 4.33, and the result is 4.3.
  // Without the length test a user with no ratings would get NaN from 0 / 0.
  return { avgRating: own.length ? Math.round((sum / own.length) * 10) / 10 : 0, totalRating: own.length };
}

/**
 * A rating that carries its own rater uses it; one made by rateUser has only raterUserFK, so the
 * name and picture are looked up on every read.
 */
function toRecord(rating: SeedRating) {
  const rater = rating.rater ?? findUser(rating.raterUserFK);
  return {
    recordNo: rating.recordNo,
    ratingValue: rating.ratingValue,
    ratingComment: rating.ratingComment,
    ...(rating.createdOn ? { createdOn: rating.createdOn } : {}),
    raterUser: rater ? { fullName: rater.fullName, profileimage: rater.profileimage } : null,
    ratedUser: { recordNo: rating.ratedUserFK },
  };
}

/**
 * Dates are compared as text, which follows time for the fixed-width form rateUser writes. A
 * rating without a date sorts last, and equal dates fall back to the higher recordNo.
 */
const newestFirst = (a: SeedRating, b: SeedRating) => (b.createdOn ?? '').localeCompare(a.createdOn ?? '') || b.recordNo - a.recordNo;

function listRatings(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  const userId = wholeNumber(ctx.query.get('RatedUserFK'));
  if (userId === undefined) return problem(400, 'RatedUserFK must be a user id.');
  const pageNo = wholeNumber(ctx.query.get('PageNo')) ?? 1;
  // Defaults to 20 and is held between 1 and 50: "0" gives 1, "200" gives 50, "abc" gives 20.
  const pageSize = Math.min(50, Math.max(1, wholeNumber(ctx.query.get('PageSize')) ?? 20));
  // filter returns a new array, so the in-place sort leaves the stored order alone.
  const own = ratings().list.filter((r) => r.ratedUserFK === userId).sort(newestFirst);
  const page = paged(own.map(toRecord), pageNo, pageSize);
  // The stray is added after paging, so page 1 can hold one result more than pageSize. Its
  // ratedUser.recordNo is what tells it apart.
  if (userId === LEAKY_STORE && pageNo === 1) {
    const stray = ratings().list.find((r) => r.ratedUserFK !== userId);
    if (stray) page.results.push(toRecord(stray));
  }
  return json(page);
}

function rateUser(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const ratedUserFK = typeof body.ratedUserFK === 'number' && Number.isInteger(body.ratedUserFK) ? body.ratedUserFK : undefined;
  if (ratedUserFK === undefined) return problem(400, 'ratedUserFK must be a user id.');
  if (ratedUserFK === caller.userId) return problem(400, 'You cannot rate yourself.');
  const value = body.ratingValue;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 5) {
    return problem(400, 'ratingValue must be a whole number from 1 to 5.');
  }
  if (!findUser(ratedUserFK)) return problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
  const comment = typeof body.ratingComment === 'string' ? body.ratingComment : '';
  const list = ratings().list;
  // The number is taken while the list still holds the rating about to be replaced, so replacing
  // number 12, the highest, gives 13. The 0 makes an empty list start at 1.
  const rating: SeedRating = {
    recordNo: Math.max(0, ...list.map((r) => r.recordNo)) + 1,
    ratedUserFK,
    raterUserFK: caller.userId,
    ratingValue: value,
    ratingComment: comment,
    createdOn: new Date().toISOString().slice(0, 19),
  };
  // One rating per rater and store: a new one replaces the old.
  ratings().list = [...list.filter((r) => !(r.ratedUserFK === ratedUserFK && r.raterUserFK === caller.userId)), rating];
  return json(true);
}

export function registerRatings(router: Router): void {
  router.get('/api/User/UserRating', listRatings);
  router.post('/api/User/UserRating', rateUser);
}
