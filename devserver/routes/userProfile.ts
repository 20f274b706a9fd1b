// Public store profiles ("/api/User/" and a number) and the profile picture change.
import { json, problem, type Ctx, type Reply } from '../http';
import type { Router } from '../router';
import { authenticate, optionalUser } from '../tokens';
import { isFollowing } from './follows';
import { uploadedObject } from './media';
import { findUser } from '../users';
import { profileOf } from './user';

/**
 * At most nine digits, blanks around them allowed: " 42 " gives 42, while "-1", "3.5" and a
 * ten-digit text give undefined.
 */
const wholeNumber = (text: string | null | undefined) => (text && /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : undefined);

// What anyone may see of a store: no contact details, balance or sign-in facts.
function publicProfile(ctx: Ctx): Reply {
  const id = wholeNumber(ctx.params.id);
  const user = id === undefined ? undefined : findUser(id);
  // An unverified user gets the same answer as an unknown number or a malformed one.
  if (!user || !user.verified) return problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
  // Works by leaving out named fields, so a private field added to `profileOf` would be shown here
  // until it is named too.
  const { email: _email, mobileNumber: _mobile, availableBalance: _balance, hasPassword: _password, ...profile } = profileOf(user);
  const viewer = optionalUser(ctx);
  // Without a viewer the flag is absent, which callers can tell apart from false.
  return json(viewer === undefined ? profile : { ...profile, isCurrentUserFollowing: isFollowing(viewer, user.recordNo) });
}

const FOLDERS = { ProfilePicture: 'Public/uploads/profile-picture/', BannerImage: 'Public/uploads/banner-image/' } as const;

// Only a key the storage received, stored for that kind of picture.
function updateProfilePicture(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const kind = body.requestType;
  if (kind !== 'ProfilePicture' && kind !== 'BannerImage') return problem(400, 'requestType must be ProfilePicture or BannerImage.');
  const key = typeof body.storageKey === 'string' ? body.storageKey : '';
  // Both tests are needed: the prefix ties the key to the requested kind, and the lookup shows
  // that the object arrived. A missing or non-text key became '' above and fails the prefix.
  if (!key.startsWith(FOLDERS[kind]) || !uploadedObject(key)) return problem(400, 'The picture was not uploaded.');
  const user = findUser(caller.userId);
  if (!user) return problem(404, 'Record not found.', 'RECORD_NOT_FOUND');
  // Changes the user record in place, and stores the key itself rather than an address.
  if (kind === 'ProfilePicture') user.profileimage = key;
  else user.storeimage = key;
  return json(true);
}

export function registerUserProfile(router: Router): void {
  router.post('/api/User/UpdateProfilePicture', updateProfilePicture);
  router.get('/api/User/:id', publicProfile);
}
