// sortRatings of 2000 ratings, median of 50 runs, beside sorting their numbers alone.
// Run by `npm run bench -- store`, or alone: node --import tsx bench/sortRatings.ts
import './timeAgoDoorForNode';
import { sortRatings, type UserRating } from '../ad-page/ratings/sortRatings';
import { median } from './harness.mjs';

const RUNS = 50;
const COUNT = 2000;

const start = Date.UTC(2024, 0, 1);
const ratings: UserRating[] = Array.from({ length: COUNT }, (_, i) => ({
  recordNo: i + 1,
  ratingValue: ((i * 7) % 5) + 1,
  // Every tenth has no date, as some ratings do.
  createdOn: i % 10 === 9 ? null : new Date(start + ((i * 7919) % COUNT) * 3600000).toISOString().slice(0, 19),
  ratedUser: { recordNo: 3 },
}));
const numbers = ratings.map((r) => r.ratingValue);

const time = (work: () => unknown) => {
  const began = performance.now();
  work();
  return performance.now() - began;
};
for (let i = 0; i < 5; i += 1) sortRatings(ratings, 'highest');
const figures = Object.fromEntries(
  (['newest', 'highest', 'lowest'] as const).map((sort) => [sort, median(Array.from({ length: RUNS }, () => time(() => sortRatings(ratings, sort))))]),
);
const floor = median(Array.from({ length: RUNS }, () => time(() => [...numbers].sort((a, b) => b - a))));
console.log(`\nsortRatings of ${COUNT} ratings, median of ${RUNS} runs (floor: their numbers alone, ${floor.toFixed(3)} ms)`);
for (const [sort, ms] of Object.entries(figures)) console.log(`  ${sort.padEnd(8)} ${ms.toFixed(3)} ms   ${(ms / floor).toFixed(2)}x`);
