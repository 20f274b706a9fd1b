/*
 * Turns the ad form into the body of a save request and reads the server's reply back into form
 * data. On the way out, `buildAttachmentRequest` uploads the new pictures and lists every tile,
 * and `buildAdPayload` can take that list as its `attachments`. Fields that an edit has to
 * preserve come from `keptFieldsOf`. On the way back, `readSavedGallery` and `readRecordNo` accept
 * replies with different key spellings and nesting, and answer null or 0 when they find nothing
 * usable.
 */
import { toApiPrice } from '../../browse/door/prices';
import { toNationalNumber } from '../../core/normalize/phone';
import type { AdFormState, AdPicture } from '../form/formTypes';
import { isRemoteFile } from '../form/initialForm';
import type { LocalMediaFile, UploadedFile, UploadProgress } from '../media/types';
import { finalCategoryId } from '../steps/categoryPath';
import { toAttributesRequest, type AttributeRequestRow } from '../steps/attributeValues';

/** The attachment type of ad photos and videos. */
export const ATTACHMENT_TYPE_MEDIA = 3;

/**
 * One entry per gallery tile: a new upload goes by its storage key, a stored picture by its record
 * number, and a tile with neither by its position alone.
 */
export type AttachmentEntry =
  | { storageKey: string; attachmentTypeFK: number; sortOrder: number }
  | { recordNo: number; sortOrder: number }
  | { sortOrder: number };

/** Fields an edit must send back as stored; a new ad sends the defaults. */
export type KeptAdFields = {
  isSold: boolean;
  isCommentsEnabled: boolean;
  metaTitle: string;
  metaDescription: string;
  metaKeywords: string;
};

/**
 * Frozen because this one object is shared: `keptFieldsOf` returns it and `buildAdPayload` falls
 * back to it, so a write would change the defaults of later ads.
 */
export const NEW_AD_FIELDS: KeptAdFields = Object.freeze({
  isSold: false,
  isCommentsEnabled: true,
  metaTitle: '',
  metaDescription: '',
  metaKeywords: '',
});

/** The body of a create and an update. Key order matters: unchanged bodies are found by their JSON text. */
export type AdPayload = {
  /**
   * Present only for an edit; an undefined or zero record number leaves the key out altogether.
   */
  RecordNo?: number;
  title: string;
  description: string;
  categoryFK: number | null;
  isSold: boolean;
  isMobileNumberVisible: boolean;
  isCallEnabled: boolean;
  isWhatsAppEnabled: boolean;
  isTelegramEnabled: boolean;
  isCommentsEnabled: boolean;
  isPriceEnabled: boolean;
  price: number | null;
  currencyFK: number | null;
  cityFK: number | null;
  Latitude: number | null;
  Longitude: number | null;
  locationDetails: string;
  phoneNumber: string;
  metaTitle: string;
  metaDescription: string;
  metaKeywords: string;
  adsAttachmentRequest?: AttachmentEntry[];
  adsAttributesRequest: AttributeRequestRow[];
  screenStep: number;
};

/**
 * Form text to an id: " 12 " gives 12, while blank text, "0" and "abc" give null.
 */
const idOrNull = (text: string) => {
  const value = Number(text);
  return text.trim() === '' || !Number.isFinite(value) || value === 0 ? null : value;
};

/**
 * Unlike an id, 0 is a real coordinate and is kept. Blank text has to be caught first, because
 * `Number('')` is 0 and would place the ad on the equator or the prime meridian.
 */
const coordinate = (text: string | null) => {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
};

/** Stored values from an ad being edited; anything missing keeps the new-ad default. */
export function keptFieldsOf(ad: Record<string, unknown> | null | undefined): KeptAdFields {
  if (!ad) return NEW_AD_FIELDS;
  // A stored false is kept; only a value that is not a boolean, such as the text "true", takes the
  // fallback.
  const flag = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    isSold: flag(ad.isSold, false),
    isCommentsEnabled: flag(ad.isCommentsEnabled, true),
    metaTitle: textOf(ad.metaTitle),
    metaDescription: textOf(ad.metaDescription),
    metaKeywords: textOf(ad.metaKeywords),
  };
}

/**
 * Title, description and location details are trimmed, so stray outer spaces do not make an
 * unchanged ad look changed. The meta texts go back exactly as they were kept.
 */
export function buildAdPayload(
  form: AdFormState,
  options: { recordNo?: number; screenStep: number; attachments?: AttachmentEntry[]; kept?: KeptAdFields },
): AdPayload {
  const details = form.vehicleDetails;
  const location = form.location;
  const kept = options.kept ?? NEW_AD_FIELDS;
  const payload: AdPayload = {
    ...(options.recordNo ? { RecordNo: options.recordNo } : {}),
    title: details.title.trim(),
    description: details.description.trim(),
    categoryFK: finalCategoryId(form.categories),
    isSold: kept.isSold,
    isMobileNumberVisible: details.showMobile,
    isCallEnabled: details.allowCall,
    isWhatsAppEnabled: details.allowWhatsApp,
    isTelegramEnabled: details.allowTelegram,
    isCommentsEnabled: kept.isCommentsEnabled,
    isPriceEnabled: details.hasPrice,
    price: details.hasPrice ? null : toApiPrice(details.price.trim()),
    currencyFK: idOrNull(details.currency),
    cityFK: idOrNull(location.cityID),
    Latitude: coordinate(location.latitude),
    Longitude: coordinate(location.longitude),
    locationDetails: location.locationDetails.trim(),
    phoneNumber: toNationalNumber(details.mobileNumber),
    metaTitle: kept.metaTitle,
    metaDescription: kept.metaDescription,
    metaKeywords: kept.metaKeywords,
    adsAttributesRequest: toAttributesRequest(details.attributes),
    screenStep: options.screenStep,
  };
  // An empty list is truthy and is still sent; only omitted attachments leave the key out.
  if (!options.attachments) return payload;
  // Rebuilt so the list sits in its place between the contact fields and the attributes.
  const { adsAttributesRequest, screenStep, ...head } = payload;
  return { ...head, adsAttachmentRequest: options.attachments, adsAttributesRequest, screenStep };
}

/**
 * `uploadFiles` fits this shape: with no purpose argument it uses 'AdAttachment', and the
 * undefined id keeps `entityId` out of the ticket request.
 */
export type UploadFunction = (files: LocalMediaFile[], entityId: undefined, onProgress: UploadProgress) => Promise<UploadedFile[]>;

/** One upload of every new file, in gallery order, then one entry per tile. */
export async function buildAttachmentRequest(
  pictures: readonly AdPicture[],
  upload: UploadFunction,
  onProgress: UploadProgress,
): Promise<AttachmentEntry[]> {
  // The gallery index travels with each file, because upload results are numbered by new files
  // only. For the tiles stored, new, new, `uploaded[0]` belongs to tile 1 and `uploaded[1]` to
  // tile 2.
  const fresh: { index: number; file: LocalMediaFile }[] = [];
  pictures.forEach((picture, index) => {
    if (!isRemoteFile(picture.attachmentpath)) fresh.push({ index, file: picture.attachmentpath });
  });
  const keys = new Map<number, string>();
  if (fresh.length > 0) {
    const uploaded = await upload(
      fresh.map((entry) => entry.file),
      undefined,
      onProgress,
    );
    fresh.forEach((entry, i) => {
      const key = uploaded[i]?.storageKey;
      if (typeof key === 'string' && key !== '') keys.set(entry.index, key);
    });
  }
  return pictures.map((picture, sortOrder) => {
    const storageKey = keys.get(sortOrder);
    // The new key is checked first, so a tile that has both a fresh file and a record number is
    // sent as new media.
    if (storageKey !== undefined) return { storageKey, attachmentTypeFK: ATTACHMENT_TYPE_MEDIA, sortOrder };
    return typeof picture.recordNo === 'number' ? { recordNo: picture.recordNo, sortOrder } : { sortOrder };
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function attachmentList(data: Record<string, unknown>): unknown[] | null {
  if (Array.isArray(data.adsAttachments)) return data.adsAttachments;
  if (Array.isArray(data.tbadattachments)) return data.tbadattachments;
  return null;
}

/** The saved gallery of a reply, or null to keep the form's. */
export function readSavedGallery(data: unknown, sentCount: number): AdPicture[] | null {
  if (!isRecord(data)) return null;
  // Looks in the reply itself, then one `data` level down; `readRecordNo` goes deeper.
  const list = attachmentList(data) ?? (isRecord(data.data) ? attachmentList(data.data) : null);
  if (!list) return null;
  // An empty list is believed only when no pictures were sent; otherwise the form keeps its own
  // tiles.
  if (list.length === 0 && sentCount > 0) return null;
  const tiles: AdPicture[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const path = typeof entry.attachmentPath === 'string' ? entry.attachmentPath : entry.attachmentpath;
    if (typeof path !== 'string' || path === '') continue;
    const recordNo = typeof entry.recordNo === 'number' ? entry.recordNo : entry.recordno;
    const sort = typeof entry.sortOrder === 'number' ? entry.sortOrder : entry.sortorder;
    // Without a usable sort number the tile takes the count of tiles accepted so far; skipped
    // entries do not count.
    const tile: AdPicture = { attachmentpath: path, sortorder: typeof sort === 'number' && Number.isFinite(sort) ? sort : tiles.length };
    // A zero is left off, since `buildAttachmentRequest` takes any number here for a real record.
    if (typeof recordNo === 'number' && Number.isFinite(recordNo) && recordNo !== 0) tile.recordNo = recordNo;
    tiles.push(tile);
  }
  if (tiles.length === 0 && sentCount > 0) return null;
  // A stable sort: ties keep the reply's order.
  return tiles.map((tile, i) => ({ tile, i })).sort((a, b) => a.tile.sortorder! - b.tile.sortorder! || a.i - b.i).map(({ tile }) => tile);
}

/** The ad's record number in a reply, nested `data` records included; 0 when none. */
export function readRecordNo(data: unknown): number {
  // The outermost positive number wins: `{ recordNo: 0, data: { recordno: 7 } }` gives 7. The
  // depth limit ends the walk on a reply that contains itself.
  for (let record = data, depth = 0; isRecord(record) && depth < 16; record = record.data, depth += 1) {
    const value = typeof record.recordNo === 'number' ? record.recordNo : record.recordno;
    if (typeof value === 'number' && Number.isFinite(value) && value > 0) return value;
  }
  return 0;
}
