/*
 * Pairs a calling-code button with a phone input. The country and the list belong to the caller;
 * the only state here is whether the country sheet is open. The button opens the sheet, a pick
 * goes straight to onCountryChange, and the new country comes back as a prop that changes the code
 * and placeholder shown. The typed number travels through the remaining input props and is not
 * joined with the code here.
 */
import Ionicons from '../ui/icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { fixedColors } from '../ui/colors';
import { FieldLabel, FIELD_HEIGHT, Input, type InputProps } from '../ui/Input';
import { Pressable } from '../ui/Pressable';
import { Text } from '../ui/Text';
import { useColors } from '../ui/theme';
import { CountryCodeSheet } from './CountryCodeSheet';
import type { PhoneCountry } from './phoneCountries';

/**
 * Label and error are taken out of the input's props because this field draws them itself, above
 * and below the whole row.
 */
export type PhoneFieldProps = Omit<InputProps, 'label' | 'error'> & {
  label?: string;
  /**
   * Any non-empty text also turns the borders of both the button and the input to the destructive
   * colour; an empty string counts as no error.
   */
  error?: string;
  countries: readonly PhoneCountry[];
  country: PhoneCountry;
  onCountryChange: (country: PhoneCountry) => void;
  /**
   * A fallback, used when the chosen country's own placeholder is empty.
   */
  placeholder?: string;
};

/** An international phone number: a calling-code button and the number beside it, always left to right. */
export function PhoneField({ label, error, countries, country, onCountryChange, placeholder, ...field }: PhoneFieldProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.stack}>
      {label ? <FieldLabel label={label} /> : null}
      <View style={styles.row}>
        <Pressable
          testID="country-code-button"
          accessibilityRole="button"
          accessibilityLabel={`${t('components.countryCodeSelector.selectCountryCode')}: ${country.name} ${country.code}`}
          onPress={() => setOpen(true)}
          style={[styles.code, { borderColor: error ? colors.destructive : colors.input, backgroundColor: colors.muted }]}
        >
          <Text ltr>{country.code}</Text>
          <Ionicons name="chevron-down" size={16} color={fixedColors.icon} />
        </Pressable>
        <View style={styles.fill}>
          <Input
            {...field}
            accessibilityLabel={field.accessibilityLabel ?? label}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            ltr
            placeholder={country.placeholder || placeholder}
            style={error ? { borderColor: colors.destructive } : undefined}
          />
        </View>
      </View>
      {error ? <Text variant="error">{error}</Text> : null}
      <CountryCodeSheet
        open={open}
        countries={countries}
        selected={country}
        onSelect={onCountryChange}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

/**
 * The row sets direction to ltr so that the calling code stays left of the number even when the
 * app's layout runs right to left.
 */
const styles = StyleSheet.create({
  stack: { gap: 6 },
  row: { flexDirection: 'row', direction: 'ltr', gap: 8, alignItems: 'flex-start' },
  code: {
    height: FIELD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 6,
  },
  fill: { flex: 1 },
});
