import { EXTRA_USERS } from '../fixtures/moreUsers';
import { SEED_USERS, toUserProfile, type SeedUser } from '../fixtures/users';
import { followerCount, followingCount } from './follows';
import { ratingSummary } from './ratings';
import { json, problem, type Ctx, type Reply } from '../http';
import type { Router } from '../router';
import { defineState } from '../state';
import { authenticate } from '../tokens';

// "/api/User" family: the accounts of the local back end, seeded and registered.

export type DevUser = SeedUser & { verified: boolean };

const users = defineState('users', () => ({
  list: [...SEED_USERS, ...EXTRA_USERS].map((user): DevUser => ({ ...structuredClone(user), verified: true })),
}));

export const allUsers = (): DevUser[] => users().list;
export const findUser = (recordNo: number): DevUser | undefined => users().list.find((u) => u.recordNo === recordNo);
export const findUserByMobile = (mobile: string): DevUser | undefined =>
  users().list.find((u) => u.mobileNumber === mobile.trim());
export const findUserByEmail = (email: string): DevUser | undefined => {
  const wanted = email.trim().toLowerCase();
  return wanted ? users().list.find((u) => u.email.toLowerCase() === wanted) : undefined;
};

/** A new, unverified account, as registration leaves it until its code is confirmed. */
export function addUser(fields: { fullName: string; email: string; mobileNumber: string; password: string }): DevUser {
  const list = users().list;
  const user: DevUser = {
    recordNo: Math.max(0, ...list.map((u) => u.recordNo)) + 1,
    fullName: fields.fullName,
    email: fields.email,
    mobileNumber: fields.mobileNumber,
    password: fields.password,
    hasPassword: true,
    availableBalance: 0,
    profileimage: '',
    storeimage: '',
    follower: 0,
    following: 0,
    avgRating: 0,
    totalRating: 0,
    createdOn: new Date().toISOString().slice(0, 19),
    lastActivityOn: new Date().toISOString().slice(0, 19),
    verified: false,
  };
  list.push(user);
  return user;
}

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
