/*
 * Draws ads on a map as pins and clusters and reports the settled area, the viewport, the number
 * of ads in view and the ads the user picks. Ads pass through an index, then features for the
 * current region, then marker models. Region and size are kept both in state, for drawing, and in
 * refs, so that timers and stable callbacks read the newest values. Area reports stay off until a
 * gesture, moveTo or a cluster expansion arms them, and release turns them off again.
 */
import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';

import { useIsRtl, useTranslation } from '../../i18n';
import { Text } from '../../ui';
import type { AdSummary } from '../adSummary';
import {
  areaOf,
  clampToCountry,
  COUNTRY_REGION,
  isInsideCountry,
  isSameArea,
  viewportOf,
  zoomForRegion,
  type MapArea,
  type MapRegion,
  type MapViewport,
} from '../mapGeometry';
import { useSeenAds } from '../seenAds';
import { AdMapView } from './AdMapView';
import { centreClearOfControls, fitRegionClearOfControls, type ControlInsets } from './cameraFit';
import { buildAdIndex, clusterAds, clusterPress, deltasForZoom, markerFeatures, MARKER_MARGIN } from './clusters';
import { countInView } from './mapCollection';
import { getMaps } from './mapsFacility';
import type { AdMapViewHandle, ViewSize } from './mapViewTypes';
import { markerModels, type MapMarker } from './markerModel';

export const SETTLE_MS = 400;
/**
 * Must stay longer than EXPAND_MS: the check compares zoom levels after the 350 ms animation
 * should have ended.
 */
export const EXPAND_CHECK_MS = 700;
export const MOVE_MS = 400;
export const EXPAND_MS = 350;
export const PULL_BACK_MS = 250;

export type AdMapHandle = {
  moveTo(latitude: number, longitude: number, latitudeDelta?: number): void;
  release(): void;
};

export type AdMapProps = {
  ref?: Ref<AdMapHandle>;
  ads: readonly AdSummary[];
  initialRegion?: MapRegion | null;
  satellite: boolean;
  showUserLocation: boolean;
  /**
   * Null means that no area is chosen any more; release sends it.
   */
  onAreaChange: (area: MapArea | null) => void;
  onViewportSettle?: (viewport: MapViewport | null) => void;
  onCountInViewChange: (count: number) => void;
  onSelect: (ads: AdSummary[]) => void;
  /** Ways the overlay's controls can be kept clear of the ads; any one of them is enough. */
  controlInsets?: readonly ControlInsets[];
};

const NO_CONTROLS: readonly ControlInsets[] = [];

export function AdMap(props: AdMapProps) {
  const { t } = useTranslation();
  // Checked in a separate component so that the hooks of LoadedAdMap run only when the maps are
  // there.
  if (!getMaps()) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text variant="muted">{t('components.search.carSearch.map.loadingMaps')}</Text>
      </View>
    );
  }
  return <LoadedAdMap {...props} />;
}

function LoadedAdMap({
  ref,
  ads,
  initialRegion,
  satellite,
  showUserLocation,
  onAreaChange,
  onViewportSettle,
  onCountInViewChange,
  onSelect,
  controlInsets = NO_CONTROLS,
}: AdMapProps) {
  const { t } = useTranslation();
  const rtl = useIsRtl();
  const start = initialRegion ?? COUNTRY_REGION;
  const [region, setRegion] = useState<MapRegion>(start);
  const [size, setSize] = useState<ViewSize>({ width: 0, height: 0 });
  const [ready, setReady] = useState(false);
  const view = useRef<AdMapViewHandle>(null);
  const placed = useRef(false);
  // While false, finished camera moves update the drawing but report no area or viewport.
  const armed = useRef(false);
  // The last area reported, used to drop repeats; release clears it so that the same area can be
  // reported again.
  const lastArea = useRef<MapArea | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const expandTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const regionRef = useRef(region);
  const sizeRef = useRef(size);
  // The insets the camera was placed with: later moves centre their target in the same free area.
  const clearOf = useRef<ControlInsets | null>(null);
  // Holds the newest insets and direction without making the camera effect depend on them. The
  // layout effect fills it before ordinary effects of the same commit run.
  const fit = useRef({ controlInsets, rtl });
  useLayoutEffect(() => {
    fit.current = { controlInsets, rtl };
  });
  // Lets timers and memoised handlers call the parent's newest functions without being rebuilt on
  // each render.
  const callbacks = useRef({ onAreaChange, onViewportSettle, onCountInViewChange, onSelect });
  useLayoutEffect(() => {
    callbacks.current = { onAreaChange, onViewportSettle, onCountInViewChange, onSelect };
  });
  // Fixed at the first render: a later change of initialRegion does not move the map.
  const [startRegion] = useState(start);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      if (expandTimer.current) clearTimeout(expandTimer.current);
    },
    [],
  );

  // The camera is placed once, when the view is ready and has a size; this reports nothing.
  useEffect(() => {
    // Fitting needs a real size, so this waits for both the ready signal and the first layout, in
    // either order.
    if (placed.current || !ready || size.width <= 0 || size.height <= 0) return;
    placed.current = true;
    const first = startRegion;
    regionRef.current = first;
    setRegion(first);
    // The whole region inside the area the controls leave free, so no ad opens under them.
    const camera = fitRegionClearOfControls(first, size, fit.current.controlInsets, fit.current.rtl);
    clearOf.current = camera.insets;
    view.current?.setCamera(camera.center, camera.zoom);
  }, [ready, size, startRegion]);

  /** A target region moved so that its centre shows in the middle of the free area. */
  const clearOfControls = useCallback((target: MapRegion): MapRegion => {
    const insets = clearOf.current;
    const current = sizeRef.current;
    // Before the camera has been placed there are no insets, and the target is used as it is.
    if (!insets) return target;
    const zoom = zoomForRegion(target, current.width || 256);
    return { ...target, ...centreClearOfControls(target, zoom, current, insets, fit.current.rtl) };
  }, []);

  // Touches refs only, so the memoised callbacks can safely keep the copy from the first render.
  const cancelSettle = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
  };

  const onRegionChangeComplete = useCallback((next: MapRegion, isGesture: boolean) => {
    regionRef.current = next;
    setRegion(next);
    // A centre outside the country cancels the pending report and slides back to the nearest
    // allowed centre with the same deltas. This return comes before arming, so the outside
    // position is never reported.
    if (!isInsideCountry(next)) {
      cancelSettle();
      const centre = clampToCountry(next);
      view.current?.animateToRegion({ ...next, ...centre }, PULL_BACK_MS);
      return;
    }
    if (isGesture) armed.current = true;
    // Keeps the first camera placement silent, as it is not a gesture.
    if (!armed.current) return;
    cancelSettle();
    // Each finished move restarts the wait: two moves 300 ms apart give one report, 400 ms after
    // the second.
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      const width = sizeRef.current.width || 256;
      callbacks.current.onViewportSettle?.(viewportOf(next, width));
      const area = areaOf(next);
      // The viewport has been reported by now; only the area is held back when it has not changed.
      if (isSameArea(area, lastArea.current)) return;
      lastArea.current = area;
      callbacks.current.onAreaChange(area);
    }, SETTLE_MS);
  }, []);

  const onSizeChange = useCallback((next: ViewSize) => {
    const current = sizeRef.current;
    // A repeated layout of the same size must not cause another render.
    if (current.width === next.width && current.height === next.height) return;
    sizeRef.current = next;
    setSize(next);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      moveTo(latitude, longitude, latitudeDelta = 0.08) {
        // The animation is not a gesture, so without this the area it reaches would go unreported.
        armed.current = true;
        view.current?.animateToRegion(
          clearOfControls({ latitude, longitude, latitudeDelta, longitudeDelta: latitudeDelta }),
          MOVE_MS,
        );
      },
      release() {
        // The pending report goes first, otherwise it could send an area after the null below.
        cancelSettle();
        armed.current = false;
        lastArea.current = null;
        callbacks.current.onAreaChange(null);
        callbacks.current.onViewportSettle?.(null);
      },
    }),
    [clearOfControls],
  );

  // Runs for every region or ad change, armed or not, so the count is right from the start.
  useEffect(() => {
    callbacks.current.onCountInViewChange(countInView(ads, region));
  }, [ads, region]);

  // Rebuilt only when the ads change; moving the map reuses it and recomputes just the features
  // below.
  const index = useMemo(() => buildAdIndex(ads), [ads]);
  const width = size.width || 256;
  const { features } = useMemo(
    () => markerFeatures(index, region, width, MARKER_MARGIN),
    [index, region, width],
  );
  const seen = useSeenAds();
  const markers = useMemo(
    () =>
      markerModels(features, index, seen, {
        newSyp: t('mobile.currency.newSyp'),
        noPrice: t('mobile.map.noPrice'),
        seenAd: t('mobile.map.seenAd'),
        adsHere: (count) => t('components.search.carSearch.map.adsHere', { count }),
      }),
    [features, index, seen, t],
  );

  const onMarkerPress = useCallback(
    (marker: MapMarker) => {
      if (marker.kind === 'pin') {
        callbacks.current.onSelect([marker.ad]);
        return;
      }
      const selectAll = () => {
        const found = clusterAds(index, marker.clusterId);
        // An empty cluster is not reported, so the parent never gets an empty selection from here.
        if (found.length > 0) callbacks.current.onSelect(found);
      };
      const { width: w, height: h } = sizeRef.current;
      const viewWidth = w || 256;
      // Decides whether zooming in can split the cluster; if not, its ads are selected right away.
      const press = clusterPress(index, marker.clusterId, zoomForRegion(regionRef.current, viewWidth));
      if (press.kind === 'select') {
        selectAll();
        return;
      }
      armed.current = true;
      // Until the height is known the view is treated as square.
      const deltas = deltasForZoom(marker.latitude, press.zoom, viewWidth, h || viewWidth);
      // Read before the animation starts, because regionRef changes as the map moves.
      const before = zoomForRegion(regionRef.current, viewWidth);
      view.current?.animateToRegion(
        clearOfControls({ latitude: marker.latitude, longitude: marker.longitude, ...deltas }),
        EXPAND_MS,
      );
      // A second cluster press replaces the check of the first, whose target zoom no longer
      // applies.
      if (expandTimer.current) clearTimeout(expandTimer.current);
      expandTimer.current = setTimeout(() => {
        expandTimer.current = null;
        // The map could not zoom in far enough to split it: show its ads instead.
        const now = zoomForRegion(regionRef.current, viewWidth);
        // Both must hold: the target was missed and the zoom hardly rose. From 10 towards 12,
        // ending at 10.1 is below 11.75 and 10.25, so the ads are shown; ending at 11 fails the
        // second test and leaves the map as it is.
        if (now < press.zoom - 0.25 && now < before + 0.25) selectAll();
      }, EXPAND_CHECK_MS);
    },
    [index, clearOfControls],
  );

  return (
    <AdMapView
      ref={view}
      initialRegion={startRegion}
      satellite={satellite}
      showUserLocation={showUserLocation}
      markers={markers}
      onMarkerPress={onMarkerPress}
      onReady={() => setReady(true)}
      onSizeChange={onSizeChange}
      onRegionChangeComplete={onRegionChangeComplete}
    />
  );
}
