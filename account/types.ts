/** A user with their store: the signed-in user and public profiles share it. Every field may be missing on the wire. */
export type UserProfile = {
  recordNo: number;
  fullName: string | null;
  email?: string | null;
  mobileNumber?: string | null;
  hasPassword?: boolean;
  availableBalance?: number;
  profileimage?: string | null;
  storeimage?: string | null;
  follower?: number;
  following?: number;
  avgRating?: number;
  totalRating?: number;
  createdOn?: string;
  lastActivityOn?: string;
  isCurrentUserFollowing?: boolean;
};

/** Why sign-in was asked for; the message shown is "auth.required." followed by it. */
export type LoginReason =
  | 'default'
  | 'favorites'
  | 'favoriteAdd'
  | 'messages'
  | 'notifications'
  | 'followers'
  | 'store'
  | 'newPost'
  | 'adEdit'
  | 'follow'
  | 'rate'
  | 'report';

export const LOGIN_REASONS: readonly LoginReason[] = [
  'default',
  'favorites',
  'favoriteAdd',
  'messages',
  'notifications',
  'followers',
  'store',
  'newPost',
  'adEdit',
  'follow',
  'rate',
  'report',
];

export function isLoginReason(value: unknown): value is LoginReason {
  return typeof value === 'string' && (LOGIN_REASONS as readonly string[]).includes(value);
}

export type AuthState = {
  isAuthenticated: boolean;
  user: UserProfile | null;
  isLoadingUser: boolean;
  userError: unknown;
  refetchUser: () => void;
  signedIn: () => void;
  signOut: () => Promise<void>;
  isSigningOut: boolean;
  accountDeleted: () => Promise<void>;
};
