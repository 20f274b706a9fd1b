import type { AdDetails } from '../ad/adDetails';

/** The viewer owns the ad when signed in as the ad's seller; an ad without one is nobody's. */
export function isAdOwner(
  ad: Pick<AdDetails, 'belongsToResponse'> | null | undefined,
  isAuthenticated: boolean,
  user: { recordNo?: number | null } | null | undefined,
): boolean {
  const seller = ad?.belongsToResponse?.recordNo;
  return isAuthenticated && typeof seller === 'number' && typeof user?.recordNo === 'number' && seller === user.recordNo;
}
