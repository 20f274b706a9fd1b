import { useNavigation } from 'expo-router';
import { useCallback } from 'react';

type RouteLike = { name: string; params?: object };
type StackLike = {
  getState(): { routes: RouteLike[] } | undefined;
  dispatch(action: { type: string; payload?: object }): void;
  reset(state: { index: number; routes: RouteLike[] }): void;
};

/** Brings the user back to the sign-in stack's login screen, given that stack's navigation. */
export function returnToLogin(navigation: StackLike): void {
  const login = navigation.getState()?.routes.find((route) => route.name === 'login');
  // Popping keeps the login screen's own parameters, such as its reason banner.
  if (login) navigation.dispatch({ type: 'POP_TO', payload: { name: 'login', params: login.params } });
  else navigation.reset({ index: 0, routes: [{ name: 'login' }] });
}

export function useReturnToLogin(): () => void {
  const navigation = useNavigation() as unknown as StackLike;
  return useCallback(() => returnToLogin(navigation), [navigation]);
}
