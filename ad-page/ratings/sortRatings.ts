/*
 * Orders ratings by date or by stars, working out each sort key once before sorting.
 */
import { toUTCFormat } from '../../browse/door/TimeAgo';

export type UserRating = {
  recordNo: number;
  ratingValue: number;
  ratingComment?: string | null;
  createdOn?: string | null;
  raterUser?: { fullName?: string | null; profileimage?: string | null } | null;
  ratedUser?: { recordNo?: number | null } | null;
};

export type RatingSort = 'newest' | 'highest' | 'lowest';

/** When a rating was given: its date, or, with none that parses, its record number. */
function recencyOf(rating: UserRating): number {
  const text = rating.createdOn;
  if (typeof text === 'string' && text.trim() !== '') {
    const ms = Date.parse(toUTCFormat(text.trim()));
    // An unreadable date falls through to the record number. A number such as 9 is far below a
    // present-day time in milliseconds, so undated ratings come after dated ones, higher record
    // numbers first.
    if (Number.isFinite(ms)) return ms;
  }
  return typeof rating.recordNo === 'number' ? rating.recordNo : 0;
}

const valueOf = (rating: UserRating) => (typeof rating.ratingValue === 'number' ? rating.ratingValue : 0);

/** A sorted copy; ties keep the order the pages gave. */
export function sortRatings(ratings: readonly UserRating[], sort: RatingSort): UserRating[] {
  const keyed = ratings.map((rating, index) => ({ rating, index, recency: recencyOf(rating), value: valueOf(rating) }));
  keyed.sort((a, b) => {
    if (sort === 'highest' && a.value !== b.value) return b.value - a.value;
    if (sort === 'lowest' && a.value !== b.value) return a.value - b.value;
    // Reached by 'newest' directly and by the other orders on equal stars; a recency difference of
    // 0 passes on to the original position.
    return b.recency - a.recency || a.index - b.index;
  });
  return keyed.map((entry) => entry.rating);
}

