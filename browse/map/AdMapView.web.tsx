/*
 * Draws the map on the web with Leaflet, which manages its own DOM: React renders an empty host,
 * and effects push changes into it. The mount effect creates the map, and the marker effect,
 * declared later so that the map exists on its first run, compares `markers` with `entries` by key
 * to add, update or remove Leaflet markers. Leaflet's listeners are attached once and reach the
 * current callbacks through `handlers`. `userMove` is shared by the DOM listeners, the camera
 * handle and `moveend` to tell the user's moves from programmed ones.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import type * as Leaflet from 'leaflet';

import { MAP_TILE_URL } from '../../core/config';
import { injectLeafletCss } from './leafletCss';
import { zoomForRegion, type MapRegion } from '../mapGeometry';
import { clusterDiscSize, clusterHaloSize } from './clusters';
import { MARKER_COLORS, MIN_MAP_ZOOM, type AdMapViewProps } from './mapViewTypes';
import { PIN_HEIGHT, PIN_WIDTH, type MapMarker } from './markerModel';

/**
 * Leaflet touches `window` while it loads, so it is required from inside effects; a normal import
 * would run it as soon as this module is loaded.
 */
function loadLeaflet(): typeof Leaflet {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('leaflet') as typeof Leaflet;
}

/** The marker's picture, built as elements so that ad titles are never read as markup. */
function markerElement(marker: MapMarker): HTMLElement {
  const box = document.createElement('div');
  // Keeps the marker's layout and text running left to right on a right-to-left page.
  box.setAttribute('dir', 'ltr');
  if (marker.kind === 'cluster') {
    const halo = clusterHaloSize(marker.count);
    const disc = clusterDiscSize(marker.count);
    Object.assign(box.style, {
      width: `${halo}px`,
      height: `${halo}px`,
      borderRadius: '50%',
      background: MARKER_COLORS.halo,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const inner = document.createElement('div');
    // `border-box` counts the 2px border as part of the disc, so it is exactly `disc` pixels
    // across. The type shrinks at three digits: 99 is drawn at 13px, 100 at 12px.
    Object.assign(inner.style, {
      width: `${disc}px`,
      height: `${disc}px`,
      boxSizing: 'border-box',
      borderRadius: '50%',
      background: MARKER_COLORS.accent,
      border: `2px solid ${MARKER_COLORS.edge}`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: MARKER_COLORS.ink,
      font: `700 ${marker.count < 100 ? 13 : 12}px sans-serif`,
    });
    inner.textContent = String(marker.count);
    box.appendChild(inner);
    return box;
  }
  const fill = marker.seen ? MARKER_COLORS.seen : MARKER_COLORS.accent;
  // `iconFor` calls the same `pinWidth` for the icon's size and anchor. The two widths must agree,
  // or the pointer moves off the coordinate.
  Object.assign(box.style, {
    width: `${pinWidth(marker.label)}px`,
    height: `${PIN_HEIGHT}px`,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'flex-end',
    position: 'relative',
  });
  const label = document.createElement('div');
  Object.assign(label.style, {
    background: fill,
    color: marker.seen ? MARKER_COLORS.seenInk : MARKER_COLORS.ink,
    border: `1px solid ${MARKER_COLORS.outline}`,
    borderRadius: '8px',
    padding: '3px 8px',
    marginBottom: '4px',
    whiteSpace: 'nowrap',
    font: PIN_FONT,
    position: 'relative',
    zIndex: '1',
  });
  label.textContent = marker.label;
  // The tip is an 8px square turned by 45 degrees. Its centre sits 2 + 4 = 6px above the box's
  // bottom and its half diagonal is about 5.7px, so the lower corner almost touches the bottom
  // edge, where the icon is anchored. The label's higher `zIndex` hides the upper part.
  const pointer = document.createElement('div');
  Object.assign(pointer.style, {
    position: 'absolute',
    bottom: '2px',
    width: '8px',
    height: '8px',
    background: fill,
    transform: 'rotate(45deg)',
  });
  box.appendChild(pointer);
  box.appendChild(label);
  return box;
}

/**
 * Used both to draw the label and to measure it; with two different fonts the measured width would
 * not fit the drawn text.
 */
const PIN_FONT = '600 11px sans-serif';
// Side padding, border and a little air around the label's text.
const PIN_CHROME = 2 * 8 + 2 + 4;
/**
 * Undefined means not tried yet, and null means the canvas gave no context, so a failed attempt is
 * not repeated for every pin.
 */
let measure: CanvasRenderingContext2D | null | undefined;

/** A pin as wide as its label needs, never narrower than the standard pin, so no price is cut. */
function pinWidth(text: string): number {
  if (measure === undefined) measure = document.createElement('canvas').getContext('2d');
  if (!measure) return PIN_WIDTH;
  measure.font = PIN_FONT;
  // A label measured at 50.3px needs 51 + 22 = 73px, and gets it when that is more than
  // `PIN_WIDTH`.
  return Math.max(PIN_WIDTH, Math.ceil(measure.measureText(text).width) + PIN_CHROME);
}

/**
 * A cluster is anchored at its centre and a pin at its bottom middle, so the point that touches
 * the coordinate stays the same whatever the icon's size.
 */
function iconFor(L: typeof Leaflet, marker: MapMarker): Leaflet.DivIcon {
  const size = marker.kind === 'cluster' ? clusterHaloSize(marker.count) : null;
  const width = marker.kind === 'pin' ? pinWidth(marker.label) : PIN_WIDTH;
  return L.divIcon({
    className: '',
    html: markerElement(marker),
    iconSize: size !== null ? [size, size] : [width, PIN_HEIGHT],
    iconAnchor: size !== null ? [size / 2, size / 2] : [width / 2, PIN_HEIGHT],
  });
}

/** Bigger clusters draw above smaller ones, so an overlapping "4" never hides a "58". */
const zIndexOf = (marker: MapMarker) => (marker.kind === 'cluster' ? 1000 + marker.count : 0);

/**
 * Leaflet creates the element when the marker is added to a map, so this has to come after
 * `addTo`; before that there is nothing to label.
 */
function label(element: HTMLElement | undefined, marker: MapMarker): void {
  if (!element) return;
  element.setAttribute('data-testid', `map-marker-${marker.key}`);
  element.setAttribute('role', 'button');
  element.setAttribute('aria-label', marker.accessibilityLabel);
}

/**
 * `model` is replaced on every update. The click listener reads it through this object, so a press
 * reports the current marker without being registered again.
 */
type Entry = { leaflet: Leaflet.Marker; model: MapMarker };

export function AdMapView({
  ref,
  initialRegion,
  markers,
  onMarkerPress,
  onReady,
  onSizeChange,
  onRegionChangeComplete,
}: AdMapViewProps) {
  // On the web a view's ref is its DOM element, which leaflet draws into.
  const host = useRef<HTMLElement | null>(null);
  const map = useRef<Leaflet.Map | null>(null);
  const entries = useRef(new Map<string, Entry>());
  const userMove = useRef(false);
  const handlers = useRef({ onMarkerPress, onReady, onRegionChangeComplete });
  // Without a dependency list this runs after every render, ahead of the effects below, so
  // listeners attached once still call the latest callbacks.
  useLayoutEffect(() => {
    handlers.current = { onMarkerPress, onReady, onRegionChangeComplete };
  });
  // Keeps the first region for good: a new `initialRegion` prop would otherwise rebuild the map
  // through the effect's dependency.
  const [startRegion] = useState(initialRegion);

  useEffect(() => {
    const L = loadLeaflet();
    injectLeafletCss();
    const element = host.current as HTMLElement;
    const first = startRegion;
    // `zoomSnap: 0` lets the map rest at fractional zooms, where Leaflet's default rounds to whole
    // levels. With animation and inertia off, a camera change does not trail on after the call.
    const leafletMap = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      minZoom: MIN_MAP_ZOOM,
      maxZoom: 20,
      zoomSnap: 0,
      zoomAnimation: false,
      fadeAnimation: false,
      markerZoomAnimation: false,
      inertia: false,
    });
    // Set before the `moveend` listener is attached, so the opening view is not itself reported as
    // a region change. The host may have no width yet, in which case 256 is assumed.
    leafletMap.setView([first.latitude, first.longitude], zoomForRegion(first, element.clientWidth || 256), {
      animate: false,
    });
    if (MAP_TILE_URL) L.tileLayer(MAP_TILE_URL, { maxZoom: 20 }).addTo(leafletMap);
    // Leaflet does not say who moved the map: a press, wheel or touch on it marks the next stop as the user's.
    const markUser = () => {
      userMove.current = true;
    };
    const events = ['mousedown', 'touchstart', 'wheel', 'dblclick', 'keydown'] as const;
    events.forEach((name) => element.addEventListener(name, markUser, { passive: true }));
    leafletMap.on('moveend', () => {
      const bounds = leafletMap.getBounds();
      const centre = leafletMap.getCenter();
      const region: MapRegion = {
        latitude: centre.lat,
        longitude: centre.lng,
        latitudeDelta: bounds.getNorth() - bounds.getSouth(),
        longitudeDelta: bounds.getEast() - bounds.getWest(),
      };
      // The mark is used up by the stop it explains, so a later stop without new input counts as
      // programmed.
      const isGesture = userMove.current;
      userMove.current = false;
      handlers.current.onRegionChangeComplete(region, isGesture);
    });
    map.current = leafletMap;
    const known = entries.current;
    leafletMap.whenReady(() => handlers.current.onReady());
    return () => {
      events.forEach((name) => element.removeEventListener(name, markUser));
      // The entries belong to the map being removed. Left in place, they would make the marker
      // effect update dead markers on a rebuilt map instead of adding new ones.
      known.clear();
      leafletMap.remove();
      map.current = null;
    };
  }, [startRegion]);

  useImperativeHandle(
    ref,
    () => ({
      setCamera(center, zoom) {
        // A press that moved nothing, such as one on a marker, leaves the mark set; uncleared,
        // this move would be reported as the user's.
        userMove.current = false;
        map.current?.setView([center.latitude, center.longitude], zoom, { animate: false });
      },
      // Takes no duration: on the web the map jumps straight to the region.
      animateToRegion(region) {
        const leafletMap = map.current;
        if (!leafletMap) return;
        userMove.current = false;
        const width = leafletMap.getSize().x || 256;
        leafletMap.setView([region.latitude, region.longitude], zoomForRegion(region, width), { animate: false });
      },
    }),
    [],
  );

  useEffect(() => {
    const leafletMap = map.current;
    if (!leafletMap) return;
    const L = loadLeaflet();
    const known = entries.current;
    const wanted = new Set(markers.map((marker) => marker.key));
    // Deleting the current key while iterating a Map is well defined in JavaScript, so no copy is
    // needed.
    for (const [key, entry] of known) {
      if (!wanted.has(key)) {
        entry.leaflet.remove();
        known.delete(key);
      }
    }
    for (const model of markers) {
      const entry = known.get(model.key);
      if (!entry) {
        const leaflet = L.marker([model.latitude, model.longitude], {
          icon: iconFor(L, model),
          keyboard: true,
          zIndexOffset: zIndexOf(model),
        });
        const created: Entry = { leaflet, model };
        leaflet.on('click', () => handlers.current.onMarkerPress(created.model));
        leaflet.addTo(leafletMap);
        label(leaflet.getElement(), model);
        known.set(model.key, created);
        continue;
      }
      // The icon is rebuilt just for a new signature, so the signature has to cover whatever
      // changes the picture. Position, model and label are refreshed on every pass.
      if (entry.model.signature !== model.signature) {
        entry.leaflet.setIcon(iconFor(L, model));
        entry.leaflet.setZIndexOffset(zIndexOf(model));
      }
      entry.leaflet.setLatLng([model.latitude, model.longitude]);
      entry.model = model;
      label(entry.leaflet.getElement(), model);
    }
  }, [markers]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Leaflet caches its container's size, so it is refreshed before the parent hears of the
    // change and perhaps moves the camera.
    map.current?.invalidateSize({ animate: false });
    onSizeChange({ width, height });
  };

  return (
    <View style={{ flex: 1 }} onLayout={onLayout}>
      <View ref={host as never} style={{ flex: 1 }} testID="ad-map" />
    </View>
  );
}
