import { storage } from '../../core/storage';

const keyOf = (userId: number) => `commentFollow:v1:${userId}`;

// A missing, broken or foreign entry reads as empty; the next change overwrites it.
function read(userId: number): number[] {
  const raw = storage.getItem(keyOf(userId));
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((n): n is number => typeof n === 'number' && Number.isFinite(n)) : [];
  } catch {
    return [];
  }
}

const hasUser = (userId: number | null | undefined): userId is number => typeof userId === 'number' && Number.isFinite(userId);

/** Whether this user follows the ad's comments, by this device's memory. */
export function isFollowingComments(userId: number | null | undefined, adId: number): boolean {
  return hasUser(userId) && read(userId).includes(adId);
}

/** Records a follow (true) or an unfollow (false) of the ad's comments for this user. */
export function rememberCommentFollow(userId: number | null | undefined, adId: number, following: boolean): void {
  if (!hasUser(userId)) return;
  const ads = read(userId).filter((n) => n !== adId);
  if (following) ads.push(adId);
  storage.setItem(keyOf(userId), JSON.stringify(ads));
}
