// Gesture set-up must run before anything else renders, so it loads first.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  useFonts,
} from '@expo-google-fonts/poppins';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';

import { initCrashReporting, wrap } from '../core/logging';
import { SupportPill } from '../help/SupportPill';
import { KeyboardDoneBar } from '../ui';
import { AppProviders } from './AppProviders';
import { SplashGate } from './SplashGate';
import { UpdateGate } from './UpdateGate';

initCrashReporting();
// The native splash stays up through the boot; the splash gate takes it down.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Every screen opened directly still has the tab group beneath it. */
export const unstable_settings = { anchor: '(tabs)' };

const FONTS = { Poppins_400Regular, Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold };

function Root() {
  const [loaded, error] = useFonts(FONTS);
  // A face that fails to load must never keep the app from starting.
  const fontsSettled = loaded || error != null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <AppProviders>
        <SplashGate fontsSettled={fontsSettled}>
          <StatusBar style="light" />
          <RootStack />
          <UpdateGate />
          <SupportPill />
          <KeyboardDoneBar />
        </SplashGate>
      </AppProviders>
    </GestureHandlerRootView>
  );
}

function RootStack() {
  return (
    <Stack
      screenOptions={{
        headerStyle: { backgroundColor: '#2e3f6d' },
        headerTintColor: '#ffffff',
        headerTitleStyle: { fontWeight: '600' },
        headerBackButtonDisplayMode: 'minimal',
      }}
    >
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="categories" options={{ title: 'Categories' }} />
      <Stack.Screen name="chat/[conversationId]" options={{ headerShown: false }} />
      <Stack.Screen name="map" />
      <Stack.Screen name="(auth)" options={{ headerShown: false, presentation: 'modal' }} />
      <Stack.Screen name="user/[id]" />
      <Stack.Screen
        name="ad/[id]/gallery"
        options={{ headerShown: false, presentation: 'fullScreenModal', animation: 'fade' }}
      />
      <Stack.Screen name="followers" />
      <Stack.Screen name="settings" options={{ headerShown: false }} />
    </Stack>
  );
}

export const RootLayout = wrap(Root);
