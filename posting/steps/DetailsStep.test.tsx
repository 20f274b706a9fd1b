/*
 * Drives the details form as a user would and compares the stored form with what is on screen.
 * Harness plays the parent: it keeps the form in state, merges changes into it and copies it to
 * latest, where the assertions read it. The fixture category mixes numeric, checkbox, radio,
 * button, dropdown and checklist attributes with a Text one that gets no control, so one render
 * covers them together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import type { CategoryAttribute } from '../../browse/door/categories';
import type { CategoryDetails, Currency } from '../../browse/door/referenceData';
import { renderKit } from '../../ui/testKit';
import type { AdFormState } from '../form/formTypes';
import { initialFormState } from '../form/initialForm';
import type { AdMobileVerificationState } from '../verification/verificationTypes';
import { CATEGORY_TREE } from './categoryFixtures';
import { AttributesPanel } from './AttributesPanel';
import { DetailsStep } from './DetailsStep';

jest.mock('expo-router', () => ({ LocaleProvider: ({ children }: { children?: unknown }) => children }));

/**
 * Numbers the records up from base but gives them falling sort orders: values(100, 'Used', 'New')
 * yields 101 Used with sortOrder 2 and 102 New with sortOrder 1. Display order is thus the reverse
 * of the argument order, so a forgotten sort would show.
 */
const values = (base: number, ...texts: string[]) =>
  texts.map((valueText, i) => ({ recordNo: base + i + 1, valueText, sortOrder: texts.length - i }));
/**
 * recordNo is ten times attributeFk, which keeps the two ids apart: Mileage has attributeFk 5 and
 * recordNo 50, and the 50 is what turns up as categoryRecordNo in the stored value.
 */
const def = (attributeFk: number, attributeName: string, typeName: string, extra: Partial<CategoryAttribute> = {}): CategoryAttribute => ({
  attributeFk,
  recordNo: attributeFk * 10,
  attributeName,
  attributeType: { attributeTypeName: typeName },
  attributeValue: [],
  ...extra,
});

const CATEGORY: CategoryDetails = {
  recordNo: 11,
  categoryName: 'Cars',
  sortOrder: 1,
  isActive: true,
  categoryAttribute: [
    def(1, 'Condition', 'RadioButtons', { attributeValue: values(100, 'Used', 'New'), isItMandatory: true }),
    def(2, 'Gearbox', 'ButtonsSelections', { attributeValue: values(200, 'Manual', 'Automatic') }),
    def(3, 'Colour', 'Dropdown', { attributeValue: values(300, 'Red', 'Blue') }),
    def(4, 'Extras', 'Dropdown', { attributeValue: values(400, 'Sunroof', 'Tow bar'), multipleEntry: true }),
    def(5, 'Mileage', 'IntNumber', { attributeValue: [{ recordNo: 503, valueText: ' km ', sortOrder: 3 }] }),
    def(6, 'Engine', 'FloatNumber1'),
    def(7, 'Warranty', 'boolean', { isItMandatory: true }),
    def(8, 'Notes', 'Text', { isItMandatory: true }),
  ],
};
/**
 * The Syrian Pound comes second, so a default of '2' cannot be the result of simply taking the
 * first entry.
 */
const CURRENCIES: Currency[] = [
  { recordNo: 1, currencyName: 'USD' },
  { recordNo: 2, currencyName: 'Syrian Pound' },
];

const latest = { current: initialFormState };

function Harness({
  start = initialFormState,
  currencies = CURRENCIES,
  state = { kind: 'idle' },
  missing = new Set<number>(),
  onVerify = () => {},
}: {
  start?: AdFormState;
  currencies?: Currency[];
  state?: AdMobileVerificationState;
  missing?: Set<number>;
  onVerify?: () => void;
}) {
  // The callbacks below update from the old state, which matters when the step reports two fields
  // in a row, such as currency and then currencyType. Spreading the form captured at render time
  // would lose the first of them.
  const [form, setForm] = useState(start);
  // Without a dependency list this runs after every commit of Harness, so latest follows later
  // edits and is overwritten when the next test mounts its own form.
  useEffect(() => {
    latest.current = form;
  });
  return (
    <DetailsStep
      form={form}
      errors={{}}
      tree={CATEGORY_TREE}
      category={CATEGORY}
      categoryLoading={false}
      currencies={currencies}
      missingAttributes={missing}
      mobileVerification={{ state }}
      onVerifyMobile={onVerify}
      onCategoryChange={(categories) => setForm((old) => ({ ...old, categories }))}
      onFieldChange={(key, value) =>
        setForm((old) => ({ ...old, vehicleDetails: { ...old.vehicleDetails, [key]: value } }))
      }
      onAttributeChange={(fk, value) =>
        setForm((old) => ({
          ...old,
          vehicleDetails: { ...old.vehicleDetails, attributes: { ...old.vehicleDetails.attributes, [fk]: value } },
        }))
      }
    />
  );
}

const attributes = () => latest.current.vehicleDetails.attributes;

describe('DetailsStep', () => {
  test('the Syrian pound is chosen by default and reads "New SYP", even without a price', async () => {
    // A hasPrice of true hides the price fields, so the default must be set while no currency
    // select is on screen.
    await renderKit(<Harness start={{ ...initialFormState, vehicleDetails: { ...initialFormState.vehicleDetails, hasPrice: true } }} />);
    expect(latest.current.vehicleDetails).toMatchObject({ currency: '2', currencyType: 'Syrian Pound' });
    expect(screen.queryByRole('button', { name: 'Currency' })).toBeNull();
    // The switch reads the other way round from the stored flag: turning it on stores hasPrice as
    // false and brings the currency select back.
    await fireEvent(screen.getByRole('switch', { name: 'Add Price' }), 'valueChange', true);
    expect(latest.current.vehicleDetails.hasPrice).toBe(false);
    expect(screen.getByText('New SYP')).toBeTruthy();
  });

  test('without the Syrian pound in the list the currency stays empty', async () => {
    await renderKit(<Harness currencies={[CURRENCIES[0]]} />);
    expect(latest.current.vehicleDetails.currency).toBe('');
    expect(screen.getByText('Select Currency')).toBeTruthy();
  });

  test('Arabic-Indic digits are stored as ASCII in the number, the price and numeric attributes', async () => {
    await renderKit(<Harness />);
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '٠٩١٢ ٣٤٥-٦٧٨');
    // In ASCII digits this input is 12.345a.6, and 12.34 is what gets stored: two decimals, with
    // the letter and the rest gone.
    await fireEvent.changeText(screen.getByLabelText('Price'), '١٢.٣٤٥a.6');
    // Mileage takes whole numbers, so the point is dropped and 12.5 becomes 125. Engine keeps its
    // first point, so 1.6.2 below becomes 1.62.
    await fireEvent.changeText(screen.getByLabelText('Mileage'), '١٢.5 ');
    await fireEvent.changeText(screen.getByLabelText('Engine'), '١.٦.2');
    expect(latest.current.vehicleDetails.mobileNumber).toBe('0912345678');
    expect(latest.current.vehicleDetails.price).toBe('12.34');
    expect(attributes()[5]).toEqual({ type: 'manual', attributeName: 'Mileage', value: '125', recordNo: null, categoryRecordNo: 50 });
    expect(attributes()[6].value).toBe('1.62');
  });

  test('every control kind writes its value; a multi-entry dropdown is a checklist', async () => {
    await renderKit(<Harness />);
    // Offered values follow their sort order.
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual(['New', 'Used']);
    await fireEvent.press(screen.getByRole('radio', { name: 'Used' }));
    // A second press on the chosen radio must leave it chosen rather than toggle it off.
    await fireEvent.press(screen.getByRole('radio', { name: 'Used' }));
    expect(attributes()[1]).toEqual({ type: 'preset', attributeName: 'Condition', value: 'Used', recordNo: 101, categoryRecordNo: 10 });
    expect(screen.getByRole('radio', { name: 'Used' })).toBeChecked();

    await fireEvent.press(screen.getByRole('button', { name: 'Automatic' }));
    expect(screen.getByRole('button', { name: 'Automatic' })).toBeSelected();

    await fireEvent.press(screen.getByRole('button', { name: 'Select Colour' }));
    expect(screen.getByRole('header', { name: 'Colour' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Red' }));
    expect(attributes()[3]).toMatchObject({ type: 'preset', value: 'Red', recordNo: 301 });
    expect(screen.getByText('Red')).toBeTruthy();

    // With multipleEntry the values stand on the panel itself as checkboxes, so there is no select
    // to open.
    expect(screen.queryByRole('button', { name: 'Select Extras' })).toBeNull();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Sunroof' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Tow bar' }));
    // Sunroof goes on, Tow bar goes on, then Sunroof goes off again, which leaves record 402 alone
    // in both value and multiValue.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Sunroof' }));
    expect(attributes()[4]).toMatchObject({ type: 'multi', value: 'Tow bar', multiValue: [{ recordNo: 402, valueText: 'Tow bar' }] });
    expect(screen.getByRole('checkbox', { name: 'Sunroof' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Tow bar' })).toBeChecked();

    await fireEvent.press(screen.getByRole('checkbox', { name: 'Warranty' }));
    expect(attributes()[7]).toMatchObject({ type: 'manual', value: true, recordNo: null, categoryRecordNo: 70 });
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Warranty' }));
    // Unticking stores false and keeps the entry, so a box that was cleared differs from one that
    // was never touched.
    expect(attributes()[7].value).toBe(false);

    // Notes has the type Text, which has no control, so it is left out even though it is
    // mandatory.
    expect(screen.queryByText('Notes')).toBeNull();
  });

  test('the unit sits inside the numeric field; required marks skip checkboxes', async () => {
    await renderKit(<Harness />);
    expect(screen.getByText('km')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter Mileage')).toBeTruthy();
    // The star is nested inside the label's Text, so it belongs to the matched string. Condition
    // is mandatory and has it; Warranty is mandatory but a checkbox, and Gearbox is optional, so
    // both read plain.
    expect(screen.getByText('Condition *')).toBeTruthy();
    expect(screen.getByText('Warranty')).toBeTruthy();
    expect(screen.getByText('Gearbox')).toBeTruthy();
  });

  test('a restored checkbox value "true" shows ticked', async () => {
    // The value here is the string 'true', not the boolean that a press stores, and it must tick
    // the box as well.
    const start: AdFormState = {
      ...initialFormState,
      vehicleDetails: {
        ...initialFormState.vehicleDetails,
        attributes: { 7: { type: 'manual', attributeName: 'Warranty', value: 'true', recordNo: null, categoryRecordNo: null } },
      },
    };
    await renderKit(<Harness start={start} />);
    expect(screen.getByRole('checkbox', { name: 'Warranty' })).toBeChecked();
  });

  test('a missing attribute is framed and named', async () => {
    // The set holds attributeFk values, so 1 means Condition, whose recordNo is 10.
    await renderKit(<Harness missing={new Set([1])} />);
    expect(screen.getByTestId('attribute-missing-1')).toBeTruthy();
    expect(screen.getByText('Condition is required')).toBeTruthy();
  });

  test('contact channels: hidden with the number, a hint when none is on', async () => {
    await renderKit(<Harness />);
    // The channels start switched on, so one press on each turns all three off and brings up the
    // hint.
    for (const name of ['Phone call', 'WhatsApp', 'Telegram']) await fireEvent.press(screen.getByRole('checkbox', { name }));
    expect(screen.getByText('With none selected, buyers see the number but get no call or messaging buttons.')).toBeTruthy();
    await fireEvent(screen.getByRole('switch', { name: 'Show/Hide Mobile' }), 'valueChange', false);
    expect(screen.queryByRole('checkbox', { name: 'WhatsApp' })).toBeNull();
    // Hiding the number from buyers removes the channel boxes, but the number itself is still
    // asked for.
    expect(screen.getByLabelText('Mobile Number')).toBeTruthy();
    expect(screen.getByText(/will not see this number/)).toBeTruthy();
  });

  // A null text marks the states that draw no row: idle, and also awaiting-code, although a code
  // is pending then.
  test.each<[AdMobileVerificationState, string | null]>([
    [{ kind: 'checking' }, 'Checking this number…'],
    [{ kind: 'verified' }, 'Phone number verified'],
    [{ kind: 'needs-verification' }, 'Please verify your mobile number before continuing'],
    [{ kind: 'idle' }, null],
    [{ kind: 'awaiting-code', requestId: 'r', otpDetails: {} }, null],
  ])('verification row for %j', async (state, text) => {
    const onVerify = jest.fn();
    await renderKit(<Harness state={state} onVerify={onVerify} />);
    const verify = screen.queryByRole('button', { name: 'Verify mobile' });
    if (text) expect(screen.getByText(text)).toBeTruthy();
    if (state.kind === 'needs-verification') {
      // The non-null assertion leans on the state, as this is the one kind that offers the button.
      await fireEvent.press(verify!);
      expect(onVerify).toHaveBeenCalled();
    } else {
      expect(verify).toBeNull();
    }
    if (!text) {
      expect(screen.queryByText('Phone number verified')).toBeNull();
      expect(screen.queryByText('Checking this number…')).toBeNull();
    }
  });
});

test('the panel shows the loading line and no controls while the details load', async () => {
  // The category is passed in full, so the absence of radios proves that loading takes priority
  // over it.
  await renderKit(<AttributesPanel category={CATEGORY} loading values={{}} onChange={() => {}} missing={new Set()} />);
  expect(screen.getByText("Loading this section's details…")).toBeTruthy();
  expect(screen.queryByRole('radio')).toBeNull();
});
