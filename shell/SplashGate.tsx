/*
 * Mounts the screens once the fonts have settled and covers them with an overlay that shows a
 * cached campaign or, while fonts load without one, the logo. The campaign is picked once per
 * mount. Timers then fade the overlay out, and once it has faded it does not return. Apart from
 * that, each new app configuration is handed to the campaign cache, which cannot change the
 * overlay already on screen.
 */
import { Image } from 'expo-image';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useLocale } from '../i18n';
import { useAppConfig } from './appConfig';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { SplashLogo } from './SplashLogo';
import { campaignHeadline, chooseStartupCampaign, SPLASH_BACKGROUND, syncCachedCampaign } from './splashCampaign';

/**
 * Longest wait before the fade starts, counted from mount and again from the moment the fonts
 * settle. It ends the overlay even if they never do.
 */
export const SPLASH_CAP_MS = 6000;
export const SPLASH_FADE_MS = 280;

const prefetchToDisk = (url: string) => Image.prefetch(url, { cachePolicy: 'disk' });

type Props = { fontsSettled: boolean; children?: ReactNode };

/** Holds the screens back until the fonts settle, and shows a cached splash campaign. */
export function SplashGate({ fontsSettled, children }: Props) {
  const locale = useLocale();
  // The initializer runs on the first render only, so a cache write later in the session cannot
  // swap the picture being shown.
  const [campaign] = useState(() => chooseStartupCampaign(Date.now()));
  const [faded, setFaded] = useState(false);
  // Without a campaign the overlay goes the moment the fonts settle, without a fade.
  const overlay = !faded && (campaign !== null || !fontsSettled);
  const [opacity] = useState(() => new Animated.Value(1));
  // A ref, since setting it must not cause a render; null means no layout has happened yet.
  const firstLayoutAt = useRef<number | null>(null);

  useEffect(() => {
    if (!overlay) return undefined;
    // One run per change of conditions; a run that was overtaken must not remove the overlay.
    let live = true;
    // The cap and the minimum time may both call fade; the flag lets the first one win.
    let fading = false;
    const fade = () => {
      if (fading) return;
      fading = true;
      timers.forEach(clearTimeout);
      Animated.timing(opacity, { toValue: 0, duration: SPLASH_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start(() => {
        // A newer run's animation on the same value stops this one, and its callback still fires.
        // Without the live check that would remove the overlay before the new run's own wait.
        if (live) setFaded(true);
      });
    };
    const timers = [setTimeout(fade, SPLASH_CAP_MS)];
    if (fontsSettled && campaign) {
      // Time already on screen counts towards the minimum: with minVisibleMs 3000 and fonts
      // settling 1000 ms after layout, 2000 ms remain. Before any layout nothing counts as passed.
      const passed = firstLayoutAt.current === null ? 0 : Date.now() - firstLayoutAt.current;
      // Clamped at 0 when the minimum is already over, so the fade starts on the next timer tick.
      timers.push(setTimeout(fade, Math.max(0, campaign.minVisibleMs - passed)));
    }
    return () => {
      live = false;
      timers.forEach(clearTimeout);
    };
    // Runs again only when the fonts settle; the overlay's removal ends it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fontsSettled, overlay]);

  useCampaignCacheSync();

  const onLayout = () => {
    // Later layouts, such as a rotation, must not restart the campaign's time, so only the first
    // is kept.
    firstLayoutAt.current ??= Date.now();
    // Hidden only after layout, when the gate has something of its own to show in place of the
    // native splash.
    SplashScreen.hideAsync().catch(() => undefined);
  };

  const headline = campaign && fontsSettled ? campaignHeadline(campaign, locale) : null;
  return (
    <View testID="splash-gate" style={styles.fill} onLayout={onLayout}>
      {fontsSettled ? children : null}
      {overlay ? (
        <Animated.View
          testID="splash-overlay"
          // Takes every touch while shown.
          onStartShouldSetResponder={() => true}
          style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: campaign?.backgroundColor ?? SPLASH_BACKGROUND, opacity }]}
        >
          {campaign ? (
            <>
              <Image
                testID="splash-campaign-image"
                source={{ uri: campaign.imageUrl }}
                cachePolicy="disk"
                contentFit="contain"
                transition={0}
                accessible={false}
                style={styles.picture}
              />
              {headline ? <Text style={styles.headline}>{headline}</Text> : null}
            </>
          ) : (
            <SplashLogo />
          )}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Passes each loaded configuration's campaign to the cache. Each run takes a number and hands over
 * a check that turns false once a newer configuration has started its own run, so a slow older run
 * can tell that it was overtaken.
 */
function useCampaignCacheSync() {
  const config = useAppConfig().data;
  const generation = useRef(0);
  useEffect(() => {
    if (!config) return;
    generation.current += 1;
    const run = generation.current;
    void syncCachedCampaign(config.campaign, prefetchToDisk, () => run === generation.current);
  }, [config]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '78%', height: '46%' },
  headline: { marginTop: 24, marginHorizontal: 40, color: '#ffffff', fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
