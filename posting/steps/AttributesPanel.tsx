/*
 * Draws a labelled control for every category attribute that has a matching kind of input.
 * controlFor picks the component; the panel feeds it the stored value and passes changes up with
 * the attribute's attributeFk, the number that also keys the values, the missing set and the rows.
 * Nothing is stored here, so the parent must keep a change for the control to show it.
 */
import { ActivityIndicator, View } from 'react-native';

import { attributeControlKind, type CategoryAttribute } from '../../browse/door/categories';
import type { CategoryDetails } from '../../browse/door/referenceData';
import { useTranslation } from '../../i18n';
import { BRAND_COLOR, Text, useColors } from '../../ui';
import type { AdFormAttribute, AdFormAttributes } from '../form/formTypes';
import {
  BooleanRow,
  ButtonGroup,
  DropdownField,
  MultiSelectList,
  NumericField,
  RadioRow,
  type AttributeControlProps,
} from './attributeControls';
import { canRequireAttribute } from './attributeValues';

export type AttributesPanelProps = {
  category: CategoryDetails | null | undefined;
  loading: boolean;
  values: AdFormAttributes;
  onChange: (attributeFk: number, value: AdFormAttribute) => void;
  missing: ReadonlySet<number>;
};

/**
 * The order of the checks matters: numeric and boolean are settled before multipleEntry is read,
 * so a numeric attribute with multipleEntry true still gets NumericField, while a radio, buttons
 * or dropdown attribute with it becomes a checklist.
 */
function controlFor(attr: CategoryAttribute): ((props: AttributeControlProps) => React.JSX.Element) | null {
  const kind = attributeControlKind(attr);
  if (kind === 'numeric') return NumericField;
  if (kind === 'boolean') return BooleanRow;
  if (kind === null) return null;
  if (attr.multipleEntry === true) return MultiSelectList;
  return kind === 'radio' ? RadioRow : kind === 'buttons' ? ButtonGroup : DropdownField;
}

export function AttributesPanel({ category, loading, values, onChange, missing }: AttributesPanelProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Tested before category is read, so attributes already at hand stay hidden while loading is
  // true.
  if (loading) {
    return (
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <ActivityIndicator size="small" color={BRAND_COLOR} />
        <Text variant="muted">{t('components.vehicleListingForm.loadingAttributes')}</Text>
      </View>
    );
  }
  // Filters and pairs in one pass: an empty array drops an attribute without a control, and a null
  // category counts as an empty list.
  const shown = (category?.categoryAttribute ?? []).flatMap((attr) => {
    const Control = controlFor(attr);
    return Control ? [{ attr, Control }] : [];
  });
  if (shown.length === 0) return null;
  return (
    <View style={{ gap: 16 }}>
      {shown.map(({ attr, Control }) => {
        // The View around the control is there with or without the frame, so the control stays
        // mounted when the mark comes or goes.
        const isMissing = missing.has(attr.attributeFk);
        return (
          <View key={attr.attributeFk} style={{ gap: 6 }}>
            <Text style={{ fontWeight: '500' }}>
              {attr.attributeName}
              {canRequireAttribute(attr) ? <Text style={{ color: colors.destructive }}> *</Text> : null}
            </Text>
            <View
              testID={isMissing ? `attribute-missing-${attr.attributeFk}` : undefined}
              style={isMissing ? { borderWidth: 1, borderColor: colors.destructive, borderRadius: 6, padding: 6 } : undefined}
            >
              <Control attr={attr} value={values[attr.attributeFk]} onChange={(value) => onChange(attr.attributeFk, value)} />
            </View>
            {isMissing ? (
              <Text variant="error">
                {t('components.vehicleListingForm.errors.attributeRequired', { name: attr.attributeName })}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}
