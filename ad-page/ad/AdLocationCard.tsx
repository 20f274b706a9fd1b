/*
 * Draws the ad's location as a card with a maps button, optional text lines and a map preview. The
 * coordinates decide whether anything appears at all, and the button and the preview both lead to
 * the same maps page through one shared handler.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Button, Card, CardContent, Text, useColors } from '../../ui';
import type { AdCoordinates } from './adDetailModel';
import { AdMapPreview } from './AdMapPreview';
import { openMapsPage } from './openMapsPage';

/**
 * Null is a normal value for each field: null coordinates hide the card, while a null text only
 * drops its own line.
 */
export type AdLocationCardProps = {
  coordinates: AdCoordinates | null;
  placeName: string | null;
  locationDetails: string | null;
};

/** The ad's point: a link to the maps page and, where a map view exists, a still preview. */
export function AdLocationCard({ coordinates, placeName, locationDetails }: AdLocationCardProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // The check comes after the hooks so their order stays the same between renders. Without a point
  // the card is absent even if a place name or details exist.
  if (!coordinates) return null;
  const label = t('components.adDetails.carDetails.viewOnGoogleMaps');
  // The promise is discarded with void, because a press handler has nothing waiting for its
  // result.
  const open = () => void openMapsPage(coordinates);
  return (
    <Card testID="ad-location-card">
      <CardContent style={styles.body}>
        <View style={styles.head}>
          <Text variant="title" style={{ flexShrink: 1 }}>
            {t('components.adDetails.carDetails.location')}
          </Text>
          <Button testID="ad-maps-button" variant="outline" size="sm" title={label} accessibilityLabel={label} onPress={open}>
            <Ionicons name="location-outline" size={14} color={colors.foreground} />
          </Button>
        </View>
        {placeName ? <Text variant="muted">{placeName}</Text> : null}
        {locationDetails ? <Text variant="muted">{locationDetails}</Text> : null}
        <AdMapPreview point={coordinates} label={label} onPress={open} />
      </CardContent>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
});
