// The follow graph behind ToggleFollow: who follows whom. Counts on profiles and on
// an ad's owner come from here. The "followers" seeder gives one user many followers
// (fresh accounts), for long lists.
import { EXTRA_USERS } from '../fixtures/moreUsers';
import { json, problem, type Ctx } from '../http';
import type { Router } from '../router';
import { defineSeeder, defineState } from '../state';
import { authenticate } from '../tokens';
import { allUsers, findUser, type DevUser } from '../users';

/**
 * The follower comes first: "5>1" means 5 follows 1. followersOf and followedBy split keys on this
 * same sign and order.
 */
const edge = (follower: number, followed: number) => `${follower}>${followed}`;

// A small web: the seeded sellers follow a few others, the extra accounts follow sellers,
// and Omar (1) both follows and is followed, with someone he has not followed back.
function seedEdges(): Set<string> {
  const edges = new Set<string>();
  const sellers = 12;
  for (let user = 1; user <= sellers; user += 1) {
    // Wraps around the circle of twelve: user 1 follows 2, 4 and 8, while user 12 follows 1, 3 and
    // 7. No step is a multiple of twelve, so nobody follows themselves.
    for (const step of [1, 3, 7]) edges.add(edge(user, ((user - 1 + step) % sellers) + 1));
  }
  for (const extra of EXTRA_USERS) {
    edges.add(edge(extra.recordNo, 1));
    edges.add(edge(extra.recordNo, 3));
  }
  // Every extra account already follows 1, so these two edges make mutual follows, while the first
  // extra account stays unreturned.
  edges.add(edge(1, EXTRA_USERS[1].recordNo));
  edges.add(edge(1, EXTRA_USERS[3].recordNo));
  // The loop above added this edge with step 1. It must be removed after that loop, and leaves 1
  // following 4 and 8 among the sellers.
  edges.delete(edge(1, 2));
  return edges;
}

const graph = defineState('follows', () => ({ edges: seedEdges() }));

/**
 * An undefined follower, meaning no known user, follows nobody.
 */
export const isFollowing = (follower: number | undefined, followed: number): boolean =>
  follower !== undefined && graph().edges.has(edge(follower, followed));

/**
 * Scans the whole edge set and keeps the order in which edges were added. The ids are split back
 * into numbers because the comparison with userId is strict.
 */
function followersOf(userId: number): number[] {
  const ids: number[] = [];
  for (const key of graph().edges) {
    const [a, b] = key.split('>').map(Number);
    if (b === userId) ids.push(a);
  }
  return ids;
}

function followedBy(userId: number): number[] {
  const ids: number[] = [];
  for (const key of graph().edges) {
    const [a, b] = key.split('>').map(Number);
    if (a === userId) ids.push(b);
  }
  return ids;
}

export const followerCount = (userId: number): number => followersOf(userId).length;
export const followingCount = (userId: number): number => followedBy(userId).length;

/**
 * An id without a user gives null, so its list entry stays and the totals still match the edge
 * count.
 */
function person(user: DevUser | undefined) {
  if (!user) return null;
  return { recordNo: user.recordNo, fullName: user.fullName, profileimage: user.profileimage, email: user.email };
}

function toggle(ctx: Ctx) {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  const raw = ctx.query.get('UserFK') ?? '';
  // One to nine digits pass; "abc" or "-3" gets the 400 below, before any user lookup.
  const target = /^\d{1,9}$/.test(raw) ? Number(raw) : undefined;
  if (target === undefined) return problem(400, 'UserFK must be a user id.');
  if (target === caller.userId) return problem(400, 'You cannot follow yourself.');
  if (!findUser(target)) return problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
  const key = edge(caller.userId, target);
  const edges = graph().edges;
  // Flips the edge, so sending the request twice restores the earlier state. Only the caller's own
  // direction changes.
  if (edges.has(key)) edges.delete(key);
  else edges.add(key);
  return json({ isFollowing: edges.has(key) });
}

export function registerFollows(router: Router): void {
  defineSeeder('followers', (options) => {
    const userId = Number(options.userId ?? 1);
    // Clamped to 0 through 5000, with 1000 when omitted. Text that is not a number gives NaN, and
    // the loop then adds nobody.
    const count = Math.min(5000, Math.max(0, Number(options.count ?? 1000)));
    const users = allUsers();
    // Numbering starts above the highest existing user, so the new accounts do not collide with
    // present ones.
    let next = Math.max(...users.map((u) => u.recordNo)) + 1;
    for (let i = 0; i < count; i += 1, next += 1) {
      // The copied account supplies the remaining fields; those listed after the spread override
      // it, so the order matters.
      users.push({
        ...EXTRA_USERS[i % EXTRA_USERS.length],
        recordNo: next,
        fullName: i % 50 === 7 ? '' : `Follower ${i + 1}`,
        email: `follower${i + 1}@example.com`,
        mobileNumber: `+9639${String(40000000 + i).padStart(8, '0')}`,
        verified: true,
      });
      graph().edges.add(edge(next, userId));
    }
    // This is the user's full count, including followers held before seeding, so it can exceed the
    // requested count.
    return { userId, followers: followerCount(userId) };
  });

  // Followers answer a record with `results`, Following a bare list: both forms are live.
  router.get('/api/sharred/UserFollowers/Follower', (ctx) => {
    const caller = authenticate(ctx);
    if ('error' in caller) return caller.error;
    // totalRecords counts edges, including those whose followerUser is null.
    const results = followersOf(caller.userId).map((id) => ({ followerUser: person(findUser(id)) }));
    return json({ results, currentPageNo: 1, totalPages: 1, totalRecords: results.length });
  });
  router.get('/api/sharred/UserFollowers/Following', (ctx) => {
    const caller = authenticate(ctx);
    if ('error' in caller) return caller.error;
    return json(followedBy(caller.userId).map((id) => ({ followedUser: person(findUser(id)) })));
  });
  router.post('/api/sharred/UserFollowers/ToggleFollow', toggle);
}
