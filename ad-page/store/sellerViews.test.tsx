/*
 * Checks the small parts of a seller's page one at a time: the star rating, the store header, the
 * tabs and the contact bar. Each test renders a component with plain props and reads the result
 * through test ids, roles and accessibility values, so no query client or router is needed. The
 * profile in the StoreHeader block is the full case, and its tests spread changes over it. The
 * contact bar tests replace the system alert and link opening with spies.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import type { UserProfile } from '../../account/door/auth';
import { renderKit } from '../../ui/testKit';
import { ContactBar } from '../seller/ContactBar';
import { StarRating } from '../ratings/StarRating';
import { StoreHeader } from './StoreHeader';
import { StoreTabs } from './StoreTabs';

// Jest lifts this call above the imports, so the factory fetches View itself instead of using an
// imported one. The plain View keeps the props, which lets a test read the picture's source.
jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View {...props} /> };
});

/**
 * A time n hours ago, cut to 19 characters: the date and the time down to seconds, without the
 * milliseconds and the closing Z. So hours(24 * 40) lies 40 days back.
 */
const hours = (n: number) => new Date(Date.now() - n * 3600000).toISOString().slice(0, 19);

describe('StarRating', () => {
  // The reported value is a whole number: 3.7 gives 4, the half in 4.5 goes up to 5, and a missing
  // rating counts as 0.
  test.each([
    [3.7, 4],
    [4.5, 5],
    [undefined, 0],
  ])('%p reports the value %d out of 0 to 5 as one image', async (value, now) => {
    await renderKit(<StarRating value={value} />);
    const row = screen.getByTestId('star-rating');
    expect(row.props.accessibilityRole).toBe('image');
    expect(row.props.accessibilityValue).toEqual({ min: 0, max: 5, now });
  });

  it('with a change callback the stars are a group of radio buttons, the chosen one checked, each picking its number', async () => {
    const onChange = jest.fn();
    await renderKit(<StarRating value={2} onChange={onChange} accessibilityLabel="Rating" />);
    expect(screen.getByTestId('star-rating').props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: 'Rating' });
    // One flag per star from 1 to 5; a value of 2 checks the second star alone, not the first two.
    expect(screen.getAllByRole('radio').map((star) => star.props.accessibilityState.checked)).toEqual([false, true, false, false, false]);
    await fireEvent.press(screen.getByRole('radio', { name: '4' }));
    expect(onChange).toHaveBeenCalledWith(4);
  });
});

describe('StoreHeader', () => {
  const profile: UserProfile = {
    recordNo: 3,
    fullName: '  sami  ',
    email: 'sami@example.com',
    profileimage: '',
    storeimage: '',
    avgRating: 4.5,
    follower: 12,
    following: 4,
    lastActivityOn: hours(2),
    createdOn: hours(24 * 40),
  };

  // The name has spaces on both sides, so the initial must come from the trimmed text; it stays a
  // small s. The e-mail is in the profile but stays hidden because showEmail is not given.
  it('shows the trimmed name, its initial as written, counters, rating and both dates', async () => {
    await renderKit(<StoreHeader profile={profile} />);
    expect(screen.getByTestId('store-name')).toHaveTextContent('sami');
    expect(screen.getByTestId('store-avatar-initial')).toHaveTextContent('s');
    expect(screen.getByTestId('store-counters')).toHaveTextContent(/12.*Followers.*4.*Following/);
    expect(screen.getByTestId('store-average')).toHaveTextContent(/4\.5/);
    expect(screen.getByTestId('store-last-active')).toHaveTextContent(/^Active/);
    expect(screen.getByTestId('store-member-since')).toHaveTextContent(/^Member since/);
    expect(screen.queryByTestId('store-email')).toBeNull();
    expect(screen.queryByTestId('store-banner-image')).toBeNull();
  });

  // The changes overwrite the full profile, so the same header must fall back everywhere: the
  // initial D comes from the replacement name, and the average reads 0.0 instead of being left
  // out.
  test.each([
    ['no name, no counts, no rating, no dates', { fullName: null, follower: undefined, following: undefined, avgRating: undefined, lastActivityOn: undefined, createdOn: undefined }],
  ])('%s: Deleted account, D, zeros and no activity lines', async (_name, changes) => {
    await renderKit(<StoreHeader profile={{ ...profile, ...changes }} />);
    expect(screen.getByTestId('store-name')).toHaveTextContent('Deleted account');
    expect(screen.getByTestId('store-avatar-initial')).toHaveTextContent('D');
    expect(screen.getByTestId('store-counters')).toHaveTextContent(/0.*Followers.*0.*Following/);
    expect(screen.getByTestId('store-average')).toHaveTextContent(/0\.0/);
    expect(screen.queryByTestId('store-last-active')).toBeNull();
    expect(screen.queryByTestId('store-member-since')).toBeNull();
  });

  // In the second row the props carry their own profile, which wins because they are spread after
  // the fixed one. It shows that showEmail alone does not bring up a line for an empty address.
  test.each([
    ['shown', { showEmail: true }, 'sami@example.com'],
    ['empty', { showEmail: true, profile: { ...profile, email: '' } }, null],
  ])('the e-mail line when %s', async (_name, props, line) => {
    await renderKit(<StoreHeader profile={profile} {...props} />);
    if (line) expect(screen.getByTestId('store-email')).toHaveTextContent(new RegExp(line));
    else expect(screen.queryByTestId('store-email')).toBeNull();
  });

  it('compact leaves out counters, rating and activity, and a preview replaces the stored picture', async () => {
    await renderKit(<StoreHeader profile={{ ...profile, profileimage: 'a.png' }} compact previewAvatarUri="file:///p.jpg" />);
    expect(screen.queryByTestId('store-counters')).toBeNull();
    expect(screen.queryByTestId('store-rating')).toBeNull();
    expect(screen.queryByTestId('store-last-active')).toBeNull();
    expect(screen.getByTestId('store-avatar-image').props.source).toEqual({ uri: 'file:///p.jpg' });
  });

  // The first render passes the callback without editable, which must not be enough to show the
  // badge. The rerender adds editable to the same header, and one press must then give one call.
  it('only an editable header reacts to taps and has the camera badge', async () => {
    const onPickAvatar = jest.fn();
    const view = await renderKit(<StoreHeader profile={profile} onPickAvatar={onPickAvatar} />);
    expect(screen.queryByTestId('store-camera-badge')).toBeNull();
    expect(screen.queryByLabelText('Change Profile Picture')).toBeNull();
    await view.rerender(<StoreHeader profile={profile} editable onPickAvatar={onPickAvatar} />);
    await fireEvent.press(screen.getByTestId('store-camera-badge'));
    expect(onPickAvatar).toHaveBeenCalledTimes(1);
  });
});

// The calls are compared as a whole list, so their order and number count too. The ads tab is
// still selected after the ratings press because the active prop has not changed.
it('StoreTabs reports a tap, also on the active tab', async () => {
  const onChange = jest.fn();
  await renderKit(<StoreTabs active="ads" adsLabel="Seller Ads" onChange={onChange} />);
  await fireEvent.press(screen.getByTestId('store-tab-ads'));
  await fireEvent.press(screen.getByTestId('store-tab-ratings'));
  expect(onChange.mock.calls).toEqual([['ads'], ['ratings']]);
  expect(screen.getByTestId('store-tab-ads').props.accessibilityState).toMatchObject({ selected: true });
});

describe('ContactBar', () => {
  let alert: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Opening a link fails by default, which drives the bar into its alert path in the link tests.
    open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
  });
  // Puts the real Alert and Linking functions back, so the next test spies on them afresh.
  afterEach(() => jest.restoreAllMocks());

  // A local number with a leading 0 and spaces; the links below expect 963 in place of that 0 and
  // no spaces, so 0944 123 456 becomes 963944123456.
  const visible = { phoneNumber: '0944 123 456', isPhoneVisible: true };

  // Channel flags that are not given count as on. With all three off the number itself is shown,
  // and with the number hidden nothing but chat remains; in both cases chat takes the brand look.
  test.each([
    ['all channels on', visible, ['contact-call', 'contact-whatsapp', 'contact-telegram'], 'secondary'],
    ['all three off', { ...visible, isCallEnabled: false, isWhatsAppEnabled: false, isTelegramEnabled: false }, ['contact-number'], 'brand'],
    ['the number hidden', { ...visible, isPhoneVisible: false }, [], 'brand'],
  ])('%s', async (_name, props, shown, chatVariant) => {
    const onChat = jest.fn();
    await renderKit(<ContactBar {...props} onChat={onChat} />);
    // Goes through all four ids, so a button that should be absent fails the test just as a
    // missing one does.
    for (const id of ['contact-call', 'contact-whatsapp', 'contact-telegram', 'contact-number']) {
      if (shown.includes(id)) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    const chat = screen.getByTestId('contact-chat');
    // The secondary look is the kit's light surface; brand is the brand colour.
    expect(JSON.stringify(chat.props.style)).toContain(chatVariant === 'brand' ? '#2e3f6d' : '#f4f4f5');
    await fireEvent.press(chat);
    expect(onChat).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['contact-call', 'tel:+963944123456', 'Cannot place a call from this device.'],
    ['contact-whatsapp', 'https://wa.me/963944123456', 'WhatsApp is not installed on this device.'],
    ['contact-telegram', 'https://t.me/+963944123456', 'Telegram could not be opened on this device.'],
  ])('%s opens %s and, when nothing can, alerts %p', async (id, link, title) => {
    await renderKit(<ContactBar {...visible} onChat={jest.fn()} />);
    await fireEvent.press(screen.getByTestId(id));
    // The alert comes after the rejected openURL promise, so it has to be waited for.
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(open).toHaveBeenCalledWith(link);
    expect(alert.mock.calls[0][0]).toBe(title);
  });
});
