/*
 * Turns an ad's price data into lines of text. A filled adPrice list gives one line per entry, the
 * first emphasised and the rest faint; without a list the plain price is shown as a bare number,
 * and without a usable price nothing is drawn.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Text, type TextVariant } from '../../ui/Text';
import { useColors } from '../../ui/theme';
import { adPriceCurrencyId, displayCurrencyName, formatPriceAmount, type AdPriceEntry } from '../prices';

export type AdPriceDisplayProps = {
  adPrice?: AdPriceEntry[] | null;
  price?: number | string | null;
  currency?: { recordNo?: number | null } | null;
  primaryVariant?: TextVariant;
  showConversionIcon?: boolean;
};

/** The ad's price in its own currency, then its conversion in faint text. */
export function AdPriceDisplay({ adPrice, price, currency, primaryVariant = 'body', showConversionIcon = true }: AdPriceDisplayProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const entries = Array.isArray(adPrice) ? adPrice : [];
  const sypLabel = t('mobile.currency.newSyp');
  if (entries.length === 0) {
    const amount = Number(price);
    // Number(null) and Number('') are both 0, so the check for a positive amount also drops blank
    // text; '1500' passes as 1500.
    if (price === null || price === undefined || !Number.isFinite(amount) || amount <= 0) return null;
    return (
      <Text variant={primaryVariant} ltr style={{ fontWeight: '600' }}>
        {formatPriceAmount(amount)}
      </Text>
    );
  }
  const adCurrency = currency?.recordNo ?? null;
  return (
    <View style={{ gap: 2 }}>
      {entries.map((entry, i) => {
        // The currency is worked out from the entry's position, the ad's own currency and the
        // number of entries, so the order of the list matters.
        const id = adPriceCurrencyId(i, adCurrency, entries.length);
        // The trim removes the space left behind when there is no currency name.
        const line = `${formatPriceAmount(Number(entry?.price), id)} ${displayCurrencyName(entry?.currencyName ?? '', id, sypLabel)}`.trim();
        return i === 0 ? (
          <Text key={i} variant={primaryVariant} ltr style={{ fontWeight: '600' }}>
            {line}
          </Text>
        ) : (
          <View key={i} style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
            <Text variant="faint" ltr>
              {line}
            </Text>
            {showConversionIcon ? <Ionicons name="sync" size={11} color={colors['muted-foreground']} /> : null}
          </View>
        );
      })}
    </View>
  );
}
