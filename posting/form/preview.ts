/*
 * Builds what a buyer would see from a form that has not been saved. The form is first written out
 * as a stored ad: attributes become rows, and the price and currency are filled in only when there
 * is a price to show. That ad then goes through the shared detail model, so both views follow the
 * same rules. Images are worked out separately, since picked files have no stored path, and are
 * laid over the model at the end.
 */
import { adDetailModel, type AdDetailModel, type AdDetails } from '../../ad-page/door/adDetails';
import type { AdAttribute, CategoryAttribute } from '../../browse/door/categories';
import type { Currency } from '../../browse/door/referenceData';
import { storedMediaUrl } from '../../browse/door/mediaPaths';
import type { AdFormAttribute, AdFormState } from './formTypes';
import { isRemoteFile } from './initialForm';

type CategoryDetails = { categoryAttribute?: CategoryAttribute[] | null } | null | undefined;

/**
 * Gives empty text for anything that is not a string, number or boolean, which the caller then
 * skips as blank.
 */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The form's values as saved attributes, by ascending attribute id, named from the category when they carry no name. */
function savedAttributes(attributes: Record<number, AdFormAttribute>, details: CategoryDetails): AdAttribute[] {
  const names = new Map<number, string>();
  for (const definition of details?.categoryAttribute ?? []) {
    // The id goes through Number so that it matches the numeric ids taken from the form's keys.
    if (definition.attributeName) names.set(Number(definition.attributeFk), definition.attributeName);
  }
  const saved: AdAttribute[] = [];
  // Object keys are text, so they become numbers before sorting; compared as text, 10 would come
  // before 9.
  const ids = Object.keys(attributes)
    .map(Number)
    .filter(Number.isFinite)
    .sort((a, b) => a - b);
  for (const id of ids) {
    const entry = attributes[id];
    const name = entry.attributeName || names.get(id);
    // An attribute with no name on the entry or in the category would be a value without a label,
    // so it is left out.
    if (!name) continue;
    const attribute = { attributeName: name };
    if (entry.type === 'multi') {
      for (const option of entry.multiValue ?? []) {
        // One row per option, the shape that hydration also reads as a multiple choice: Lift and
        // Garden become two rows with the same id.
        saved.push({ attributeFK: id, attribute, attributeValueResponse: { valueText: option.valueText } });
      }
      continue;
    }
    const text = valueText(entry.value);
    // Blankness is tested on trimmed text, but the row keeps the text as entered.
    if (text.trim() === '') continue;
    saved.push(
      entry.type === 'preset'
        ? { attributeFK: id, attribute, attributeValueResponse: { valueText: text } }
        : { attributeFK: id, attribute, attributeValue: text },
    );
  }
  return saved;
}

/** What buyers will see, drawn from the form through the same model as a stored ad. */
export function previewModelFromForm(
  form: AdFormState,
  categoryDetails: CategoryDetails,
  currencies: readonly Currency[],
): AdDetailModel {
  const details = form.vehicleDetails;
  const location = form.location;
  // With no currency chosen, Number('') is 0 and `||` turns it into null.
  const currencyId = Number(details.currency) || null;
  // The name held by the form comes first; the list is searched by id only when that name is
  // empty, and no match leaves empty text.
  const currencyName =
    details.currencyType || currencies.find((currency) => currency.recordNo === currencyId)?.currencyName || '';
  // Blank text is mapped to NaN because Number('') would read as an entered 0.
  const amount = Number(details.price.trim() === '' ? NaN : details.price);
  // `hasPrice` set to true is the state without a price, so it must not be true here. The amount
  // must also be finite and above 0.
  const priced = details.hasPrice !== true && Number.isFinite(amount) && amount > 0;

  // `isPriceEnabled` is the opposite of `priced`, the same sense in which hydration copies it into
  // `hasPrice`. The record number 0 only fills the field, as the form carries no id of its own.
  const ad: AdDetails = {
    recordNo: 0,
    title: details.title.trim(),
    description: details.description.trim(),
    isPriceEnabled: !priced,
    price: priced ? amount : null,
    adPrice: priced && currencyName ? [{ currencyName, price: amount }] : null,
    currency: priced && currencyId !== null ? { recordNo: currencyId, currencyName } : null,
    cities: { cityname: location.city, provinceResponse: { provincename: location.province } },
    locationDetails: location.locationDetails,
    latitude: location.latitude,
    longitude: location.longitude,
    adsAttributes: savedAttributes(details.attributes, categoryDetails),
  };
  const images: string[] = [];
  for (const picture of form.pictures) {
    if (!isRemoteFile(picture.attachmentpath)) images.push(picture.attachmentpath.uri);
    else {
      const url = storedMediaUrl(picture.attachmentpath);
      // A stored path without an address is skipped, so this list can be shorter than the form's
      // pictures.
      if (url) images.push(url);
    }
  }
  // The spread must come first, so that the images built here and the empty date replace what the
  // model derived from an ad without attachments.
  return { ...adDetailModel(ad, categoryDetails ?? null), images, updatedOn: null };
}
