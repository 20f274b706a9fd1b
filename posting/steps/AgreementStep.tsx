/*
 * Draws the terms as a numbered list with a confirmation checkbox under them. The step keeps no
 * state: the parent owns the tick, gets the new value through onChange and decides when the error
 * is shown.
 */
import { Text as NativeText, View } from 'react-native';

import { TermsSentence } from '../../account/door/TermsSentence';
import { useTranslation, type TranslationKey } from '../../i18n';
import { Card, CardContent, Checkbox, Text, useColors } from '../../ui';

export type AgreementStepProps = {
  agreed: boolean;
  onChange: (agreed: boolean) => void;
  error?: boolean;
};

/**
 * The order here is the display order, since the numbers come from the index (index 0 reads "1.").
 * The entries double as React keys, so they must stay unique.
 */
const TERMS: TranslationKey[] = [
  'components.agreement.term1',
  'components.agreement.term2',
  'components.agreement.term3',
  'components.agreement.term4',
];

export function AgreementStep({ agreed, onChange, error = false }: AgreementStepProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // One string serves as the visible sentence and as the checkbox's accessible name, so the two
  // cannot drift apart; the red star stays out of the name.
  const confirmation = t('components.agreement.confirmation');
  return (
    <View style={{ gap: 16 }}>
      <Text variant="title">{t('components.agreement.header')}</Text>
      <Card>
        <CardContent>
          <View style={{ gap: 12 }}>
            {TERMS.map((key, i) => (
              <View key={key} style={{ flexDirection: 'row', gap: 8 }}>
                <Text ltr variant="muted">{`${i + 1}.`}</Text>
                <TermsSentence sentence={t(key)} required={false} />
              </View>
            ))}
          </View>
        </CardContent>
      </Card>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        <Checkbox checked={agreed} onChange={onChange} hasError={error} accessibilityLabel={confirmation} />
        <Text style={{ flex: 1 }}>
          {confirmation}
          <NativeText style={{ color: colors.destructive }}> *</NativeText>
        </Text>
      </View>
      {error ? <Text variant="error">{t('components.agreement.agreementError')}</Text> : null}
    </View>
  );
}
