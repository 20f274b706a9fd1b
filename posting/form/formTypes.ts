import type { LocalMediaFile } from '../media/types';

/** One gallery tile: a text path is a stored attachment, a file record a new pick. */
export type AdPicture = {
  attachmentpath: string | LocalMediaFile;
  recordNo?: number;
  sortorder?: number;
};

export type MultiOption = { recordNo: number | string; valueText: string };

export type AdFormAttribute = {
  type: 'preset' | 'manual' | 'multi';
  attributeName: string | null;
  value: string | boolean;
  recordNo: number | null;
  categoryRecordNo: number | null;
  multiValue?: MultiOption[];
};

export type AdFormAttributes = Record<number, AdFormAttribute>;

export type CategoryPathItem = { id: number; label: string };

export type VehicleDetails = {
  title: string;
  description: string;
  attributes: AdFormAttributes;
  currency: string;
  currencyType: string;
  price: string;
  /** True means the ad has no price (the "Add Price" switch is off). */
  hasPrice: boolean;
  showMobile: boolean;
  mobileNumber: string;
  allowCall: boolean;
  allowWhatsApp: boolean;
  allowTelegram: boolean;
};

export type AdLocation = {
  provinceID: string;
  cityID: string;
  province: string;
  city: string;
  latitude: string | null;
  longitude: string | null;
  locationDetails: string;
};

export type AdFormState = {
  categories: CategoryPathItem[];
  agreement: { agreed: boolean };
  pictures: AdPicture[];
  vehicleDetails: VehicleDetails;
  location: AdLocation;
};

export type ValidationOutcome = {
  errors: Record<string, string>;
  messages: string[];
};
