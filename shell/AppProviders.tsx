import AsyncStorage from '@react-native-async-storage/async-storage';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '../account/door/auth';
import { DirectionProvider } from '../i18n';
import { PushHost } from '../messaging/door/PushHost';
import { SelectSheetHost } from '../ui/SelectSheetHost';
import { ThemeProvider } from '../ui/theme';
import { ToastProvider } from '../ui/toast';
import { runBootSteps } from './boot';
import { createBootSteps } from './bootSteps';
import { createAppQueryClient, installAppStateFocus } from './queryClient';
import { createThrottledPersister, persistDehydrateOptions } from './queryPersistence';

// Once per process, before anything renders.
export const queryClient = createAppQueryClient();
installAppStateFocus();
const persistOptions = {
  persister: createThrottledPersister(AsyncStorage),
  dehydrateOptions: persistDehydrateOptions,
};

let boot: Promise<void> | undefined;

/** Runs the boot steps once, then mounts every provider the screens rely on. */
export function AppProviders({ children }: { children?: ReactNode }) {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    boot ??= runBootSteps(createBootSteps());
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
          <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
            <AuthProvider>
              <PushHost />
              <ToastProvider>
                <SelectSheetHost>{children}</SelectSheetHost>
              </ToastProvider>
            </AuthProvider>
          </PersistQueryClientProvider>
        </DirectionProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
