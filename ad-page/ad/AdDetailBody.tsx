/*
 * Lays out one ad from a prepared `AdDetailModel`, from the gallery down to the location card,
 * without fetching or changing anything. Place, date, description and attributes are left out when
 * the model has none, whereas a missing price is replaced by a text. `AdLocationCard` is mounted
 * in every case and receives the coordinates as they are. Callers add their own pieces through two
 * slots, one over the gallery and one at the end of the column.
 */
import Ionicons from '../../ui/icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdPriceDisplay } from '../../browse/door/cardMedia';
import type { AttributeRow } from '../../browse/door/categories';
import { TimeAgo } from '../../browse/door/TimeAgo';
import { useTranslation } from '../../i18n';
import { BRAND_COLOR, Card, CardContent, Text, useColors } from '../../ui';
import type { AdDetailModel } from './adDetailModel';
import { AdGallery } from '../gallery/AdGallery';
import { AdLocationCard } from './AdLocationCard';

export type AdDetailBodyProps = {
  model: AdDetailModel;
  /** The stored ad's number: with it the strip opens the full-screen viewer. */
  adId?: number;
  /**
   * Drawn after the gallery inside the same wrapper, so absolutely positioned content is placed
   * against the gallery's box and lies on top of it.
   */
  galleryOverlay?: ReactNode;
  /**
   * Comes last inside the padded column, so it gets the same side padding and spacing as the cards
   * above it.
   */
  children?: ReactNode;
};

/**
 * Lines the location details up with the place name above them: the pin's 16 plus the gap of 4 in
 * `line` make 20. Change it together with either of those.
 */
const PIN_INDENT = 20;

/**
 * The number of values picks the layout: ['2015'] shares a line with its name, while ['Sunroof',
 * 'Leather'] become ticked lines beneath it. In the second form the shown text is also the React
 * key, so the values of one row need to be distinct.
 */
function OverviewRow({ row }: { row: AttributeRow }) {
  const { t } = useTranslation();
  // A ticked box is stored as "true"; the reader sees the word for yes.
  const values = row.values.map((value) => (value.toLowerCase() === 'true' ? t('components.filterAttribute.yes') : value));
  if (values.length > 1) {
    return (
      <View style={styles.overviewMany}>
        <Text style={styles.rowName}>{row.name}</Text>
        {values.map((value) => (
          <View key={value} style={styles.check}>
            <Ionicons name="checkmark" size={16} color={BRAND_COLOR} />
            <Text variant="muted" style={{ flexShrink: 1 }}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    );
  }
  // Only none or one value gets this far, so `join` never adds a comma; it turns a single value
  // into plain text and an empty list into an empty text.
  return (
    <View style={styles.overviewOne}>
      <Text style={styles.rowName}>{row.name}</Text>
      <Text variant="muted" style={styles.rowValue}>
        {values.join(', ')}
      </Text>
    </View>
  );
}

/** One ad read-only: the ad page draws it from the record, the wizard's preview from the form. */
export function AdDetailBody({ model, adId, galleryOverlay, children }: AdDetailBodyProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Icons take a plain colour rather than a text variant, so the muted tone is looked up once for
  // the pin and the calendar.
  const muted = colors['muted-foreground'];
  // Attribute rows are keyed by name, which relies on the model having grouped the values of one
  // attribute into a single row beforehand.
  return (
    <View>
      <View>
        <AdGallery images={model.images} adId={adId} />
        {galleryOverlay}
      </View>
      <View style={styles.column}>
        <Text testID="ad-title" variant="heading">
          {model.title}
        </Text>
        <View testID="ad-price">
          {model.price ? (
            <AdPriceDisplay
              adPrice={model.price.adPrice}
              price={model.price.amount}
              currency={model.price.currency}
              primaryVariant="heading"
            />
          ) : (
            <Text variant="muted">{t('components.productCard.priceOnRequest')}</Text>
          )}
        </View>
        {model.location ? (
          <View style={styles.line}>
            <Ionicons name="location-outline" size={16} color={muted} />
            <Text testID="ad-place" variant="muted" style={{ flexShrink: 1 }}>
              {model.location}
            </Text>
          </View>
        ) : null}
        {model.locationDetails ? (
          <Text variant="muted" style={{ paddingStart: PIN_INDENT }}>
            {model.locationDetails}
          </Text>
        ) : null}
        {model.updatedOn ? (
          <View style={styles.line}>
            <Ionicons name="calendar-outline" size={16} color={muted} />
            <Text variant="muted">{t('components.adDetails.carDetails.updateDate')}</Text>
            <TimeAgo date={model.updatedOn} variant="muted" />
          </View>
        ) : null}
        {model.description !== '' ? (
          <Card testID="ad-description">
            <CardContent style={styles.cardBody}>
              <Text variant="title">{t('components.description')}</Text>
              <Text selectable>{model.description}</Text>
            </CardContent>
          </Card>
        ) : null}
        {model.attributes.length > 0 ? (
          <Card testID="ad-overview">
            <CardContent style={styles.cardBody}>
              <Text variant="title">{t('components.adDetails.carDetails.overview')}</Text>
              {model.attributes.map((row) => (
                <OverviewRow key={row.name} row={row} />
              ))}
            </CardContent>
          </Card>
        ) : null}
        <AdLocationCard coordinates={model.coordinates} placeName={model.location} locationDetails={model.locationDetails} />
        {children}
      </View>
    </View>
  );
}

/**
 * React Native does not shrink items by default. `flexShrink` on both `rowName` and `rowValue`
 * lets a long name or value wrap inside `overviewOne` instead of running past its edge.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  cardBody: { gap: 10 },
  overviewOne: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  overviewMany: { gap: 4 },
  rowName: { fontWeight: '500', flexShrink: 1 },
  rowValue: { flexShrink: 1 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
