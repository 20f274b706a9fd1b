/*
 * Holds the blank state of the ad form and answers small questions about a form or one of its
 * pictures. The shared blank state is a base for spreading and a source of defaults, while a
 * caller that writes into a form takes a clone.
 */
import type { AdFormState, AdPicture } from './formTypes';

/**
 * The freeze covers the top level alone. Nested objects are shared by every spread copy, so
 * replace them instead of writing into them.
 */
export const initialFormState: AdFormState = Object.freeze({
  categories: [],
  agreement: { agreed: false },
  pictures: [],
  vehicleDetails: {
    title: '',
    description: '',
    attributes: {},
    currency: '',
    currencyType: '',
    price: '',
    hasPrice: false,
    showMobile: true,
    mobileNumber: '',
    allowCall: true,
    allowWhatsApp: true,
    allowTelegram: true,
  },
  location: {
    provinceID: '',
    cityID: '',
    province: '',
    city: '',
    latitude: null,
    longitude: null,
    locationDetails: '',
  },
}) as AdFormState;

/** A fresh empty form, safe to change. */
export function emptyFormState(): AdFormState {
  // The deep clone is not frozen and shares no nested object with the constant, unlike a spread.
  return structuredClone(initialFormState);
}

const filled = (text: string | null | undefined) => (text ?? '').trim() !== '';

/** Whether the form holds work the user would lose; contact switches, number and currency do not count. */
export function hasWizardProgress(form: AdFormState): boolean {
  const details = form.vehicleDetails;
  const location = form.location;
  // Spaces alone are no progress, but a price of ' 5 ' is.
  return (
    form.categories.length > 0 ||
    form.pictures.length > 0 ||
    filled(details.title) ||
    filled(details.description) ||
    filled(details.price) ||
    Object.keys(details.attributes).length > 0 ||
    location.cityID !== '' ||
    location.provinceID !== '' ||
    filled(location.locationDetails)
  );
}

/**
 * As a type guard it also tells the compiler that a path failing the test is a picked file with a
 * `uri`.
 */
export function isRemoteFile(path: AdPicture['attachmentpath']): path is string {
  return typeof path === 'string';
}
