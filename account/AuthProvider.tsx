// Placeholder until the identity subsystem lands: the final shape, always signed out.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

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

const AuthContext = createContext<AuthState | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const value = useMemo<AuthState>(
    () => ({
      isAuthenticated: false,
      user: null,
      isLoadingUser: false,
      userError: null,
      refetchUser: () => undefined,
      signedIn: () => undefined,
      signOut: async () => undefined,
      isSigningOut: false,
      accountDeleted: async () => undefined,
    }),
    [],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside AuthProvider');
  return state;
}

export function promptSignIn(_reason: LoginReason = 'default'): void {}
