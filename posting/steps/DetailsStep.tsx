/*
 * Lays out the main form of an ad: title, category, category attributes, contact settings, price
 * and description. Values come in through form, and edits leave through onFieldChange,
 * onAttributeChange or onCategoryChange for the parent to store; phone and price text is
 * normalised on the way out. One effect also writes without user input, filling in a default
 * currency when none is set. The phone check is not run here: the step draws its state and passes
 * on the press of the verify button.
 */
import Ionicons from '../../ui/icons/Ionicons';
import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { CURRENCY_SYP, displayCurrencyName } from '../../browse/door/prices';
import type { CategoryDetails, Currency } from '../../browse/door/referenceData';
import type { CategoryTreeNode } from '../../browse/door/categories';
import { digitsOnly, priceInput } from '../../core/normalize';
import { useTranslation, type TranslationKey } from '../../i18n';
import { BRAND_COLOR, Button, Checkbox, fixedColors, Input, PhoneInput, SelectField, Switch, Text } from '../../ui';
import type { AdFormAttribute, AdFormState, CategoryPathItem, VehicleDetails } from '../form/formTypes';
import type { AdMobileVerificationState } from '../verification/verificationTypes';
import { AttributesPanel } from './AttributesPanel';
import { CategoryStep } from './CategoryStep';

/**
 * Caps what the user can type into the title input at 120 characters.
 */
export const TITLE_MAX_LENGTH = 120;

type FieldKey = keyof VehicleDetails;

export type DetailsStepProps = {
  form: AdFormState;
  /**
   * Keyed by plain strings, so the compiler does not catch a key that this step never reads. The
   * keys read are title, category, categorys, mobileNumber, currency, price and description.
   */
  errors: Partial<Record<string, string>>;
  tree: readonly CategoryTreeNode[] | null | undefined;
  category: CategoryDetails | null | undefined;
  categoryLoading: boolean;
  currencies: readonly Currency[];
  /**
   * Holds attributeFk numbers, the same ids that key the stored attributes.
   */
  missingAttributes: ReadonlySet<number>;
  mobileVerification: { state: AdMobileVerificationState };
  onVerifyMobile: () => void;
  onCategoryChange: (path: CategoryPathItem[]) => void;
  /**
   * The type parameter ties the value to its key, so hasPrice cannot be given a text. The step may
   * call this twice before the next render, so the parent must merge each call into its latest
   * state and not into a captured copy.
   */
  onFieldChange: <K extends FieldKey>(key: K, value: VehicleDetails[K]) => void;
  onAttributeChange: (attributeFk: number, value: AdFormAttribute) => void;
};

/**
 * The field name is used to read the tick, to write it and as the React key. A further channel
 * needs an entry here and also a term in noChannels, which lists the fields by hand.
 */
const CHANNELS: { field: 'allowCall' | 'allowWhatsApp' | 'allowTelegram'; label: TranslationKey }[] = [
  { field: 'allowCall', label: 'components.vehicleListingForm.allowCall' },
  { field: 'allowWhatsApp', label: 'components.vehicleListingForm.allowWhatsApp' },
  { field: 'allowTelegram', label: 'components.vehicleListingForm.allowTelegram' },
];

function VerificationRow({ state, onVerify }: { state: AdMobileVerificationState; onVerify: () => void }) {
  const { t } = useTranslation();
  if (state.kind === 'checking') {
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <ActivityIndicator size="small" color={BRAND_COLOR} />
        <Text variant="muted">{t('components.vehicleListingForm.checkingMobileVerification')}</Text>
      </View>
    );
  }
  if (state.kind === 'verified') {
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <Ionicons name="checkmark-circle" size={18} color={fixedColors.success} />
        <Text style={{ color: fixedColors.success }}>{t('components.vehicleListingForm.phoneVerified')}</Text>
      </View>
    );
  }
  // The one state with an action: the button hands over to the parent, and the row changes when a
  // new state comes back as a prop.
  if (state.kind === 'needs-verification') {
    return (
      <View style={{ gap: 8, alignItems: 'flex-start' }}>
        <Text variant="error">{t('components.vehicleListingForm.mobileVerificationRequired')}</Text>
        <Button variant="outline" size="sm" title={t('components.vehicleListingForm.verifyMobile')} onPress={onVerify} />
      </View>
    );
  }
  // The remaining kinds, idle and awaiting-code among them, draw nothing, so entering the code is
  // not part of this row.
  return null;
}

export function DetailsStep({
  form,
  errors,
  tree,
  category,
  categoryLoading,
  currencies,
  missingAttributes,
  mobileVerification,
  onVerifyMobile,
  onCategoryChange,
  onFieldChange,
  onAttributeChange,
}: DetailsStepProps) {
  const { t } = useTranslation();
  // hasPrice runs opposite to the price switch: true hides the currency and price fields and false
  // shows them, so the switch negates it both on reading and on writing. Hiding the fields leaves
  // the stored price and currency as they are.
  const details = form.vehicleDetails;
  // Goes into displayCurrencyName for the chosen value as well as for the options, so both read
  // alike, while the form keeps the raw currencyName.
  const newSyp = t('mobile.currency.newSyp');

  // The Syrian pound is the default currency, with or without a price.
  useEffect(() => {
    // A currency that is already set is left alone by this effect. With an empty list there is
    // nothing to pick from yet, and the effect runs again once currencies changes.
    if (details.currency !== '' || currencies.length === 0) return;
    const syp = currencies.find((currency) => currency.recordNo === CURRENCY_SYP);
    // Without that record no other currency is picked in its place; the field stays empty until
    // the user chooses.
    if (!syp) return;
    // The id is stored as text with the name beside it, for example '2' and 'Syrian Pound'.
    // Writing currency changes a dependency, and the rerun then stops at the first check, so the
    // effect cannot loop.
    onFieldChange('currency', String(syp.recordNo));
    onFieldChange('currencyType', syp.currencyName);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currencies, details.currency]);

  // Number('') is 0, which would pass for an id, so an empty currency becomes null, meaning
  // nothing is selected. A stored '2' becomes 2, the numeric form that the options use.
  const currencyId = details.currency === '' ? null : Number(details.currency);
  // The hint that this controls sits inside the showMobile block, so a hidden number shows neither
  // the channel boxes nor the hint.
  const noChannels = !details.allowCall && !details.allowWhatsApp && !details.allowTelegram;
  const typeHere = t('components.vehicleListingForm.typeHere');

  return (
    <View style={{ gap: 16 }}>
      <Input
        label={t('components.vehicleListingForm.title')}
        placeholder={typeHere}
        required
        maxLength={TITLE_MAX_LENGTH}
        value={details.title}
        onChangeText={(text: string) => onFieldChange('title', text)}
        error={errors.title}
      />
      <CategoryStep
        compact
        tree={tree}
        path={form.categories}
        onChange={onCategoryChange}
        errors={{ category: errors.category, categorys: errors.categorys }}
      />
      <AttributesPanel
        category={category}
        loading={categoryLoading}
        values={details.attributes}
        onChange={onAttributeChange}
        missing={missingAttributes}
      />
      <Switch
        label={t('components.vehicleListingForm.showHideMobile')}
        checked={details.showMobile}
        onValueChange={(next) => onFieldChange('showMobile', next)}
        hint={
          details.showMobile
            ? t('components.vehicleListingForm.showMobileHint')
            : t('components.vehicleListingForm.hideMobileHint')
        }
      />
      {details.showMobile ? (
        <View style={{ gap: 8 }}>
          <Text variant="muted">{t('components.vehicleListingForm.contactChannels')}</Text>
          {CHANNELS.map(({ field, label }) => {
            const checked = details[field];
            return <Checkbox key={field} checked={checked} onChange={(next) => onFieldChange(field, next)} label={t(label)} />;
          })}
          {noChannels ? <Text variant="muted">{t('components.vehicleListingForm.noChannelsHint')}</Text> : null}
        </View>
      ) : null}
      <View style={{ gap: 8 }}>
        <PhoneInput
          label={t('components.vehicleListingForm.mobileNumberLabel')}
          placeholder={typeHere}
          required
          value={details.mobileNumber}
          onChangeText={(text: string) => onFieldChange('mobileNumber', digitsOnly(text))}
          error={errors.mobileNumber}
        />
        <VerificationRow state={mobileVerification.state} onVerify={onVerifyMobile} />
      </View>
      <Switch
        label={t('components.vehicleListingForm.addPrice')}
        checked={!details.hasPrice}
        onValueChange={(on) => onFieldChange('hasPrice', !on)}
      />
      {!details.hasPrice ? (
        <View style={{ flexDirection: 'row', gap: 12, alignItems: 'flex-start' }}>
          <View style={{ flex: 1 }}>
            <SelectField
              label={t('components.vehicleListingForm.currency')}
              placeholder={t('components.vehicleListingForm.selectCurrency')}
              required
              value={details.currencyType !== '' ? displayCurrencyName(details.currencyType, currencyId, newSyp) : ''}
              selected={currencyId}
              options={currencies.map((currency) => ({
                value: currency.recordNo,
                label: displayCurrencyName(currency.currencyName, currency.recordNo, newSyp),
              }))}
              onSelect={(value) => {
                // currency and currencyType describe one record and must change together, because
                // the select's text is built from both. The name is looked up by id and written
                // only if the record is found.
                onFieldChange('currency', String(value));
                const chosen = currencies.find((currency) => currency.recordNo === value);
                if (chosen) onFieldChange('currencyType', chosen.currencyName);
              }}
              error={errors.currency}
            />
          </View>
          <View style={{ flex: 1 }}>
            <Input
              label={t('components.vehicleListingForm.Price')}
              placeholder={typeHere}
              required
              ltr
              keyboardType="decimal-pad"
              value={details.price}
              onChangeText={(text: string) => onFieldChange('price', priceInput(text))}
              error={errors.price}
            />
          </View>
        </View>
      ) : null}
      <Input
        label={t('components.vehicleListingForm.description')}
        placeholder={typeHere}
        required
        multiline
        numberOfLines={5}
        value={details.description}
        onChangeText={(text: string) => onFieldChange('description', text)}
        error={errors.description}
      />
    </View>
  );
}
