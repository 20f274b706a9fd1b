/*
 * Runs a Leaflet map inside a React Native view for the web and keeps one draggable marker in step
 * with the pin prop. The first effect loads the library, builds the map and sets ready; the second
 * then creates, moves or removes the marker. Leaflet's objects live in refs, outside React's
 * rendering, and its listeners reach the current props through refs too. A failed load or setup
 * shows MapUnavailable instead.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type * as Leaflet from 'leaflet';

import { injectLeafletCss } from '../../browse/door/maps';
import { zoomForRegion } from '../../browse/door/location';
import { MAP_TILE_URL } from '../../core/config';
import { fixedColors, useColors } from '../../ui';
import { MapUnavailable } from './MapUnavailable';
import { PIN_MAP_MIN_ZOOM, type PinMapProps } from './pinMapTypes';

const PIN_SIZE = 28;

/** A round pin drawn as elements, so the marker needs none of leaflet's image files. */
function pinIcon(L: typeof Leaflet, fill: string): Leaflet.DivIcon {
  // Three corners are round and the bottom left one is square; turning the box by -45 degrees
  // makes that corner point down.
  const dot = document.createElement('div');
  Object.assign(dot.style, {
    width: `${PIN_SIZE}px`,
    height: `${PIN_SIZE}px`,
    boxSizing: 'border-box',
    borderRadius: '50% 50% 50% 0',
    transform: 'rotate(-45deg)',
    background: fill,
    border: `3px solid ${fixedColors.white}`,
    boxShadow: `0 1px 4px ${fixedColors.backdrop}`,
  });
  // The anchor [14, 28] puts the coordinate at the bottom centre of the 28 px box. The empty class
  // name drops Leaflet's default box styling.
  return L.divIcon({ className: '', html: dot, iconSize: [PIN_SIZE, PIN_SIZE], iconAnchor: [PIN_SIZE / 2, PIN_SIZE] });
}

export function PinMap({ ref, initialRegion, pin, pinLabel, onPress, onPinDrop }: PinMapProps) {
  const colors = useColors();
  const host = useRef<HTMLElement | null>(null);
  const leaflet = useRef<{ L: typeof Leaflet; map: Leaflet.Map } | null>(null);
  const marker = useRef<Leaflet.Marker | null>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  // The listeners are attached once, so they read the callbacks from here; captured directly, they
  // would stay those of an old render.
  const handlers = useRef({ onPress, onPinDrop });
  const pinAt = useRef(pin);
  useLayoutEffect(() => {
    handlers.current = { onPress, onPinDrop };
    pinAt.current = pin;
  });
  // Keeps the first region, so a new initialRegion object does not tear down and rebuild the map.
  const [start] = useState(initialRegion);
  const fill = colors['app-primary'];

  // Leaflet loads with the picker, never with the screens before it.
  useEffect(() => {
    let cancelled = false;
    let created: Leaflet.Map | null = null;
    import('leaflet')
      .then((module) => {
        const L = ((module as { default?: typeof Leaflet }).default ?? module) as typeof Leaflet;
        const element = host.current;
        // The import may finish after unmounting, when there is no element left to draw in.
        if (cancelled || !element) return;
        injectLeafletCss();
        created = L.map(element, { zoomControl: false, attributionControl: false, minZoom: PIN_MAP_MIN_ZOOM, maxZoom: 20 });
        // An element not yet laid out has width 0, so 256 is used for the zoom.
        created.setView([start.latitude, start.longitude], zoomForRegion(start, element.clientWidth || 256), { animate: false });
        if (MAP_TILE_URL) L.tileLayer(MAP_TILE_URL, { maxZoom: 20 }).addTo(created);
        created.on('click', (event: Leaflet.LeafletMouseEvent) =>
          handlers.current.onPress({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
        );
        // Filled before ready is set, because the marker effect needs both.
        leaflet.current = { L, map: created };
        setReady(true);
      })
      .catch(() => {
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
      marker.current = null;
      leaflet.current = null;
      created?.remove();
    };
  }, [start]);

  useEffect(() => {
    const loaded = leaflet.current;
    if (!ready || !loaded) return;
    if (!pin) {
      marker.current?.remove();
      marker.current = null;
      return;
    }
    if (!marker.current) {
      // Leaflet makes the pin a focusable button; its title names it.
      const created = loaded.L.marker([pin.latitude, pin.longitude], { icon: pinIcon(loaded.L, fill), draggable: true, title: pinLabel });
      created.on('dragend', () => {
        const at = created.getLatLng();
        // The marker outlives the render that made it, so the pin is read from the ref and a
        // refused drop returns to the latest place.
        const held = pinAt.current;
        if (!handlers.current.onPinDrop({ latitude: at.lat, longitude: at.lng }) && held) {
          created.setLatLng([held.latitude, held.longitude]);
        }
      });
      created.addTo(loaded.map);
      // The element exists only once the marker is on the map.
      created.getElement()?.setAttribute('data-testid', 'pin-marker');
      marker.current = created;
    } else {
      marker.current.setLatLng([pin.latitude, pin.longitude]);
    }
  }, [ready, pin, fill, pinLabel]);

  useImperativeHandle(
    ref,
    () => ({
      // A call before the map has loaded does nothing.
      animateToRegion(region) {
        const loaded = leaflet.current;
        if (!loaded) return;
        const width = loaded.map.getSize().x || 256;
        loaded.map.setView([region.latitude, region.longitude], zoomForRegion(region, width));
      },
    }),
    [],
  );

  if (failed) return <MapUnavailable />;
  // Leaflet remembers its container size, so it must be told of layout changes.
  return (
    <View style={{ flex: 1 }} onLayout={() => leaflet.current?.map.invalidateSize({ animate: false })}>
      <View ref={host as never} style={{ flex: 1, backgroundColor: colors.muted }} testID="pin-map" />
    </View>
  );
}
