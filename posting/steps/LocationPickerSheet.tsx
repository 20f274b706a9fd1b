/*
 * Lets the user place one pin on a map in a modal and hands back its coordinates together with the
 * city found there. Map taps, marker drops and device positions all pass through setPin, which
 * turns down points outside the country. An accepted pin is copied to lookupPoint after a short
 * pause, and that copy drives the city query. Confirming needs a pin, a finished lookup for that
 * same pin and a city. State is seeded from the initial prop at mount, so a fresh start needs a
 * fresh mount.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, View } from 'react-native';

import { COUNTRY_REGION, getCurrentPosition, getCurrentPositionIfPermitted, isInsideCountry, isLocationAvailable, showLocationFailure, type GeoPoint, type MapRegion } from '../../browse/door/location';
import { useCityAtPoint, type CityAtPoint } from '../../browse/door/referenceData';
import { DirectionView, useTranslation } from '../../i18n';
import { BRAND_COLOR, Button, Text, useColors, useInsets } from '../../ui';
import { formatCoordinate, PIN_SPAN, placeLine } from './locationPatches';
import { PinMap } from './PinMap';
import type { PinMapHandle } from './pinMapTypes';

/**
 * Quiet time between the last pin change and its city lookup. With moves at 0 ms and 300 ms, the
 * lookup point changes at 650 ms.
 */
export const LOOKUP_PAUSE_MS = 350;
export const OUTSIDE_NOTE_MS = 4000;
/**
 * Length of the map glide to a device position; taps and marker drops leave the camera alone.
 */
export const FIX_MOVE_MS = 400;

export type PinConfirmation = { latitude: number; longitude: number; city: CityAtPoint };

export type LocationPickerSheetProps = {
  open: boolean;
  initial: GeoPoint | null;
  onClose: () => void;
  onConfirm: (choice: PinConfirmation) => void;
};

/**
 * The same span both ways gives the opening view of a pin and the glide to a device position the
 * same zoom.
 */
const regionAround = (point: GeoPoint): MapRegion => ({ ...point, latitudeDelta: PIN_SPAN, longitudeDelta: PIN_SPAN });
/**
 * Widens the 24-point close icon to a 40-point touch target (8 + 24 + 8) without changing the
 * layout.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export function LocationPickerSheet({ open, initial, onClose, onConfirm }: LocationPickerSheetProps) {
  const { t, locale } = useTranslation();
  const colors = useColors();
  const insets = useInsets();
  const [pin, setPinState] = useState<GeoPoint | null>(initial);
  // Starts equal to the pin, so a pin passed in is looked up at once instead of after the pause.
  const [lookupPoint, setLookupPoint] = useState<GeoPoint | null>(initial);
  const [satellite, setSatellite] = useState(false);
  const [locating, setLocating] = useState(false);
  const [showUserLocation, setShowUserLocation] = useState(false);
  const [outside, setOutside] = useState(false);
  // Guards the user's choice against a late automatic position. It is a ref because the pending
  // promise must read the value of that moment, not one captured when the effect ran.
  const placedByUser = useRef(initial !== null);
  // Non-null exactly while the outside note is waiting to be hidden; showOutside uses this as its
  // guard.
  const outsideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Blocks a second press before the next render, which the locating state alone could not do;
  // that state drives the spinner.
  const locatingRef = useRef(false);
  const map = useRef<PinMapHandle>(null);
  // Fixed at mount, so renders after a pin move don't hand the map a new starting region.
  const [startRegion] = useState<MapRegion>(() => (initial ? regionAround(initial) : COUNTRY_REGION));

  const lookup = useCityAtPoint(lookupPoint, locale);

  const showOutside = useCallback(() => {
    // A refusal while the note shows neither restarts nor extends it.
    if (outsideTimer.current) return;
    setOutside(true);
    outsideTimer.current = setTimeout(() => {
      outsideTimer.current = null;
      setOutside(false);
    }, OUTSIDE_NOTE_MS);
  }, []);

  // Returns whether the point was accepted, so callers move the map only for a pin that was really
  // set. A refused point leaves the previous pin in place.
  const setPin = useCallback(
    (point: GeoPoint, byUser: boolean): boolean => {
      if (!isInsideCountry(point)) {
        showOutside();
        return false;
      }
      // A good pin ends the note early. The ref must be emptied as well as the timer cleared, or
      // showOutside would return early on the next refusal and show nothing.
      if (outsideTimer.current) clearTimeout(outsideTimer.current);
      outsideTimer.current = null;
      setOutside(false);
      if (byUser) placedByUser.current = true;
      setPinState(point);
      return true;
    },
    [showOutside],
  );

  // Only the newest pin move leads to a lookup, after a pause.
  useEffect(() => {
    if (!pin) return;
    const timer = setTimeout(() => setLookupPoint(pin), LOOKUP_PAUSE_MS);
    // React also runs this before the effect for a newer pin, and that is what drops the older
    // timer.
    return () => clearTimeout(timer);
  }, [pin]);

  useEffect(
    () => () => {
      // Unmounting while the note shows would otherwise leave a timer that updates a component
      // already gone.
      if (outsideTimer.current) clearTimeout(outsideTimer.current);
    },
    [],
  );

  const moveTo = (point: GeoPoint) => {
    setShowUserLocation(true);
    // Before the map handle exists this does nothing, and the pin itself is still set.
    map.current?.animateToRegion(regionAround(point), FIX_MOVE_MS);
  };

  // Once per opening without a pin: a fix if permission was already granted, never a prompt.
  const initialPin = useRef(initial);
  // setPin keeps its identity because showOutside has no dependencies, so this doesn't run again
  // on later renders.
  useEffect(() => {
    if (initialPin.current) return;
    let closed = false;
    void getCurrentPositionIfPermitted().then((result) => {
      // The answer is dropped if the sheet has gone, if there is no position, or if the user
      // placed a pin during the wait. A failure stays silent because the user asked for nothing.
      if (closed || !result.ok || placedByUser.current) return;
      const point = { latitude: result.latitude, longitude: result.longitude };
      if (setPin(point, false)) moveTo(point);
    });
    return () => {
      closed = true;
    };
  }, [setPin]);

  // Handles the location button. Unlike the automatic attempt, a failure is shown to the user, who
  // is waiting for a result.
  const locate = async () => {
    if (locatingRef.current) return;
    locatingRef.current = true;
    setLocating(true);
    try {
      const result = await getCurrentPosition();
      if (!result.ok) {
        showLocationFailure(t, result.reason);
        return;
      }
      const point = { latitude: result.latitude, longitude: result.longitude };
      // Counts as the user's own choice, so an automatic position still on its way can't replace
      // it.
      if (setPin(point, true)) moveTo(point);
    } finally {
      // Runs after the early return and after a thrown error too, so the button can't stay locked.
      locatingRef.current = false;
      setLocating(false);
    }
  };

  // True while the pin is newer than the point being looked up. With the pin at 34.6, 38.3 and
  // lookupPoint still at 34.5, 38.2, the city in hand belongs to the old place and must not be
  // shown or confirmed.
  const lagging = pin !== null && (lookupPoint === null || lookupPoint.latitude !== pin.latitude || lookupPoint.longitude !== pin.longitude);
  const loading = pin !== null && (lagging || lookup.isFetching);
  const city = lookup.data ?? null;

  let status: React.ReactNode = null;
  // The note comes first and hides the city line for its duration; the earlier pin and its city
  // remain and can still be confirmed.
  if (outside) status = <Text variant="error">{t('mobile.sell.outsideSyria')}</Text>;
  else if (!pin) status = null;
  else if (loading) {
    status = (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <ActivityIndicator size="small" color={BRAND_COLOR} />
        <Text variant="muted">{t('components.search.carSearch.map.resolvingLocation')}</Text>
      </View>
    );
  } else if (city) {
    status = (
      <View style={{ gap: 2 }}>
        <Text style={{ fontWeight: '600' }}>{placeLine(city, locale)}</Text>
        <Text ltr variant="muted">{`${formatCoordinate(pin.latitude)}, ${formatCoordinate(pin.longitude)}`}</Text>
      </View>
    );
  } else status = <Text variant="error">{t('mobile.sell.pinUnresolved')}</Text>;

  // Repeats the button's disabled condition, which also narrows pin and city to non-null. The
  // choice goes out before onClose, while the sheet is still mounted.
  const confirm = () => {
    if (!pin || !city || loading) return;
    onConfirm({ latitude: pin.latitude, longitude: pin.longitude, city });
    onClose();
  };

  // The const assertion keeps 'center' a literal type, which the style props require.
  const squareButton = { width: 44, height: 44, borderRadius: 8, backgroundColor: colors.card, alignItems: 'center', justifyContent: 'center' } as const;

  return (
    <Modal visible={open} animationType="slide" onRequestClose={onClose} accessibilityLabel={t('components.productSearch.mapView')}>
      <DirectionView style={{ flex: 1, backgroundColor: colors.background }}>
        <View style={{ paddingTop: insets.top + 12, paddingHorizontal: 16, paddingBottom: 12, flexDirection: 'row', alignItems: 'center' }}>
          <Text variant="title" accessibilityRole="header" style={{ flex: 1 }}>
            {t('components.productSearch.mapView')}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('components.search.carSearch.map.closeDetails')} hitSlop={HIT} onPress={onClose}>
            <Ionicons name="close" size={24} color={colors.foreground} />
          </Pressable>
        </View>
        <View style={{ flex: 1 }}>
          <PinMap
            ref={map}
            initialRegion={startRegion}
            pin={pin}
            pinLabel={t('mobile.sell.pinLabel')}
            satellite={satellite}
            showUserLocation={showUserLocation}
            onPress={(point) => setPin(point, true)}
            onPinDrop={(point) => setPin(point, true)}
          />
          <View style={{ position: 'absolute', end: 16, bottom: 16, gap: 8 }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t(satellite ? 'components.search.carSearch.map.mapView' : 'components.search.carSearch.map.satelliteView')}
              onPress={() => setSatellite((on) => !on)}
              style={squareButton}
            >
              <Ionicons name="layers-outline" size={22} color={colors.foreground} />
            </Pressable>
            {isLocationAvailable() ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('components.search.carSearch.map.myLocation')}
                accessibilityState={{ disabled: locating, busy: locating }}
                disabled={locating}
                onPress={() => void locate()}
                style={squareButton}
              >
                {locating ? <ActivityIndicator size="small" color={BRAND_COLOR} /> : <Ionicons name="locate" size={22} color={colors.foreground} />}
              </Pressable>
            ) : null}
          </View>
        </View>
        <View style={{ paddingHorizontal: 16, paddingTop: 12, paddingBottom: insets.bottom + 12, gap: 8 }}>
          <Text variant="muted">{t('mobile.sell.tapToSetPin')}</Text>
          <View style={{ minHeight: 40, justifyContent: 'center' }}>{status}</View>
          <Button variant="brand" title={t('mobile.sell.confirmLocation')} loading={loading} disabled={!city || loading} onPress={confirm} />
        </View>
      </DirectionView>
    </Modal>
  );
}
