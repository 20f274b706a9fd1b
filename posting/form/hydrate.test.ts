/*
 * Checks how a stored ad becomes form state, then how a form is judged for progress and how wizard
 * steps map to screen steps. Small builders make raw attribute rows and a minimal ad, so a case
 * spells out just the fields it is about. The ads go through hydrateFormState with a two-level
 * category tree, and the result is compared with form values. The last group needs no ad: it
 * patches the shared initial form and calls the step helpers directly.
 */
import type { AdDetails } from '../../ad-page/door/adDetails';
import type { CategoryTreeNode } from '../../browse/door/categories';
import { hydrateFormState } from './hydrate';
import { hasWizardProgress, initialFormState } from './initialForm';
import { screenStepFor, STEP_INDEX, LAST_STEP_INDEX } from './wizardSteps';

/**
 * One root with one child: id 11 has a path of two nodes, while the 99 used below has none.
 */
const TREE: CategoryTreeNode[] = [
  {
    recordNo: 1,
    categoryName: 'Vehicles',
    sortOrder: 1,
    isActive: true,
    childCategories: [{ recordNo: 11, categoryName: 'Cars', sortOrder: 1, isActive: true, childCategories: [] }],
  },
];

/**
 * A row for a chosen option. The id stands both in the foreign key and in the nested record, and
 * hydration reads the foreign key first.
 */
const option = (attributeFK: number, recordNo: number, valueText: string, name = 'Fuel') => ({
  attributeFK,
  attributevalueFK: recordNo,
  attribute: { attributeName: name },
  attributeValueResponse: { valueText, recordNo },
});
/**
 * A row for a typed value: it has no attributeValueResponse, so hydration falls through to
 * attributeValue.
 */
const typed = (attributeFK: number, attributeValue: string, name = 'Year') => ({
  attributeFK,
  attributeValue,
  attribute: { attributeName: name },
});

const ad = (fields: Partial<AdDetails> = {}): AdDetails => ({ recordNo: 7, ...fields });

describe('hydrateFormState', () => {
  test('two option rows become one multi value; a repeated option is kept once', () => {
    const form = hydrateFormState(
      ad({ adsAttributes: [option(5, 51, 'Petrol'), option(5, 52, ' Diesel '), option(5, 51, 'Petrol')] }),
      TREE,
    );
    // The first row is held as a preset, the second turns it into a multi, and the third finds 51
    // already there and adds nothing. Diesel loses its spaces before the texts are joined.
    expect(form.vehicleDetails.attributes[5]).toEqual({
      type: 'multi',
      attributeName: 'Fuel',
      value: 'Petrol, Diesel',
      recordNo: null,
      categoryRecordNo: null,
      multiValue: [
        { recordNo: 51, valueText: 'Petrol' },
        { recordNo: 52, valueText: 'Diesel' },
      ],
    });
  });

  test('a typed value after an option replaces it; blank entries are skipped', () => {
    const form = hydrateFormState(ad({ adsAttributes: [option(6, 61, 'Old'), typed(6, '2019'), typed(8, '  ')] }), TREE);
    // Key 6 is first a preset and is then overwritten, name included, since a typed value does not
    // merge. Key 8 holds only spaces and gets no entry.
    expect(form.vehicleDetails.attributes).toEqual({
      6: { type: 'manual', attributeName: 'Year', value: '2019', recordNo: null, categoryRecordNo: null },
    });
  });

  test('lower-case spellings, attachments without path or sort order', () => {
    const form = hydrateFormState(
      ad({
        tbadattachments: [
          { attachmentpath: 'ads/b.jpg', recordno: 2, sortorder: 2 },
          { attachmentpath: '', recordno: 3, sortorder: 1 },
          { attachmentpath: 'ads/a.jpg', recordno: 0 },
          'junk',
        ],
        locationdetails: 'Near the bakery',
      }),
      TREE,
    );
    // The entry with an empty path and the bare string are dropped. The missing sort order becomes
    // 0, which puts a.jpg first, and its record number 0 is left off the tile.
    expect(form.pictures).toEqual([
      { attachmentpath: 'ads/a.jpg', sortorder: 0 },
      { attachmentpath: 'ads/b.jpg', recordNo: 2, sortorder: 2 },
    ]);
    expect(form.location.locationDetails).toBe('Near the bakery');
  });

  test('the category path comes from the tree, and is empty for a category not in it', () => {
    expect(hydrateFormState(ad({ categoryFK: 11 }), TREE).categories).toEqual([
      { id: 1, label: 'Vehicles' },
      { id: 11, label: 'Cars' },
    ]);
    expect(hydrateFormState(ad({ categoryFK: 99 }), TREE).categories).toEqual([]);
    // Without a tree the path is empty as well, and nothing throws.
    expect(hydrateFormState(ad({ categoryFK: 11 }), null).categories).toEqual([]);
  });

  test('fields, defaults and coordinates (latitude 0 is the text 0)', () => {
    const form = hydrateFormState(
      ad({
        title: 'Rio',
        price: 12.345,
        isPriceEnabled: true,
        currency: { recordNo: 2, currencyName: 'SYP' },
        adPrice: [{ price: 12.345, currencyName: 'Syrian Pound' }],
        phoneNumber: '0912345678',
        isMobileNumberVisible: null,
        isCallEnabled: false,
        cities: { recordno: 31, cityname: 'Homs', provinceResponse: { recordno: 3, provincename: 'Homs' } },
        latitude: 0,
        longitude: '36.7',
      }),
      TREE,
    );
    expect(form.agreement.agreed).toBe(true);
    // The name in adPrice wins over the one in currency, the null visibility flag takes the form's
    // default, the stored false for calls survives, and the absent WhatsApp flag comes out as
    // true.
    expect(form.vehicleDetails).toMatchObject({
      title: 'Rio',
      description: '',
      price: '12.345',
      hasPrice: true,
      currency: '2',
      currencyType: 'Syrian Pound',
      mobileNumber: '0912345678',
      showMobile: true,
      allowCall: false,
      allowWhatsApp: true,
    });
    // The number 0 and the text 36.7 both end up as text. A check for falsy values would lose the
    // 0.
    expect(form.location).toEqual({
      cityID: '31',
      city: 'Homs',
      provinceID: '3',
      province: 'Homs',
      latitude: '0',
      longitude: '36.7',
      locationDetails: '',
    });
    // An ad without a latitude gives null here, not empty text.
    expect(hydrateFormState(ad(), TREE).location.latitude).toBeNull();
  });
});

describe('progress and steps', () => {
  test.each([
    [{}, false],
    [{ vehicleDetails: { ...initialFormState.vehicleDetails, mobileNumber: '912345678', currency: '2' } }, false],
    [{ agreement: { agreed: true } }, false],
    [{ vehicleDetails: { ...initialFormState.vehicleDetails, price: ' 5 ' } }, true],
    [{ location: { ...initialFormState.location, provinceID: '3' } }, true],
    [{ pictures: [{ attachmentpath: 'ads/a.jpg' }] }, true],
  ])('hasWizardProgress %#', (patch, expected) => {
    // A patch replaces a whole top-level section, which is why the nested ones spread the initial
    // section before changing a field.
    expect(hasWizardProgress({ ...initialFormState, ...patch })).toBe(expected);
  });

  test('screen steps', () => {
    expect(LAST_STEP_INDEX).toBe(5);
    expect(STEP_INDEX['ad-details']).toBe(3);
    // The same index leads to different screens depending on the flag: 3 without it, 6 with it.
    expect(screenStepFor(2, false)).toBe(3);
    expect(screenStepFor(2, true)).toBe(6);
  });
});
