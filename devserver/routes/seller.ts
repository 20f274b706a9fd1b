/*
 * Serves a seller's own ads out of the shared catalogue and checks their contact numbers. Handlers
 * authenticate first; a save then passes refusal, is written by applyBody and is answered through
 * sellerRecord. The adMobile state links each code request to a number, while the requests
 * themselves live in ./auth, and refusal uses that link when an ad is published. The saves state
 * holds the number counters and puts the seeded draft into the catalogue when it is built, so
 * handlers call saves() before they read ads.
 */
import { catalogue, findAd, localeOf, type Locale } from '../data';
import { ATTRIBUTES, CATEGORIES } from '../fixtures/categories';
import type { SeedAd, SeedAdAttribute } from '../fixtures/ads';
import { CITIES } from '../fixtures/places';
import { AD_PICTURE_SETS } from '../fixtures/mediaPaths';
import { json, problem, type Ctx, type Reply } from '../http';
import type { Router } from '../router';
import { defineSeeder, defineState } from '../state';
import { authenticate } from '../tokens';
import { adDetails } from './adDetails';
import { EMPTY_OTP_REQUEST_ID, findOtpRequest, issueOtp, otpConfig } from './auth';
import { uploadedObject } from './media';
import { findUser } from '../users';

// "/api/Seller/" family: the seller's side of ads: the ad contact-number checks, and the
// wizard's saves (the user's one draft, create, get, update, attachment deletion).

type StatusForm = 'boolean' | 'isVerified' | 'verified';

// Switches, through the "adMobileVerification" seeder:
// { required?, refuseCountry?, otpSent?, codeLength?: 4 | 6, statusForm? }.
const adMobile = defineState('adMobileVerification', () => ({
  refuseCountry: false,
  otpSent: true,
  codeLength: 4,
  statusForm: 'boolean' as StatusForm,
  // Code requests of this run, by request id, with the number each one verifies.
  requests: new Map<string, string>(),
}));

/**
 * A plus and 8 to 15 digits, with no spaces: "+963944123456" passes, "0944123456" does not.
 */
const E164 = /^\+\d{8,15}$/;
const SIX_DIGIT_CODE = '123456';

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * A number counts as verified when it is the user's own or when a code request for it was
 * completed. Numbers are compared as exact text, so callers must pass the international form with
 * the plus. One number can have several requests, and one verified request is enough.
 */
function isVerifiedNumber(userId: number, number: string): boolean {
  if (findUser(userId)?.mobileNumber === number) return true;
  for (const [requestId, verifies] of adMobile().requests) {
    if (verifies === number && findOtpRequest(requestId)?.verified) return true;
  }
  return false;
}

/**
 * Gives the same answer in the shape the statusForm switch selects; the default is a bare boolean.
 */
function statusReply(verified: boolean): unknown {
  const form = adMobile().statusForm;
  if (form === 'isVerified') return { isVerified: verified };
  if (form === 'verified') return { verified };
  return verified;
}

function doesAdMobileVerified(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  // The number comes from the query string although the route is a POST.
  const number = text(ctx.query.get('mobileNumber'));
  if (!E164.test(number)) return problem(400, 'This is not a usable mobile number.', 'MOBILE_NUMBER_INVALID');
  return json(statusReply(isVerifiedNumber(caller.userId, number)));
}

function verifyAdMobile(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const number = text(body.mobileNumber);
  // Empty and malformed numbers get different error codes, so this test has to come before the
  // pattern, which would refuse an empty number as well.
  if (!number) return problem(400, 'The mobile number is empty.', 'MOBILE_NUMBER_REQUIRED');
  if (!E164.test(number)) return problem(400, 'This is not a usable mobile number.', 'MOBILE_NUMBER_INVALID');
  const switches = adMobile();
  // Stands before the verified check, so while the switch is on even the user's own number is
  // refused.
  if (switches.refuseCountry) {
    return problem(400, 'Message could not be sent: disallowed country for this sender.', 'MESSAGING_COUNTRY_BLOCKED');
  }
  // No code is issued for a number already verified. The reply keeps the list shape, with
  // verificationRequired false.
  if (isVerifiedNumber(caller.userId, number)) {
    return json([{ requestId: EMPTY_OTP_REQUEST_ID, contactMethod: 'SMS', otpSent: false, verificationRequired: false }]);
  }
  const item = issueOtp('mobile', number);
  // Without this entry a completed code could not be traced back to its number, and
  // isVerifiedNumber would never find it.
  switches.requests.set(item.requestId, number);
  if (switches.codeLength === 6) {
    // Changes the stored request, since that is what the entered code is compared with later; the
    // line below it changes only the length told to the client.
    findOtpRequest(item.requestId)!.code = SIX_DIGIT_CODE;
    item.codeLength = 6;
  }
  // Only the reply says that nothing was sent. The request stays recorded and can still be
  // completed with its code.
  if (!switches.otpSent) item.otpSent = false;
  return json([item]);
}

function registerAdMobileVerification(router: Router): void {
  router.post('/api/Seller/Ads/verify/DoesAdMobileVerified', doesAdMobileVerified);
  router.post('/api/Seller/Ads/verify/verifyAdMobile', verifyAdMobile);

  // Options with an unknown value or a wrong type are ignored, and the reply shows the switches as
  // they now stand. "required" is kept in otpConfig, not in this state.
  defineSeeder('adMobileVerification', (options) => {
    const switches = adMobile();
    if (typeof options.required === 'boolean') otpConfig().requireAdMobileVerification = options.required;
    if (typeof options.refuseCountry === 'boolean') switches.refuseCountry = options.refuseCountry;
    if (typeof options.otpSent === 'boolean') switches.otpSent = options.otpSent;
    if (options.codeLength === 4 || options.codeLength === 6) switches.codeLength = options.codeLength;
    if (options.statusForm === 'boolean' || options.statusForm === 'isVerified' || options.statusForm === 'verified') {
      switches.statusForm = options.statusForm;
    }
    // The map is left out of the reply because JSON would turn it into an empty object.
    const { requests: _requests, ...shown } = switches;
    return { ...shown, required: otpConfig().requireAdMobileVerification };
  });
}

// ---- the wizard's saves ----

const TITLE_MAX = 120;
const PRICE_MAX = 9999999999.99;
/**
 * A body with this screenStep publishes; any other value only saves.
 */
const PUBLISH_STEP = 6;

/**
 * seededDraft takes these counters as an argument because it runs while the saves state is still
 * being built, when saves() cannot be asked for them.
 */
type SaveCounters = { nextAdNo: number; nextAttachmentNo: number; nextAttributeNo: number };

/**
 * Cuts the text to 19 characters, dropping milliseconds and the zone: "2024-05-01T10:20:30.123Z"
 * becomes "2024-05-01T10:20:30".
 */
const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19);
/**
 * Finds an option by its English label. A label or attribute missing from the fixtures throws
 * while seeding.
 */
const optionNo = (attributeFk: number, en: string) =>
  ATTRIBUTES.find((a) => a.attributeFk === attributeFk)!.values.find((v) => v.valueText.en === en)!.recordNo;

/** Omar's unfinished draft: a car with photos, its required details and a pin in Damascus. */
function seededDraft(counters: SaveCounters): SeedAd {
  const recordNo = counters.nextAdNo++;
  const damascus = CITIES.find((c) => c.name.en === 'Damascus')!;
  // An attribute holds either an option number or free text, with null for the other: "Used" is an
  // option, the year "2012" is text.
  const attribute = (attributeFK: number, attributevalueFK: number | null, attributeValue: string | null): SeedAdAttribute => ({
    recordNo: counters.nextAttributeNo++,
    attributeFK,
    attributevalueFK,
    attributeValue,
    unitLabel: null,
  });
  // The same three pictures fill both attachments and saved.attachmentRecords, which have to list
  // the same files.
  const pictures = AD_PICTURE_SETS[0].slice(0, 3);
  return {
    recordNo,
    title: 'Toyota Corolla 2012, first owner',
    description: 'Regularly serviced, new tyres and battery. Viewing in Mezzeh on weekday evenings.',
    price: 6500,
    currencyFK: 1,
    isPriceEnabled: false,
    categoryFK: 111,
    cityFK: damascus.recordno,
    provinceFK: damascus.provincefk,
    latitude: 33.5021,
    longitude: 36.2489,
    belongsTo: 1,
    createdOn: utc(Date.now() - 2 * 86400000),
    refreshedOn: null,
    status: 'Draft',
    isSold: false,
    attachments: pictures,
    attributes: [
      attribute(1, optionNo(1, 'Used'), null),
      attribute(2, optionNo(2, 'Toyota'), null),
      attribute(3, null, '2012'),
      attribute(7, optionNo(7, 'Petrol'), null),
    ],
    saved: {
      phoneNumber: '944123456',
      isMobileNumberVisible: true,
      isCallEnabled: true,
      isWhatsAppEnabled: true,
      isTelegramEnabled: false,
      isCommentsEnabled: true,
      locationDetails: 'Near the Mezzeh highway bridge',
      metaTitle: '',
      metaDescription: '',
      metaKeywords: '',
      screenStep: 5,
      attachmentRecords: pictures.map((attachmentPath, i) => ({ recordNo: counters.nextAttachmentNo++, attachmentPath, sortOrder: i })),
      updatedOn: null,
    },
  };
}

/**
 * New ads are numbered after the highest in the catalogue. If that is 40, the draft takes 41 and
 * the next ad gets 42. The draft's three pictures use 900001 to 900003 and its four attributes
 * 800001 to 800004.
 */
const saves = defineState('sellerAdSaves', () => {
  const ads = catalogue().ads;
  const state = {
    nextAdNo: Math.max(0, ...ads.map((ad) => ad.recordNo)) + 1,
    nextAttachmentNo: 900001,
    nextAttributeNo: 800001,
    // When on, every new attachment of a save is refused and listed in "X-Attachment-Failures".
    refuseAttachments: false,
  };
  // Building this state changes the catalogue: until it has run, user 1 has no seeded draft there.
  ads.push(seededDraft(state));
  return state;
});

/**
 * The title texts follow TITLE_MAX, but the price texts spell out their limit, so a change of
 * PRICE_MAX needs both of them edited.
 */
const TEXTS: Record<string, Record<Locale, string>> = {
  titleTooLong: {
    en: `The title cannot be longer than ${TITLE_MAX} characters.`,
    ar: `لا يمكن أن يزيد العنوان عن ${TITLE_MAX} حرفاً.`,
  },
  notLeaf: {
    en: 'Choose a sub-category: ads can only be placed in a category without sub-categories.',
    ar: 'اختر فئة فرعية: لا يمكن نشر الإعلان إلا في فئة ليس لها فئات فرعية.',
  },
  priceTooHigh: {
    en: 'The price cannot exceed 9,999,999,999.99.',
    ar: 'لا يمكن أن يتجاوز السعر 9,999,999,999.99.',
  },
  cityRequired: {
    en: 'Choose the city of the ad before publishing it.',
    ar: 'اختر المدينة قبل نشر الإعلان.',
  },
  mobileUnverified: {
    en: 'The mobile number must be verified before the ad is published.',
    ar: 'يجب التحقق من رقم الموبايل قبل نشر الإعلان.',
  },
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Text such as "15" is not converted; it gives the fallback. A null fallback lets the caller tell
 * a missing number from a real 0.
 */
const numberOr = <T>(value: unknown, fallback: T): number | T => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
const flagOr = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * Only active children count, so a category whose children are all inactive can still take ads.
 */
const hasActiveChildren = (categoryFK: number) => CATEGORIES.some((c) => c.parent === categoryFK && c.isActive);

/** The national digits as the client sends them, in international form. */
function internationalOf(phoneNumber: string): string {
  const digits = phoneNumber.replace(/\D/g, '');
  if (digits === '') return '';
  // Up to ten digits are taken as national, and a leading 0 is dropped: "0944 123 456" becomes
  // "+963944123456". Longer input is taken to include the country code, so "963944123456" gives
  // the same result.
  return digits.length <= 10 ? `+963${digits.replace(/^0/, '')}` : `+${digits}`;
}

/** The first refusal of a body, in the request's language; publishing checks more. */
function refusal(body: Record<string, unknown>, userId: number, locale: Locale): Reply | null {
  const say = (name: keyof typeof TEXTS) => problem(400, TEXTS[name][locale]);
  // The comparison is strict, so "6" as text does not publish.
  const publishing = body.screenStep === PUBLISH_STEP;
  if (textOf(body.title).length > TITLE_MAX) return say('titleTooLong');
  const categoryFK = numberOr(body.categoryFK, null);
  // A missing category passes, so an unfinished draft can be saved without one.
  if (categoryFK !== null && hasActiveChildren(categoryFK)) return say('notLeaf');
  const price = numberOr(body.price, null);
  if (price !== null && price > PRICE_MAX) return say('priceTooHigh');
  // Requires a city from the fixtures, not just any number. Drafts may leave it out.
  if (publishing && !CITIES.some((c) => c.recordno === body.cityFK)) return say('cityRequired');
  const phone = internationalOf(textOf(body.phoneNumber));
  // An empty phone number passes; a given one needs verification only at publishing and only while
  // the setting asks for it.
  if (publishing && phone !== '' && otpConfig().requireAdMobileVerification && !isVerifiedNumber(userId, phone)) {
    return say('mobileUnverified');
  }
  return null;
}

type AttachmentFailure = { storageKey: string; sortOrder: number; reason: string };

/** The gallery the body asks for: kept records by number, new files by storage key. */
function galleryOf(body: Record<string, unknown>, ad: SeedAd | undefined, failures: AttachmentFailure[]) {
  // Records can be kept only from this ad's own gallery, so the number of another ad's attachment
  // matches nothing. A new ad has no old records at all.
  const old = ad?.saved?.attachmentRecords ?? [];
  const records: { recordNo: number; attachmentPath: string; sortOrder: number }[] = [];
  const entries = Array.isArray(body.adsAttachmentRequest) ? body.adsAttachmentRequest.filter(isRecord) : [];
  for (const entry of entries) {
    // Without a sortOrder the entry takes the count of records accepted so far, which is 2 after
    // two of them.
    const sortOrder = numberOr(entry.sortOrder, records.length);
    // A storage key decides first: an entry that has one is treated as a new file even if it also
    // carries a recordNo.
    if (typeof entry.storageKey === 'string') {
      const known = uploadedObject(entry.storageKey) !== undefined;
      // A failed file is reported and skipped, and the rest of the save goes on. An unknown key
      // reads "not-uploaded" even while the refusal switch is on.
      if (!known || saves().refuseAttachments) {
        failures.push({ storageKey: entry.storageKey, sortOrder, reason: known ? 'refused' : 'not-uploaded' });
        continue;
      }
      records.push({ recordNo: saves().nextAttachmentNo++, attachmentPath: entry.storageKey, sortOrder });
      continue;
    }
    // An unmatched number is dropped without a failure entry. Old records the body does not
    // mention are dropped too, as the result replaces the whole gallery.
    const kept = old.find((record) => record.recordNo === entry.recordNo);
    if (kept) records.push({ ...kept, sortOrder });
  }
  // The sort is stable, so entries with the same sortOrder stay in the order they were sent.
  return records.sort((a, b) => a.sortOrder - b.sortOrder);
}

/**
 * Attributes are rebuilt on every save and get fresh record numbers, even when nothing changed.
 * Values become text, so 2012 is stored as "2012", while null stays null.
 */
function attributesOf(body: Record<string, unknown>): SeedAdAttribute[] {
  const rows = Array.isArray(body.adsAttributesRequest) ? body.adsAttributesRequest.filter(isRecord) : [];
  return rows
    .filter((row) => typeof row.attributeFK === 'number')
    .map((row) => ({
      recordNo: saves().nextAttributeNo++,
      attributeFK: row.attributeFK as number,
      attributevalueFK: numberOr(row.attributevalueFK, null),
      attributeValue: row.attributeValue === null || row.attributeValue === undefined ? null : String(row.attributeValue),
      unitLabel: null,
    }));
}

/** Writes a body into an ad; a body at the last step publishes a draft. */
function applyBody(ad: SeedAd, body: Record<string, unknown>, failures: AttachmentFailure[]): void {
  const city = CITIES.find((c) => c.recordno === body.cityFK);
  const currency = body.currencyFK === 1 || body.currencyFK === 2 ? body.currencyFK : 0;
  // Has to run before ad.saved is replaced below, because it reads the old attachment records from
  // there.
  const gallery = galleryOf(body, ad, failures);
  const now = utc(Date.now());
  // The body replaces the ad as a whole: a field it leaves out falls back to its default and does
  // not keep the old value. With isPriceEnabled true the price is stored as 0, whatever was sent.
  Object.assign(ad, {
    title: textOf(body.title),
    description: textOf(body.description),
    categoryFK: numberOr(body.categoryFK, 0),
    isSold: flagOr(body.isSold, false),
    isPriceEnabled: flagOr(body.isPriceEnabled, false),
    price: body.isPriceEnabled === true ? 0 : numberOr(body.price, 0),
    currencyFK: currency,
    cityFK: city?.recordno ?? 0,
    provinceFK: city?.provincefk ?? 0,
    latitude: numberOr(body.Latitude, 0),
    longitude: numberOr(body.Longitude, 0),
    attachments: gallery.map((record) => record.attachmentPath),
    attributes: attributesOf(body),
  });
  const publishing = body.screenStep === PUBLISH_STEP;
  // Applies only to drafts, so saving a published ad at step 6 again leaves its creation time
  // alone. Nothing here turns a published ad back into a draft.
  if (publishing && ad.status === 'Draft') {
    // Published now: the feed lists it first.
    ad.status = 'Published';
    ad.createdOn = now;
  }
  // updatedOn moves only when a published ad is saved at another step than 6; otherwise the
  // earlier value is carried over. The old ad.saved is still readable here, as the new object is
  // built before it is assigned.
  ad.saved = {
    phoneNumber: textOf(body.phoneNumber),
    isMobileNumberVisible: flagOr(body.isMobileNumberVisible, true),
    isCallEnabled: flagOr(body.isCallEnabled, true),
    isWhatsAppEnabled: flagOr(body.isWhatsAppEnabled, true),
    isTelegramEnabled: flagOr(body.isTelegramEnabled, true),
    isCommentsEnabled: flagOr(body.isCommentsEnabled, true),
    locationDetails: textOf(body.locationDetails),
    metaTitle: textOf(body.metaTitle),
    metaDescription: textOf(body.metaDescription),
    metaKeywords: textOf(body.metaKeywords),
    screenStep: numberOr(body.screenStep, 1),
    attachmentRecords: gallery,
    updatedOn: ad.status === 'Published' && !publishing ? now : (ad.saved?.updatedOn ?? null),
  };
}

/** The ad as the seller's endpoints answer it: the attachments in their lower-case spellings. */
function sellerRecord(ad: SeedAd, locale: Locale) {
  // Looks the ad up by number, so the ad has to be in the catalogue before this is called.
  const record = adDetails(ad.recordNo, locale)!;
  // Takes the original list out, so the attachments appear once, under tbadattachments.
  const { adsAttachments, ...rest } = record;
  return {
    ...rest,
    screenStep: ad.saved?.screenStep ?? PUBLISH_STEP,
    isCommentsEnabled: ad.saved?.isCommentsEnabled ?? true,
    metaTitle: ad.saved?.metaTitle ?? '',
    metaDescription: ad.saved?.metaDescription ?? '',
    metaKeywords: ad.saved?.metaKeywords ?? '',
    tbadattachments: adsAttachments.map((a) => ({ recordno: a.recordNo, attachmentpath: a.attachmentPath, sortorder: a.sortOrder })),
  };
}

function savedReply(ad: SeedAd, locale: Locale, failures: AttachmentFailure[]): Reply {
  // The header is sent only when some attachment failed; the status is 200 either way.
  return json(sellerRecord(ad, locale), 200, failures.length ? { 'X-Attachment-Failures': JSON.stringify(failures) } : undefined);
}

/** The user's current draft: the newest one, as a user has at most one. */
const draftOf = (userId: number) =>
  catalogue()
    .ads.filter((ad) => ad.belongsTo === userId && ad.status === 'Draft')
    .sort((a, b) => b.recordNo - a.recordNo)[0];

function ownAd(ctx: Ctx, userId: number): SeedAd | undefined {
  const id = Number(ctx.params.id);
  // An address such as "abc" becomes NaN and finds nothing. Together with the owner test below,
  // malformed, unknown and foreign ids all end as the same 404.
  const ad = Number.isInteger(id) ? findAd(id) : undefined;
  return ad && ad.belongsTo === userId ? ad : undefined;
}

const notFound = () => problem(404, 'Record not found.');
/**
 * An array, plain text or missing body is read as an empty object, so its fields take their
 * defaults.
 */
const bodyOf = (ctx: Ctx) => (isRecord(ctx.body) ? ctx.body : {});

function getDraft(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  // Called for its effect: the seeded draft has to be in the catalogue before it is searched.
  saves();
  const draft = draftOf(caller.userId);
  return draft ? json(sellerRecord(draft, localeOf(ctx))) : notFound();
}

function deleteDraft(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  saves();
  const ads = catalogue().ads;
  const before = ads.length;
  // Runs backwards because splice shifts the later entries down, and a forward loop would skip
  // one. The shared array is changed in place, so other readers of the catalogue see the removal.
  for (let i = ads.length - 1; i >= 0; i--) if (ads[i].belongsTo === caller.userId && ads[i].status === 'Draft') ads.splice(i, 1);
  return ads.length < before ? json(true) : notFound();
}

function createAd(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  const body = bodyOf(ctx);
  const locale = localeOf(ctx);
  // Checked before anything is removed, so a refused body leaves the user's existing draft as it
  // was.
  const refused = refusal(body, caller.userId, locale);
  if (refused) return refused;
  const state = saves();
  // One draft per user: a new ad replaces an older unfinished one.
  const ads = catalogue().ads;
  for (let i = ads.length - 1; i >= 0; i--) if (ads[i].belongsTo === caller.userId && ads[i].status === 'Draft') ads.splice(i, 1);
  // Starts as an empty draft without "saved"; applyBody fills it in and, for a body at step 6,
  // publishes it at once.
  const ad: SeedAd = {
    recordNo: state.nextAdNo++,
    title: '',
    description: '',
    price: 0,
    currencyFK: 0,
    isPriceEnabled: false,
    categoryFK: 0,
    cityFK: 0,
    provinceFK: 0,
    latitude: 0,
    longitude: 0,
    belongsTo: caller.userId,
    createdOn: utc(Date.now()),
    refreshedOn: null,
    status: 'Draft',
    isSold: false,
    attachments: [],
    attributes: [],
  };
  const failures: AttachmentFailure[] = [];
  applyBody(ad, body, failures);
  // The push has to come before savedReply, which finds the ad through the catalogue.
  ads.push(ad);
  return savedReply(ad, locale, failures);
}

function getOwnAd(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  saves();
  const ad = ownAd(ctx, caller.userId);
  return ad ? json(sellerRecord(ad, localeOf(ctx))) : notFound();
}

function updateAd(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  saves();
  const ad = ownAd(ctx, caller.userId);
  if (!ad) return notFound();
  const body = bodyOf(ctx);
  // RecordNo may be left out, but when sent it must equal the ad's number as a number; the text
  // form is refused.
  if (body.RecordNo !== undefined && body.RecordNo !== ad.recordNo) return problem(400, 'RecordNo does not match the address.');
  const locale = localeOf(ctx);
  // Runs before applyBody, so a refused update leaves the ad untouched.
  const refused = refusal(body, caller.userId, locale);
  if (refused) return refused;
  const failures: AttachmentFailure[] = [];
  applyBody(ad, body, failures);
  return savedReply(ad, locale, failures);
}

function deleteAttachment(ctx: Ctx): Reply {
  const caller = authenticate(ctx);
  if ('error' in caller) return caller.error;
  saves();
  const id = Number(ctx.params.id);
  for (const ad of catalogue().ads) {
    // Ads without saved data have no attachment records to remove, so they are passed over
    // together with other users' ads.
    if (ad.belongsTo !== caller.userId || !ad.saved) continue;
    const at = ad.saved.attachmentRecords.findIndex((record) => record.recordNo === id);
    if (at < 0) continue;
    ad.saved.attachmentRecords.splice(at, 1);
    // The plain path list is rebuilt from the remaining records to keep the two in step. The
    // sortOrder values are not renumbered, so 0, 1, 2 without the middle one stays 0, 2.
    ad.attachments = ad.saved.attachmentRecords.map((record) => record.attachmentPath);
    return json(true);
  }
  return notFound();
}

function registerAdSaves(router: Router): void {
  // The fixed "Draft" path is registered ahead of ":id". In a router that takes the first match,
  // the other order would read "Draft" as an ad number and answer 404.
  router.get('/api/Seller/Ads/Draft', getDraft);
  router.delete('/api/Seller/Ads/Draft', deleteDraft);
  router.post('/api/Seller/Ads', createAd);
  router.delete('/api/Seller/Ads/attachment/:id', deleteAttachment);
  router.get('/api/Seller/Ads/:id', getOwnAd);
  router.put('/api/Seller/Ads/:id', updateAd);

  // Switches: { refuseAttachments?: boolean }.
  defineSeeder('sellerAdSaves', (options) => {
    const state = saves();
    if (typeof options.refuseAttachments === 'boolean') state.refuseAttachments = options.refuseAttachments;
    return { refuseAttachments: state.refuseAttachments };
  });
}

export function registerSeller(router: Router): void {
  registerAdMobileVerification(router);
  registerAdSaves(router);
}
