/*
 * Builds the links to the product's social profiles from hosts and handles in the configuration,
 * once, when the module loads. The path form differs by network: YouTube and TikTok put @ before
 * the handle, Facebook takes the profile as an id parameter, and LinkedIn goes under /company/.
 */
import {
  FACEBOOK_HOST,
  FACEBOOK_PROFILE_ID,
  INSTAGRAM_HANDLE,
  INSTAGRAM_HOST,
  LINKEDIN_COMPANY,
  LINKEDIN_HOST,
  SNAPCHAT_HANDLE,
  SNAPCHAT_HOST,
  SNAPCHAT_SHARE_ID,
  TIKTOK_HANDLE,
  TIKTOK_HOST,
  X_HANDLE,
  X_HOST,
  YOUTUBE_HANDLE,
  YOUTUBE_HOST,
} from '../core/config';

/**
 * The compiler rejects a link whose key is outside this union, but does not demand that
 * SOCIAL_LINKS has an entry for each key.
 */
export type SocialKey = 'x' | 'facebook' | 'youtube' | 'instagram' | 'tiktok' | 'snapchat' | 'linkedin';

export type SocialLink = { key: SocialKey; label: string; url: string };

/** The product's own accounts, in the order the row shows them from its start. */
export const SOCIAL_LINKS: readonly SocialLink[] = [
  { key: 'x', label: 'Twitter/X', url: `https://${X_HOST}/${X_HANDLE}` },
  { key: 'facebook', label: 'Facebook', url: `https://${FACEBOOK_HOST}/profile.php?id=${FACEBOOK_PROFILE_ID}` },
  { key: 'youtube', label: 'YouTube', url: `https://${YOUTUBE_HOST}/@${YOUTUBE_HANDLE}` },
  { key: 'instagram', label: 'Instagram', url: `https://${INSTAGRAM_HOST}/${INSTAGRAM_HANDLE}/` },
  { key: 'tiktok', label: 'TikTok', url: `https://${TIKTOK_HOST}/@${TIKTOK_HANDLE}` },
  {
    key: 'snapchat',
    label: 'Snapchat',
    url: `https://${SNAPCHAT_HOST}/add/${SNAPCHAT_HANDLE}?share_id=${SNAPCHAT_SHARE_ID}&locale=en-US`,
  },
  { key: 'linkedin', label: 'LinkedIn', url: `https://${LINKEDIN_HOST}/company/${LINKEDIN_COMPANY}/` },
];
