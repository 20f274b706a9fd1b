// Gesture set-up must run before anything else renders, so it loads first.
import { GestureRoot } from './GestureRoot';

import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';

import { initCrashReporting, wrap } from '../core/logging';
import { SupportPill } from '../help/door/SupportPill';
import { KeyboardDoneBar } from '../ui/KeyboardDoneBar';
import { useTranslation } from '../i18n';
import { useStackScreenOptions } from '../ui/stackOptions';
import { AppProviders } from './AppProviders';
import { documentTitleLayout } from './documentTitle';
import { OfflineFrame } from './OfflineNotice';
import { TAB_TITLES, focusedTab } from './routeTitles';
import { SplashGate } from './SplashGate';
import { UpdateGate } from './UpdateGate';

// Started at module load, before React renders Root. Nothing waits for it: void drops the promise,
// so the first render is not held up.
void initCrashReporting();
// The native splash stays up through the boot; the splash gate takes it down.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Every screen opened directly still has the tab group beneath it. */
export const unstable_settings = { anchor: '(tabs)' };

/**
 * The nesting order matters. OfflineFrame wraps only the stack, so its band pushes the screens
 * down but leaves the update gate, the support pill and the keyboard bar where they are. Those
 * three come after the stack and so paint over it, while SplashGate draws its overlay after all
 * its children and covers them too. With fontsSettled fixed at true, SplashGate mounts the screens
 * at once and shows an overlay only when a cached campaign was chosen at startup.
 */
function Root() {
  // Every text uses the platform's system font, so no face is waited for.
  return (
    <GestureRoot style={{ flex: 1 }}>
      <AppProviders>
        <SplashGate fontsSettled>
          <StatusBar style="light" />
          <OfflineFrame>
            <RootStack />
          </OfflineFrame>
          <UpdateGate />
          <SupportPill />
          <KeyboardDoneBar />
        </SplashGate>
      </AppProviders>
    </GestureRoot>
  );
}

/**
 * Declares the stack's routes with their translated titles. A name must match its route exactly,
 * brackets and groups included, or the options miss the screen. Routes that hide the header still
 * carry a title. The tab group's options are a function because its title depends on the tab in
 * front: when focusedTab gives "messages", the title is t(TAB_TITLES.messages), the same key
 * TabsLayout gives that tab. The two [lang] routes take the titles of the ad and user screens that
 * web links lead to.
 */
function RootStack() {
  const { t } = useTranslation();
  // Defaults for every route here; what a single Stack.Screen sets, such as headerShown, wins over
  // them.
  const screenOptions = useStackScreenOptions();
  // Every route has a real title before its screen sets its own (a route name is never shown or read).
  return (
    <Stack screenOptions={screenOptions} screenLayout={documentTitleLayout}>
      <Stack.Screen
        name="(tabs)"
        options={({ route }) => ({ headerShown: false, title: t(TAB_TITLES[focusedTab(route)]) })}
      />
      <Stack.Screen name="categories" options={{ title: t('components.wizardBootstrap.categories') }} />
      <Stack.Screen name="chat/[conversationId]" options={{ headerShown: false, title: t('header.messages') }} />
      <Stack.Screen name="map" options={{ title: t('components.productSearch.mapView') }} />
      <Stack.Screen name="(auth)" options={{ headerShown: false, presentation: 'modal', title: t('auth.login.title') }} />
      <Stack.Screen name="user/[id]" options={{ title: t('mobile.nav.titles.user') }} />
      <Stack.Screen name="ad/[id]/index" options={{ title: t('mobile.nav.titles.ad') }} />
      <Stack.Screen
        name="ad/[id]/gallery"
        options={{ headerShown: false, presentation: 'fullScreenModal', animation: 'fade', title: t('mobile.nav.titles.ad') }}
      />
      <Stack.Screen name="[lang]/ad-details/[id]" options={{ title: t('mobile.nav.titles.ad') }} />
      <Stack.Screen name="[lang]/user-profile/[id]" options={{ title: t('mobile.nav.titles.user') }} />
      <Stack.Screen name="ad-edit/[id]" options={{ title: t('components.navigation.updateAd') }} />
      <Stack.Screen name="category/[id]/index" options={{ title: t('mobile.nav.titles.category') }} />
      <Stack.Screen name="category/[id]/ads" options={{ title: t('mobile.nav.titles.category') }} />
      <Stack.Screen name="followers" options={{ title: t('mobile.followers.title') }} />
      <Stack.Screen name="favorites" options={{ title: t('header.favorites') }} />
      <Stack.Screen name="sitemap" options={{ title: t('components.categoryNav.sitemap') }} />
      <Stack.Screen name="account/delete" options={{ title: t('mobile.account.delete.title') }} />
      <Stack.Screen name="about" options={{ title: t('AboutUs.About Us') }} />
      <Stack.Screen name="contact" options={{ title: t('contact.title') }} />
      <Stack.Screen name="faq" options={{ title: t('faq.Frequently Asked Questions') }} />
      <Stack.Screen name="legal" options={{ title: t('Agreement.Legal Information & Privacy') }} />
      <Stack.Screen name="terms" options={{ title: t('Agreement.Usage Agreement') }} />
      <Stack.Screen name="prohibited-items" options={{ title: t('Prohibited.Prohibited Items') }} />
      <Stack.Screen name="settings" options={{ headerShown: false, title: t('components.profile.userMenu.settings') }} />
      <Stack.Screen name="+not-found" options={{ title: t('mobile.notFound.title') }} />
    </Stack>
  );
}

/**
 * Only the wrapped component is exported, so Root cannot be mounted without the wrapper from the
 * logging module.
 */
export const RootLayout = wrap(Root);
