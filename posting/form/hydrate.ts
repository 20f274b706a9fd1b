/*
 * Turns a stored ad into the state the ad form edits. Narrow readers first reduce loosely typed
 * fields to text, numbers or ids, with a fixed result for missing values. Attribute rows are then
 * folded into one value per attribute id, and attachments become sorted tiles. The exported
 * function puts these together with the category path found in the tree and takes a default from
 * the initial form. No step changes the ad.
 */
import type { AdDetails } from '../../ad-page/door/adDetails';
import { categoryPath, type AdAttribute, type CategoryTreeNode } from '../../browse/door/categories';
import { toLatinDigits } from '../../core/normalize';
import type { AdFormAttribute, AdFormAttributes, AdFormState, AdPicture, MultiOption } from './formTypes';
import { initialFormState } from './initialForm';

/**
 * Anything but a string becomes empty text, so a missing or oddly typed field cannot put undefined
 * into the form.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Reads a number or numeric text and gives null for the rest. Blank text has to be caught first:
 * Number('') is 0 and would pass as a real id.
 */
function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(toLatinDigits(value.trim()));
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A stored number as the form's decimal text; numeric text stays as written, in ASCII digits. */
function decimalText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  // The text is not parsed, so 36.70 keeps its last zero.
  if (typeof value === 'string' && value.trim() !== '') return toLatinDigits(value.trim());
  return null;
}

/**
 * Reads one raw row, or gives null when it holds no value. Option text is looked at first, so a
 * row with both an option and a typed value counts as a preset.
 */
function savedValue(entry: AdAttribute): AdFormAttribute | null {
  const name = text(entry.attribute?.attributeName) || null;
  const optionText = text(entry.attributeValueResponse?.valueText).trim();
  if (optionText !== '') {
    // The nested record number steps in only when the foreign key is missing or not numeric.
    const recordNo = asNumber(entry.attributevalueFK) ?? asNumber(entry.attributeValueResponse?.recordNo);
    return { type: 'preset', attributeName: name, value: optionText, recordNo, categoryRecordNo: null };
  }
  const typed = entry.attributeValue;
  // Tests for null, undefined and blank text instead of falsiness, so a typed 0 would still count
  // as a value.
  if (typed === null || typed === undefined || String(typed).trim() === '') return null;
  return { type: 'manual', attributeName: name, value: String(typed), recordNo: null, categoryRecordNo: null };
}

/**
 * Brings a preset and a multi to the same list form, so that merging works both for the second
 * option row and for later ones.
 */
function optionsOf(value: AdFormAttribute): MultiOption[] {
  if (value.type === 'multi') return value.multiValue ?? [];
  if (value.type === 'preset' && value.recordNo !== null) return [{ recordNo: value.recordNo, valueText: String(value.value) }];
  return [];
}

/** Two option rows of one attribute are one multiple choice. */
function merged(old: AdFormAttribute, next: AdFormAttribute): AdFormAttribute {
  // Copied before options are added, so the list held by the old value stays as it was.
  const options = [...optionsOf(old)];
  for (const option of optionsOf(next)) {
    // Options are the same when their record numbers match, whatever their texts; the first one
    // seen is kept.
    if (!options.some((held) => held.recordNo === option.recordNo)) options.push(option);
  }
  return {
    type: 'multi',
    attributeName: old.attributeName ?? next.attributeName,
    value: options.map((option) => option.valueText).join(', '),
    recordNo: null,
    categoryRecordNo: old.categoryRecordNo,
    multiValue: options,
  };
}

function hydrateAttributes(entries: readonly AdAttribute[] | null | undefined): AdFormAttributes {
  const attributes: AdFormAttributes = {};
  for (const entry of entries ?? []) {
    if (!entry) continue;
    const value = savedValue(entry);
    const key = asNumber(entry.attributeFK);
    // A row needs both a value and a numeric attribute id, as the id is its key in the form.
    if (!value || key === null) continue;
    const old = attributes[key];
    // Rows are folded in order, and a later one replaces an earlier one under the same id unless
    // both came from options. With preset 51 held, preset 52 gives a multi of the two, while a
    // typed 2019 takes the place of either.
    attributes[key] = old && old.type !== 'manual' && value.type === 'preset' ? merged(old, value) : value;
  }
  return attributes;
}

function hydratePictures(ad: AdDetails): AdPicture[] {
  // The first list that is an array is used, even an empty one; the two are not combined.
  const list = Array.isArray(ad.adsAttachments)
    ? ad.adsAttachments
    : Array.isArray(ad.tbadattachments)
      ? (ad.tbadattachments as unknown[])
      : [];
  const tiles: AdPicture[] = [];
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') continue;
    const entry = raw as Record<string, unknown>;
    const path = text(entry.attachmentPath) || text(entry.attachmentpath);
    // A tile without a path has nothing to show, so it is left out before the numbers are read.
    if (path === '') continue;
    const recordNo = asNumber(entry.recordNo ?? entry.recordno);
    const sortorder = asNumber(entry.sortOrder ?? entry.sortorder);
    const tile: AdPicture = { attachmentpath: path, sortorder: sortorder ?? 0 };
    // Record number 0 is treated as none, and the key is then absent from the tile.
    if (recordNo !== null && recordNo !== 0) tile.recordNo = recordNo;
    tiles.push(tile);
  }
  // Array sort is stable: equal orders keep the back end's sequence.
  return tiles.sort((a, b) => (a.sortorder ?? 0) - (b.sortorder ?? 0));
}

/**
 * Ids are held as text in the form, with empty text for none, which is what the location and
 * currency checks compare with.
 */
const idText = (value: unknown) => {
  const id = asNumber(value);
  return id === null ? '' : String(id);
};

/** The form for editing a saved ad; the seller's endpoint may spell some fields in lower case. */
export function hydrateFormState(ad: AdDetails, tree: readonly CategoryTreeNode[] | null): AdFormState {
  const empty = initialFormState;
  const city = ad.cities ?? null;
  const province = city?.provinceResponse ?? null;
  // The switches use `??`, which fills in for null and undefined alone; with `||` a stored false
  // for calls would come back as true.
  return {
    categories: categoryPath(tree, asNumber(ad.categoryFK)).map((node) => ({ id: node.recordNo, label: node.categoryName })),
    // A saved ad has passed the terms step.
    agreement: { agreed: true },
    pictures: hydratePictures(ad),
    vehicleDetails: {
      title: text(ad.title),
      description: text(ad.description),
      attributes: hydrateAttributes(ad.adsAttributes),
      showMobile: ad.isMobileNumberVisible ?? empty.vehicleDetails.showMobile,
      allowCall: ad.isCallEnabled ?? true,
      allowWhatsApp: ad.isWhatsAppEnabled ?? true,
      allowTelegram: ad.isTelegramEnabled ?? true,
      mobileNumber: text(ad.phoneNumber),
      hasPrice: ad.isPriceEnabled ?? false,
      price: decimalText(ad.price) ?? '',
      currency: idText(ad.currency?.recordNo),
      currencyType: text(ad.adPrice?.[0]?.currencyName) || text(ad.currency?.currencyName),
    },
    location: {
      cityID: idText(city?.recordno),
      city: text(city?.cityname),
      provinceID: idText(province?.recordno),
      province: text(province?.provincename),
      latitude: decimalText(ad.latitude),
      longitude: decimalText(ad.longitude),
      locationDetails: text(ad.locationDetails) || text(ad.locationdetails),
    },
  };
}
