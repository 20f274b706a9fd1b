/*
 * Lets the user edit a search's category, price and attribute filters in a modal sheet, working on
 * a copy until Apply. The sheet's content owns that copy and passes slices of it down to the
 * category, price and attribute blocks, which hold no filter values themselves and report each
 * change upwards. Choosing a category decides which attribute definitions are loaded and empties
 * the attribute filters. Invalid attribute ranges are reported separately, because their values
 * are not written to the copy. Apply hands the copy to the caller and then closes; every other way
 * out just closes and drops it.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import Ionicons from '../../ui/icons/Ionicons';

import { decimalOnly } from '../../core/normalize';
import { DirectionView, useTranslation } from '../../i18n';
import { Button } from '../../ui/Button';
import { Input } from '../../ui/Input';
import { KeyboardDoneBar } from '../../ui/KeyboardDoneBar';
import { SelectField } from '../../ui/SelectField';
import { SelectSheetHost } from '../../ui/SelectSheetHost';
import { Text } from '../../ui/Text';
import { BRAND_COLOR } from '../../ui/colors';
import { useInsets } from '../../ui/insets';
import { useColors } from '../../ui/theme';
import { isRenderableAttribute } from '../categoryAttributes';
import type { AttributeFilterValue, PriceDraft } from '../filterTypes';
import { DEFAULT_FILTER_CURRENCY, displayCurrencyName } from '../prices';
import { useCategories, useCategoryDetails, useCurrencies } from '../referenceData';
import { setAttributeFilter } from './attributeFilters';
import { AttributeSection } from './AttributeSection';
import { categoryAfterClear, categoryLevels } from './categoryLevels';
import type { FilterSelection } from './filterSelection';
import { SheetModal } from '../../ui/SheetModal';

/**
 * A successful Apply calls onApply and then onClose; cancelling calls onClose alone. The caller
 * owns open, so the sheet stays until the caller changes it.
 */
export type FilterSheetProps = {
  open: boolean;
  selection: FilterSelection;
  onClose: () => void;
  onApply: (selection: FilterSelection) => void;
};

/**
 * Enlarges the touch area of the close icon by 8 on each side without changing the layout.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

function Spinner({ label }: { label: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 }}>
      <ActivityIndicator size="small" color={BRAND_COLOR} />
      <Text variant="muted">{label}</Text>
    </View>
  );
}

/**
 * Turns the draft's currency text into a record number. Empty text needs its own test because
 * Number('') is 0; zero, blank and non-numeric text all give the default, while '2' gives 2.
 */
function workingCurrency(text: string): number {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) && value !== 0 ? value : DEFAULT_FILTER_CURRENCY;
}

/**
 * Renders one picker per category level. Choosing in a picker makes that node the category,
 * whatever its depth, and the levels are then worked out again from the new id. The key holds the
 * depth, the level's own choice and its parent's choice, so a picker is remounted when either
 * changes and keeps no state from another branch.
 */
function CategoryLevels({ categoryId, onChange }: { categoryId: number | null; onChange: (id: number | null) => void }) {
  const { t, locale } = useTranslation();
  const tree = useCategories(locale);
  if (tree.isPending) return <Spinner label={t('components.search.carSearch.map.loadingCategories')} />;
  // For a leaf at the second level this gives two pickers; for a category with visible children it
  // adds one with nothing selected.
  const levels = categoryLevels(tree.data, categoryId);
  const placeholder = t('components.search.carSearch.map.selectCategory');
  return (
    <View style={{ gap: 10 }}>
      {levels.map((level, depth) => (
        <SelectField
          key={`${depth}:${level.selected?.recordNo ?? ''}:${levels[depth - 1]?.selected?.recordNo ?? ''}`}
          placeholder={placeholder}
          title={placeholder}
          value={level.selected?.categoryName}
          selected={level.selected?.recordNo ?? null}
          options={level.options.map((node) => ({ value: node.recordNo, label: node.categoryName }))}
          onSelect={(value) => onChange(Number(value))}
          clearLabel={
            depth === 0 ? t('components.search.carSearch.map.allCategories') : t('components.search.carSearch.filters.any')
          }
          onClear={() => onChange(categoryAfterClear(levels, depth))}
        />
      ))}
    </View>
  );
}

/** A price "From" above its "To" finds nothing: it is reported like an attribute range and not applied. */
export function priceRangeReversed(price: PriceDraft): boolean {
  // A blank side means no limit, so it can't be reversed. Text that is no number, such as '.',
  // isn't reported either, and equal bounds pass: 900 to 50 is reversed, 50 to 50 is not.
  if (price.min.trim() === '' || price.max.trim() === '') return false;
  const min = Number(price.min);
  const max = Number(price.max);
  return Number.isFinite(min) && Number.isFinite(max) && min > max;
}

/**
 * Edits the price draft without local state: each change sends up the whole draft with one field
 * replaced. The amounts stay text, so partial input such as '12.' survives while typing.
 */
function PriceBlock({ price, onChange }: { price: PriceDraft; onChange: (price: PriceDraft) => void }) {
  const { t, locale } = useTranslation();
  const colors = useColors();
  const reversed = priceRangeReversed(price);
  const errorBorder = reversed ? { borderColor: colors.destructive } : null;
  const currencies = useCurrencies(locale);
  const newSyp = t('mobile.currency.newSyp');
  // Without currency data the list is empty, so the picker has no matching label and shows its
  // placeholder.
  const options = (currencies.data ?? []).map((currency) => ({
    value: currency.recordNo,
    label: displayCurrencyName(currency.currencyName, currency.recordNo, newSyp),
  }));
  // Used only to mark and label the current option; price.currency itself changes only when the
  // user picks one.
  const selected = workingCurrency(price.currency);
  const currencyLabel = t('components.filterAttribute.currency');
  return (
    <View style={{ gap: 10 }}>
      <Text style={{ fontWeight: '600' }}>{t('components.filterAttribute.Price-Range')}</Text>
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <View style={{ flex: 1 }}>
          <Input
            ltr
            value={price.min}
            keyboardType="decimal-pad"
            placeholder={t('components.filterAttribute.Min')}
            accessibilityLabel={t('components.filterAttribute.Min')}
            onChangeText={(text) => onChange({ ...price, min: decimalOnly(text) })}
            style={errorBorder}
          />
        </View>
        <View style={{ flex: 1 }}>
          <Input
            ltr
            value={price.max}
            keyboardType="decimal-pad"
            placeholder={t('components.filterAttribute.Max')}
            accessibilityLabel={t('components.filterAttribute.Max')}
            onChangeText={(text) => onChange({ ...price, max: decimalOnly(text) })}
            style={errorBorder}
          />
        </View>
      </View>
      {reversed ? (
        <Text variant="error" testID="price-range-error">
          {t('components.filterAttribute.rangeFromGreaterThanTo', { name: t('components.vehicleListingForm.Price') })}
        </Text>
      ) : null}
      <SelectField
        placeholder={currencyLabel}
        title={currencyLabel}
        value={options.find((option) => option.value === selected)?.label}
        selected={selected}
        options={options}
        onSelect={(value) => onChange({ ...price, currency: String(value) })}
      />
    </View>
  );
}

/**
 * Lists a section for each attribute of the category that has a filter control. Values are looked
 * up by attributeFk as a string, the same key that setAttributeFilter writes; a missing key means
 * no filter.
 */
function Attributes({
  categoryId,
  attributes,
  onChange,
  reportInvalid,
}: {
  categoryId: number | null;
  attributes: FilterSelection['attributes'];
  onChange: (attributeFk: number, value: AttributeFilterValue | null) => void;
  reportInvalid: (attributeFk: number, invalid: boolean) => void;
}) {
  const { t, locale } = useTranslation();
  // Called before the early returns, since React needs the same hooks in the same order on every
  // render.
  const details = useCategoryDetails(categoryId, locale);
  // Tested before the pending state, so that without a category nothing appears, not even a
  // spinner.
  if (categoryId === null) return null;
  if (details.isPending) return <Spinner label={t('components.search.carSearch.map.loadingFilters')} />;
  // If the details could not be loaded, the list is empty and the sheet still offers category and
  // price.
  const definitions = (details.data?.categoryAttribute ?? []).filter(isRenderableAttribute);
  return (
    <View>
      {definitions.map((attr) => (
        <AttributeSection
          key={attr.attributeFk}
          attr={attr}
          value={attributes[String(attr.attributeFk)]}
          onChange={(value) => onChange(attr.attributeFk, value)}
          onInvalidChange={reportInvalid}
        />
      ))}
    </View>
  );
}

/**
 * Takes its working copy from selection on mounting only; a later change of that prop doesn't
 * reach an open sheet. Updates use the function form of setWorking, so several changes in one
 * batch build on each other.
 */
function SheetContent({ selection, onClose, onApply }: Omit<FilterSheetProps, 'open'>) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useInsets();
  const { height } = useWindowDimensions();
  // The sheet edits a copy; the caller's selection changes only on apply.
  const [working, setWorking] = useState<FilterSelection>(selection);
  const cancel = t('components.productSearch.cancel');

  // Any change of category, even to the same one, drops the attribute filters of the old one.
  const setCategory = (categoryId: number | null) => setWorking((w) => ({ ...w, categoryId, attributes: {} }));
  // Ranges that show an error: while any does, Apply applies nothing.
  const [invalidRanges, setInvalidRanges] = useState<ReadonlySet<number>>(new Set());
  // Keeps the same identity across renders, so a child effect that depends on it doesn't run again
  // each time the sheet renders.
  const reportInvalid = useCallback((attributeFk: number, invalid: boolean) => {
    setInvalidRanges((current) => {
      // Already recorded as reported: returning the same set lets React skip the update, so
      // repeated reports cost nothing and can't cause a render loop.
      if (current.has(attributeFk) === invalid) return current;
      // State is compared by identity, so a change has to go into a new set; altering the current
      // one would not be noticed.
      const next = new Set(current);
      if (invalid) next.add(attributeFk);
      else next.delete(attributeFk);
      return next;
    });
  }, []);
  // The price error is computed from the copy on each render, whereas range errors must be
  // reported, because the copy holds only their last valid values.
  const blocked = invalidRanges.size > 0 || priceRangeReversed(working.price);
  const apply = () => {
    // The button is disabled in this state too; this check keeps the rule within apply itself.
    if (blocked) return;
    // Hands over the selection before closing, so the caller has it by the time it hides the
    // sheet.
    onApply(working);
    onClose();
  };

  // The backdrop fills the space above the panel and cancels when pressed. The panel takes at most
  // 88% of the window height, with the fields scrolling between a fixed header and the Apply
  // button. The button's bottom margin is the safe-area inset plus 4, or 16 where the inset is
  // zero. Taps on controls are handled while the keyboard is open, rather than only dismissing it.
  return (
    <DirectionView style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' }}>
      <SelectSheetHost>
        <Pressable accessibilityRole="button" accessibilityLabel={cancel} onPress={onClose} style={{ flex: 1 }} />
        <View
          testID="filter-sheet"
          style={{
            maxHeight: height * 0.88,
            backgroundColor: colors.background,
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
          }}
        >
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: 16,
              paddingVertical: 12,
              borderBottomWidth: 1,
              borderBottomColor: colors.line,
            }}
          >
            <Text variant="title" style={{ flex: 1 }}>
              {t('components.search.carSearch.filters.filter')}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel={cancel} hitSlop={HIT} onPress={onClose}>
              <Ionicons name="close" size={24} color={colors.foreground} />
            </Pressable>
          </View>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            contentContainerStyle={{ padding: 16, gap: 16 }}
          >
            <CategoryLevels categoryId={working.categoryId} onChange={setCategory} />
            <PriceBlock price={working.price} onChange={(price) => setWorking((w) => ({ ...w, price }))} />
            <Attributes
              categoryId={working.categoryId}
              attributes={working.attributes}
              onChange={(attributeFk, value) =>
                setWorking((w) => ({ ...w, attributes: setAttributeFilter(w.attributes, attributeFk, value) }))
              }
              reportInvalid={reportInvalid}
            />
          </ScrollView>
          <View style={{ paddingHorizontal: 16, paddingTop: 12, marginBottom: (insets.bottom || 12) + 4 }}>
            <Button
              testID="filter-apply"
              variant="brand"
              title={t('components.search.carSearch.Apply Filters')}
              disabled={blocked}
              onPress={apply}
            />
          </View>
        </View>
        <KeyboardDoneBar />
      </SelectSheetHost>
    </DirectionView>
  );
}

/** The one filter editor: category levels, price with currency and the category's attribute filters. */
export function FilterSheet({ open, selection, onClose, onApply }: FilterSheetProps) {
  // Mounts the content only while open. Closing therefore discards the working copy and the
  // reported errors, and the next opening starts from the caller's selection.
  return (
    <SheetModal open={open} onClose={onClose}>
      {open ? <SheetContent selection={selection} onClose={onClose} onApply={onApply} /> : null}
    </SheetModal>
  );
}
