// Public questions under ads, with replies, and the per-user "follow comments" switch.
// The "comment-ads" seeder names the fixed cases: an ad with a thread in each language,
// one with 300 comments and one with none.
import { catalogue, findAd, isPublic } from '../data';
import { EXTRA_USERS } from '../fixtures/moreUsers';
import { json, problem, type Ctx } from '../http';
import type { Router } from '../router';
import { TOLD_COMMENTS, type ToldComment } from '../seededTopics';
import { defineSeeder, defineState } from '../state';
import { authenticate } from '../tokens';
import { findUser } from '../users';

export const COMMENT_TEXT_MAX = 500;

type StoredComment = {
  recordNo: number;
  adFK: number;
  commentText: string;
  /**
   * Null marks a top-level comment. A number need not match a stored comment: the seed includes a
   * reply whose parent does not exist.
   */
  parentCommentFK: number | null;
  postedByFK: number | null;
  createdOn: string;
};

const HOUR = 3600000;
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19);

/**
 * Position matters: seedComments uses index 0 as the question, 1 as the owner's answer, 2 as the
 * reply to that answer, 3 as the reply with a lost parent and 4 as the comment without an author.
 * Both languages therefore need the same order and at least five lines.
 */
const THREADS = {
  en: ['Is the price negotiable?', 'A little, come and see it first.', 'Thanks, is Saturday fine?', 'Can you send more photos of the back?', 'Still available?'],
  ar: ['هل السعر قابل للتفاوض؟', 'قليلاً، تعال وشاهده أولاً.', 'شكراً، هل يناسبك يوم السبت؟', 'هل يمكنك إرسال صور أكثر من الخلف؟', 'هل ما زال متوفراً؟'],
};

/** The public ads the fixed cases use: the first English and Arabic ones, then two more. */
function fixedAds() {
  const ads = catalogue().ads.filter(isPublic);
  // One Arabic letter anywhere is enough, so a title of mixed scripts counts as Arabic.
  const arabic = (title: string) => /[\u0600-\u06FF]/.test(title);
  // The assertions here and the indexing below rely on the catalogue holding at least four public
  // ads, with one title in each script among them. With fewer, reading recordNo throws.
  const english = ads.find((ad) => !arabic(ad.title))!;
  const arabicAd = ads.find((ad) => arabic(ad.title))!;
  const rest = ads.filter((ad) => ad !== english && ad !== arabicAd);
  return { english: english.recordNo, arabic: arabicAd.recordNo, many: rest[0].recordNo, none: rest[1].recordNo };
}

/**
 * Seeding, lookup and toggling all build their keys here, so a change of format stays consistent
 * across the three.
 */
const followKey = (userId: number, adFK: number) => `${userId}:${adFK}`;

function seedComments() {
  const fixed = fixedAds();
  const list: StoredComment[] = [];
  // Seeded times are hours counted forward from 48 hours ago, so hoursIn 1 means 47 hours ago.
  const base = Date.now() - 48 * HOUR;
  let id = 5000;
  // The id is raised before use, making 5001 the first comment, and is returned so that a reply
  // can name its parent. The English thread takes 5001 to 5005, the Arabic one 5006 to 5010 and
  // the long one 5011 to 5310.
  const add = (adFK: number, text: string, parent: number | null, author: number | null, hoursIn: number) => {
    id += 1;
    list.push({ recordNo: id, adFK, commentText: text, parentCommentFK: parent, postedByFK: author, createdOn: utc(base + hoursIn * HOUR) });
    return id;
  };
  for (const [adFK, lines] of [
    [fixed.english, THREADS.en],
    [fixed.arabic, THREADS.ar],
  ] as const) {
    const question = add(adFK, lines[0], null, EXTRA_USERS[0].recordNo, 1);
    const answer = add(adFK, lines[1], question, findAd(adFK)?.belongsTo ?? 1, 2);
    // A reply to a reply, a reply to a comment that is gone, and an author that is gone.
    add(adFK, lines[2], answer, EXTRA_USERS[0].recordNo, 3);
    // No comment has the number 999999, which is what makes this reply an orphan.
    add(adFK, lines[3], 999999, EXTRA_USERS[1].recordNo, 4);
    add(adFK, lines[4], null, null, 5);
  }
  for (let i = 0; i < 300; i += 1) {
    const author = EXTRA_USERS[i % EXTRA_USERS.length].recordNo;
    // A tenth of an hour puts the comments six minutes apart: the first falls at hour 0 and the
    // last, i = 299, at hour 29.9, still in the past. The suffix tells repeated texts apart.
    add(fixed.many, `${THREADS.en[i % 5]} (#${i + 1})`, null, author, i / 10);
  }
  // The comments the seeded notifications tell of; an answered one was asked an hour before.
  const follows = new Set<string>();
  // Turns "minutes ago" into the hours-from-base that add expects: 120 minutes ago becomes about
  // 46.
  const hoursIn = (minutesAgo: number) => (Date.now() - minutesAgo * 60000 - base) / HOUR;
  for (const told of Object.values(TOLD_COMMENTS) as ToldComment[]) {
    // With an answer and minutesAgo 30, the question lands 90 minutes ago and the answer 30
    // minutes ago.
    const asked = told.answer === undefined ? told.minutesAgo : told.minutesAgo + 60;
    const question = add(told.adFK, told.text, null, told.author, hoursIn(asked));
    if (told.answer !== undefined) add(told.adFK, told.answer, question, findAd(told.adFK)?.belongsTo ?? null, hoursIn(told.minutesAgo));
    if (told.followedBy !== undefined) follows.add(followKey(told.followedBy, told.adFK));
  }
  // Here id is the last number used, so the next posted comment takes the one after it.
  return { list, nextId: id + 1, follows };
}

const comments = defineState('adComments', seedComments);

/** Whether the user follows the ad's comments (the ad record's `isFollowingComments`). */
export const followsComments = (userId: number | undefined, adFK: number): boolean =>
  userId !== undefined && comments().follows.has(followKey(userId, adFK));

function toWire(comment: StoredComment) {
  // An author stored as null and one that findUser cannot find both reach the client as postedBy
  // null.
  const author = comment.postedByFK === null ? undefined : findUser(comment.postedByFK);
  return {
    recordNo: comment.recordNo,
    adFK: comment.adFK,
    commentText: comment.commentText,
    parentCommentFK: comment.parentCommentFK,
    postedBy: author ? { recordNo: author.recordNo, fullName: author.fullName, profileimage: author.profileimage } : null,
    createdOn: comment.createdOn,
  };
}

/**
 * Accepts one to nine digits and nothing else, so "-5", "1.5" and "12a" give undefined instead of
 * a partly parsed number.
 */
const adNumber = (text: string | null | undefined) => (text && /^\d{1,9}$/.test(text) ? Number(text) : undefined);

function toggleFollow(ctx: Ctx) {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  const adFK = adNumber(ctx.params.id);
  if (adFK === undefined || !findAd(adFK)) return problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
  const key = followKey(caller.userId, adFK);
  const follows = comments().follows;
  // Each call flips the state, so a repeated request undoes the first. The reply reads the set
  // after the change.
  if (follows.has(key)) follows.delete(key);
  else follows.add(key);
  return json({ isFollowing: follows.has(key) });
}

export function registerComments(router: Router): void {
  defineSeeder('comment-ads', () => fixedAds());

  router.get('/api/sharred/AdComment', (ctx) => {
    const adFK = adNumber(ctx.query.get('AdFK'));
    if (adFK === undefined) return problem(400, 'AdFK must be an ad id.');
    if (!findAd(adFK)) return problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
    // The ad's whole thread goes out flat as a single page, in stored order and not sorted by
    // createdOn. Clients rebuild the nesting from parentCommentFK.
    const results = comments().list.filter((c) => c.adFK === adFK).map(toWire);
    return json({ results, currentPageNo: 1, totalPages: 1, totalRecords: results.length });
  });

  router.post('/api/sharred/AdComment', (ctx) => {
    const caller = authenticate(ctx);
    if ('error' in caller) return caller.error;
    const body = (ctx.body ?? {}) as Record<string, unknown>;
    const adFK = typeof body.adFK === 'number' && Number.isInteger(body.adFK) ? body.adFK : undefined;
    const ad = adFK === undefined ? undefined : findAd(adFK);
    // Posting needs a public ad, whereas reading the thread above needs just an existing one.
    if (!ad || !isPublic(ad)) return problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
    const text = body.commentText;
    if (typeof text !== 'string' || text.trim() === '') return problem(400, 'commentText is required.');
    if (text.length > COMMENT_TEXT_MAX) return problem(400, 'commentText must be at most 500 characters.');
    const parent = body.parentCommentFK;
    if (parent !== undefined && parent !== null) {
      // The parent must belong to the same ad, so a reply cannot hang under another ad's thread.
      // Undefined and null skip this check and make a top-level comment.
      const found = typeof parent === 'number' && comments().list.some((c) => c.recordNo === parent && c.adFK === adFK);
      if (!found) return problem(400, 'parentCommentFK must be a comment of this ad.');
    }
    const state = comments();
    // Author, number and time come from the server; values for them in the body are ignored.
    const comment: StoredComment = {
      recordNo: state.nextId,
      adFK: ad.recordNo,
      commentText: text,
      parentCommentFK: typeof parent === 'number' ? parent : null,
      postedByFK: caller.userId,
      createdOn: utc(Date.now()),
    };
    state.nextId += 1;
    state.list.push(comment);
    return json({ recordNo: comment.recordNo });
  });

  router.patch('/api/sharred/AdComment/follow/toggle/:id', toggleFollow);
}
