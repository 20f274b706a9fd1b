import { useNavigation } from 'expo-router';
import { useCallback } from 'react';

type RouteLike = { name: string; params?: object };
type StackLike = {
  getState(): { routes: RouteLike[] } | undefined;
  dispatch(action: { type: string; payload?: object }): void;
};

/** Brings the user back to the sign-in stack's login screen, given that stack's navigation. */
export function returnToLogin(navigation: StackLike): void {
  const login = navigation.getState()?.routes.find((route) => route.name === 'login');
  // Popping keeps the login screen's own parameters, such as its reason banner.
  if (login) navigation.dispatch({ type: 'POP_TO', payload: { name: 'login', params: login.params } });
  else {
    // Opened without the login screen beneath (from the profile tab's form): the screens of
    // this visit give way to it. A partial RESET is refused by the navigator, so no reset here.
    if ((navigation.getState()?.routes.length ?? 0) > 1) navigation.dispatch({ type: 'POP_TO_TOP' });
    navigation.dispatch({ type: 'REPLACE', payload: { name: 'login' } });
  }
}

export function useReturnToLogin(): () => void {
  const navigation = useNavigation() as unknown as StackLike;
  return useCallback(() => returnToLogin(navigation), [navigation]);
}
