/*
 * Holds the signed-in flag for the React tree and shares it through one context, together with the
 * current user and the actions that change it. The flag gates the user query: raising it lets the
 * fetch run, lowering it stops new ones. It goes down on expiry, on a sign-out in another tab, on
 * a local sign-out and after account deletion, each with its own cleanup.
 */
import { useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { clearSession, isSignedIn, onSessionExpired, onSignedOutElsewhere } from '../core/session';
import { clearSessionAfterDeletion, signOutServerSide, useCurrentUser } from './authApi';
import { forgetAfterSession, signOutHookSteps } from './signOutHooks';
import { runSignOut } from './signOutSequence';
import { forgetSocialProvider, nativeSignOutAll } from './social/socialAuth';
import type { AuthState } from './types';
import { dropUserData } from './userData';

export type { AuthState, LoginReason, UserProfile } from './types';
export { promptSignIn } from './promptSignIn';

const AuthContext = createContext<AuthState | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  // isSignedIn is handed over uncalled, so it supplies the state on mount only; later changes
  // reach the flag through the handlers below.
  const [signedInFlag, setSignedInFlag] = useState(isSignedIn);
  const [isSigningOut, setIsSigningOut] = useState(false);
  // A ref guards re-entry because a second tap before the next render would still see isSigningOut
  // as false.
  const running = useRef(false);
  const currentUser = useCurrentUser(signedInFlag);

  useEffect(
    () =>
      onSessionExpired(() => {
        setSignedInFlag(false);
        dropUserData(client);
        void forgetAfterSession();
      }),
    [client],
  );

  // Signed out in another tab of the browser: the same steps as a sign-out here,
  // less the ones that tab has already run, and without a word.
  useEffect(
    () =>
      onSignedOutElsewhere(() => {
        setSignedInFlag(false);
        // Cancelling comes first so a fetch in flight can't refill the cache after the clear. A
        // failed cancel is swallowed, so the clear still runs.
        void client
          .cancelQueries()
          .catch(() => undefined)
          .then(() => client.clear());
      }),
    [client],
  );

  const signedIn = useCallback(() => setSignedInFlag(true), []);

  const signOut = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setIsSigningOut(true);
    try {
      // The server step swallows its own rejection, so having no connection doesn't fail it. Hook
      // steps are collected anew at each sign-out.
      await runSignOut({
        client,
        markSignedOut: () => setSignedInFlag(false),
        steps: [() => signOutServerSide().catch(() => undefined), ...signOutHookSteps(), nativeSignOutAll],
        clearTokens: clearSession,
      });
    } finally {
      running.current = false;
      setIsSigningOut(false);
    }
  }, [client]);

  const accountDeleted = useCallback(async () => {
    await client.cancelQueries().catch(() => undefined);
    setSignedInFlag(false);
    await nativeSignOutAll();
    await clearSessionAfterDeletion();
    forgetSocialProvider();
    await forgetAfterSession();
    client.clear();
  }, [client]);

  // A disabled query without data stays pending, which is why isLoadingUser also asks for the
  // flag.
  const { data, error, isPending, refetch } = currentUser;
  const refetchUser = useCallback(() => void refetch(), [refetch]);
  const value = useMemo<AuthState>(
    () => ({
      isAuthenticated: signedInFlag,
      user: data ?? null,
      isLoadingUser: signedInFlag && isPending,
      userError: error ?? null,
      refetchUser,
      signedIn,
      signOut,
      isSigningOut,
      accountDeleted,
    }),
    [signedInFlag, data, isPending, error, refetchUser, signedIn, signOut, isSigningOut, accountDeleted],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthState {
  const state = useContext(AuthContext);
  if (!state) throw new Error('useAuth must be used inside AuthProvider');
  return state;
}
