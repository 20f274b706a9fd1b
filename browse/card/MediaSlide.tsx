/*
 * Shows one page of a photo strip, either a picture or a video. A picture fills its box and passes
 * presses on. A video is a dark plate with a play badge until it is playable and the player's
 * module has loaded; then PlayableVideo takes over and presses start playback instead of calling
 * onPress. Players claim playback when they start and release it when they unmount or their screen
 * loses focus.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { Image, type ImageContentFit } from 'expo-image';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type DimensionValue } from 'react-native';

import { useTranslation } from '../../i18n';
import { Pressable } from '../../ui/Pressable';
import { Text } from '../../ui/Text';
import { fixedColors, withAlpha } from '../../ui/colors';
import { isVideoPath } from '../mediaPaths';
import type { VideoModule } from '../../core/optionalNativeModule';
import { useVideoModule } from '../../ui/useVideoModule';
import { claimPlayback, releasePlayback } from './playback';

export type MediaSlideProps = {
  uri: string;
  /**
   * Left out, the slide takes the full width of its parent.
   */
  width?: number;
  height: number;
  contentFit?: 'cover' | 'contain';
  /**
   * Puts a blurred copy of the same picture behind it, to fill the space that "contain" leaves
   * empty. Videos ignore it.
   */
  backdrop?: boolean;
  /**
   * Called once a picture has loaded, with the picture's own size rather than the box's; never
   * called for a video.
   */
  onNaturalSize?: (width: number, height: number) => void;
  /**
   * Off by default, so in a card's strip a video stays a plate whose press goes to onPress.
   */
  playable?: boolean;
  onPress?: () => void;
};

export function PlayBadge() {
  return (
    <View style={styles.badge} pointerEvents="none">
      <Ionicons name="play" size={20} color={fixedColors.white} />
    </View>
  );
}

export function MediaSlide({ uri, width, height, contentFit = 'cover', backdrop = false, onNaturalSize, playable = false, onPress }: MediaSlideProps) {
  const box = { width: (width ?? '100%') as DimensionValue, height };
  // Decided by the path alone, before anything is loaded.
  const isVideo = isVideoPath(uri);
  // The player's module loads when a playable video is first shown; the plate stands in meanwhile.
  const video = useVideoModule(isVideo && playable);
  if (!isVideo) {
    return (
      <Pressable onPress={onPress} disabled={!onPress} accessible={false} style={[box, styles.clip]}>
        {backdrop ? (
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            blurRadius={32}
            accessibilityLabel=""
            priority="low"
            cachePolicy="memory-disk"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        ) : null}
        {/* Decorative inside the card, which names the ad; the dots say which photo this is. */}
        <Image
          source={{ uri }}
          accessibilityLabel=""
          style={StyleSheet.absoluteFill}
          contentFit={contentFit as ImageContentFit}
          cachePolicy="memory-disk"
          onLoad={(event) => onNaturalSize?.(event.source.width, event.source.height)}
        />
      </Pressable>
    );
  }
  // No module yet, or a video that may not play here, falls through to the plate below.
  if (video) return <PlayableVideo video={video} uri={uri} box={box} contentFit={contentFit} />;
  return (
    <Pressable onPress={onPress} disabled={!onPress} style={[box, styles.plate]} testID="video-plate">
      <PlayBadge />
    </Pressable>
  );
}

type PlayableProps = {
  video: VideoModule;
  uri: string;
  box: { width: DimensionValue; height: number };
  contentFit: 'cover' | 'contain';
};

/**
 * A component of its own because its hooks need the loaded module, which MediaSlide may not have
 * on its first render.
 */
function PlayableVideo({ video, uri, box, contentFit }: PlayableProps) {
  const { t } = useTranslation();
  // The setup spreads the existing buffer options so that just the stalling choice changes:
  // playback begins as soon as it can instead of waiting for a fuller buffer.
  const player = video.useVideoPlayer({ uri }, (p) => {
    p.muted = true;
    p.loop = false;
    p.bufferOptions = { ...p.bufferOptions, waitsToMinimizeStalling: false };
  });
  const [started, setStarted] = useState(false);
  // Seeded from the player, since the listener below reports later changes only.
  const [status, setStatus] = useState<string>(player.status);

  useEffect(() => {
    const playing = player.addListener('playingChange', (event) => {
      // Claims here as well as in start(), which covers playback begun from the native controls or
      // by a retry.
      if (event.isPlaying) claimPlayback(player);
    });
    const statusChange = player.addListener('statusChange', (event) => setStatus(event.status));
    // The listeners belong to this player, so they go before it is released, on unmount or when
    // another player replaces it.
    return () => {
      playing.remove();
      statusChange.remove();
      releasePlayback(player);
    };
  }, [player]);

  // Leaving the screen pauses it; coming back does not resume.
  useFocusEffect(useCallback(() => () => releasePlayback(player), [player]));

  // The first press removes the badge, brings in the native controls and turns the sound on.
  // Loading and error overlays appear only from then on.
  const start = () => {
    setStarted(true);
    claimPlayback(player);
    // The player is a native object driven by assignment; it is not React state.
    // eslint-disable-next-line react-hooks/immutability
    player.muted = false;
    player.play();
  };

  // Loads the same address again. If that throws, the status is still "error", so the message and
  // its retry link remain; otherwise the status listener clears them.
  const retry = () => {
    try {
      player.replace({ uri });
      player.play();
    } catch {
      // The overlay stays; the user may try again.
    }
  };

  return (
    <View style={[box, styles.plate]}>
      <video.VideoView player={player} style={StyleSheet.absoluteFill} contentFit={contentFit} nativeControls={started} />
      {!started ? (
        <Pressable style={[StyleSheet.absoluteFill, styles.centre]} onPress={start} accessibilityRole="button">
          <PlayBadge />
        </Pressable>
      ) : status === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <ActivityIndicator color={fixedColors.white} />
        </View>
      ) : status === 'error' ? (
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.failed]}>
          <Text style={{ color: fixedColors.white, textAlign: 'center' }}>{t('mobile.ad.videoFailed')}</Text>
          <Pressable onPress={retry} accessibilityRole="button" hitSlop={8}>
            <Text style={{ color: fixedColors.white, textDecorationLine: 'underline' }}>{t('error.tryAgain')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  plate: { backgroundColor: '#111111', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  failed: { backgroundColor: withAlpha('#000000', 0.8), gap: 12, padding: 16 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: withAlpha('#000000', 0.55),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
