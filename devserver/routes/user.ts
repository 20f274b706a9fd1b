import { toUserProfile } from '../fixtures/users';
import { followerCount, followingCount } from './follows';
import { ratingSummary } from './ratings';
import { json, problem, type Ctx, type Reply } from '../http';
import type { Router } from '../router';
import { authenticate } from '../tokens';
import { findUser, type DevUser } from '../users';

// "/api/User" family: the signed-in user's own account.

export function profileOf(user: DevUser) {
  const { verified: _verified, ...seed } = user;
  // The counters follow the graph and the ratings, so a follow or a rating shows at once.
  return {
    ...toUserProfile(seed),
    follower: followerCount(user.recordNo),
    following: followingCount(user.recordNo),
    ...ratingSummary(user.recordNo),
  };
}

function currentUser(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  const user = findUser(caller.userId);
  if (!user) return problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
  return json(profileOf(user));
}

export function registerUser(router: Router): void {
  router.get('/api/User', currentUser);
}
