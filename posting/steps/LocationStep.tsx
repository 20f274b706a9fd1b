/*
 * Renders the location part of the ad form: province, city, an optional map pin and a landmark
 * text. The parent owns the data; each edit leaves through onChange as a partial location and
 * comes back in the form prop. The chosen province decides which cities are loaded, and the stored
 * coordinates decide which pin the map sheet opens with. Confirming in the sheet sets province,
 * city and coordinates together.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { useState } from 'react';
import { View } from 'react-native';

import { canShowMap } from '../../browse/door/maps';
import { MARKET_COUNTRY_CODE, useCities, useProvinces } from '../../browse/door/referenceData';
import { useTranslation } from '../../i18n';
import { Button, Input, LEFT_TO_RIGHT_ISOLATE, POP_DIRECTIONAL_ISOLATE, SelectField, Text, useColors } from '../../ui';
import type { AdFormState, AdLocation } from '../form/formTypes';
import { LocationPickerSheet } from './LocationPickerSheet';
import { cityPatch, formatCoordinate, pinPatch, provinceNumber, provincePatch, startingPin } from './locationPatches';

/**
 * Counted in characters and enforced by the input itself, so longer text can't be typed.
 */
export const LANDMARK_MAX_LENGTH = 100;

export type LocationStepProps = {
  form: AdFormState;
  errors: { province?: string; city?: string };
  /**
   * Receives only the changed fields, so the parent must merge them over the present location
   * instead of replacing it.
   */
  onChange: (patch: Partial<AdLocation>) => void;
};

/**
 * Keeps a coordinate in left-to-right order inside a right-to-left sentence, where its sign and
 * digits could otherwise be displayed out of place.
 */
const isolated = (text: string) => `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;

export function LocationStep({ form, errors, onChange }: LocationStepProps) {
  const { t, locale } = useTranslation();
  const colors = useColors();
  // The sheet is mounted only while this is true, so each opening starts from the current pin and
  // forgets an unconfirmed one.
  const [mapOpen, setMapOpen] = useState(false);
  const location = form.location;
  const provinces = useProvinces(MARKET_COUNTRY_CODE, locale);
  // The form holds the id as text while the queries and the select field use a number. Null means
  // no province is chosen, which also disables the city field.
  const provinceId = provinceNumber(location.provinceID);
  const cities = useCities(provinceId, locale);
  // Worked out again from the form on each render, so choosing a province or city also updates the
  // pinned line and the sheet's next starting point.
  const pin = startingPin(location);
  // Falls back to an empty list until data arrives, so the options and the find calls below need
  // no null checks.
  const provinceList = provinces.data ?? [];
  const cityList = cities.data ?? [];

  return (
    <View style={{ gap: 16 }}>
      <Text variant="title">{t('components.steps.select-location')}</Text>
      <SelectField
        label={t('components.productSearch.Province')}
        required
        placeholder={t('components.productSearch.selectProvince')}
        value={location.province}
        selected={provinceId}
        loading={provinces.isLoading}
        options={provinceList.map((province) => ({ value: province.recordno, label: province.provincename }))}
        onSelect={(value) =>
          onChange(provincePatch(provinceList.find((province) => province.recordno === value), Number(value)))
        }
        error={errors.province}
      />
      <SelectField
        label={t('components.productSearch.City')}
        required
        placeholder={t('components.productSearch.selectCity')}
        value={location.city}
        selected={location.cityID === '' ? null : Number(location.cityID)}
        loading={cities.isLoading}
        emptyLabel={t('addList.noResultsFound')}
        disabled={provinceId === null}
        options={cityList.map((city) => ({ value: city.recordno, label: city.cityname }))}
        onSelect={(value) => onChange(cityPatch(cityList.find((city) => city.recordno === value), Number(value)))}
        error={errors.city}
      />
      {canShowMap() ? (
        <View style={{ gap: 6 }}>
          <Button
            variant="outline"
            onPress={() => setMapOpen(true)}
            title={t('components.productSearch.chooseLocationOnMap')}
            accessibilityLabel={t('components.productSearch.chooseLocationOnMap')}
          >
            <Ionicons name="location-outline" size={18} color={colors.foreground} />
          </Button>
          {pin ? (
            <Text variant="muted">
              {t('mobile.sell.pinnedAt', {
                latitude: isolated(formatCoordinate(pin.latitude)),
                longitude: isolated(formatCoordinate(pin.longitude)),
              })}
            </Text>
          ) : null}
        </View>
      ) : null}
      <Input
        label={t('mobile.sell.locationDetails')}
        placeholder={t('mobile.sell.locationDetailsPlaceholder')}
        maxLength={LANDMARK_MAX_LENGTH}
        value={location.locationDetails}
        onChangeText={(text: string) => onChange({ locationDetails: text })}
      />
      {mapOpen ? (
        <LocationPickerSheet
          open
          initial={pin}
          onClose={() => setMapOpen(false)}
          onConfirm={({ latitude, longitude, city }) => onChange(pinPatch({ latitude, longitude }, city))}
        />
      ) : null}
    </View>
  );
}
