/*
 * Keeps the accounts in a resettable state slice and finds them by scanning its list. Lookups
 * return the stored records themselves, so editing one edits the account, until a reset replaces
 * the whole list.
 */
import { EXTRA_USERS } from './fixtures/moreUsers';
import { SEED_USERS, type SeedUser } from './fixtures/users';
import { defineState } from './state';

// The accounts of the local back end, seeded and registered; the route files all read them here.

export type DevUser = SeedUser & { verified: boolean };

/**
 * Cloned so that edits never reach the fixtures, from which the next reset builds again.
 */
const users = defineState('users', () => ({
  list: [...SEED_USERS, ...EXTRA_USERS].map((user): DevUser => ({ ...structuredClone(user), verified: true })),
}));

export const allUsers = (): DevUser[] => users().list;
export const findUser = (recordNo: number): DevUser | undefined => users().list.find((u) => u.recordNo === recordNo);
export const findUserByMobile = (mobile: string): DevUser | undefined =>
  users().list.find((u) => u.mobileNumber === mobile.trim());
export const findUserByEmail = (email: string): DevUser | undefined => {
  const wanted = email.trim().toLowerCase();
  // A blank address finds nobody, even if some account has an empty email.
  return wanted ? users().list.find((u) => u.email.toLowerCase() === wanted) : undefined;
};

/** A new, unverified account, as registration leaves it until its code is confirmed. */
export function addUser(fields: { fullName: string; email: string; mobileNumber: string; password: string }): DevUser {
  const list = users().list;
  // The number is one above the highest in use: 1, 2 and 7 give 8, and an empty list gives 1.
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
