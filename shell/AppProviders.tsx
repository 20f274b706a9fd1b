import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../account/door/auth';
import { prefetchHomeFeed } from '../browse/door/homeFeed';
import { isSignedIn } from '../core/session';
import { prefetchConversationList } from '../messaging/door/conversationList';
import { prefetchOwnAds } from '../ad-page/door/ownAds';
import { DirectionProvider } from '../i18n';
import { PushHost } from '../messaging/door/PushHost';
import { SelectSheetHost } from '../ui/SelectSheetHost';
import { ThemeProvider } from '../ui/theme';
import { ToastProvider } from '../ui/toast';
import { runBootSteps } from './boot';
import { createBootSteps } from './bootSteps';
import { watchBrowserOnline } from './onlineStatus';
import { createAppQueryClient, installAppStateFocus } from './queryClient';
import { createThrottledPersister, restoreQueryCache } from './queryPersistence';
import { preloadScreens } from './lazyScreen';
import { startScreen, startsAtHome } from './startRoute';

// Once per process, before anything renders.
export const queryClient = createAppQueryClient();
installAppStateFocus();
watchBrowserOnline();
const persister = createThrottledPersister(AsyncStorage);

// Started as this module loads rather than after a first empty render, so the feed's reply (or the
// first screen's chunk) can be back before the screens' first drawing, which holds the page's only
// thread for a while. The cache is restored first, so a feed restored fresh is not asked again.
const boot = runBootSteps(
  createBootSteps({
    restoreCache: () => restoreQueryCache(queryClient, persister),
    startFetches: (locale) => {
      if (startsAtHome()) prefetchHomeFeed(queryClient, locale);
      const screen = startScreen();
      if (screen) preloadScreens([screen]);
    },
    startSignedInFetches: () => {
      if (!isSignedIn()) return;
      const screen = startScreen();
      if (screen === 'MessagesScreen') prefetchConversationList(queryClient);
      if (screen === 'ProfileScreen') prefetchOwnAds(queryClient);
    },
  }),
);

/** Runs the boot steps once, then mounts every provider the screens rely on. */
export function AppProviders({ children }: { children?: ReactNode }) {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    void boot.then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, []);

  if (!ready) return null;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeProvider>
        {/* The translation lookup needs no provider: every binding re-renders on a language change. */}
        <DirectionProvider>
          <QueryClientProvider client={queryClient}>
            <AuthProvider>
              <PushHost />
              <ToastProvider>
                <SelectSheetHost>{children}</SelectSheetHost>
              </ToastProvider>
            </AuthProvider>
          </QueryClientProvider>
        </DirectionProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
