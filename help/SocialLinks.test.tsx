/*
 * Checks the row of social links as rendered, and the form of the addresses behind it. The web
 * opener is mocked, so a press records its address and no browser opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openWebUrl } from '../ui/openWebUrl';
import { renderKit } from '../ui/testKit';
import { SocialLinks } from './SocialLinks';
import { SOCIAL_LINKS } from './socialAccounts';

jest.mock('../ui/openWebUrl', () => ({ openWebUrl: jest.fn(async () => undefined) }));

// The mock is shared by the whole file, and without this a call from an earlier case would still
// be on record.
beforeEach(() => jest.mocked(openWebUrl).mockClear());

test('seven links in order, each read as a link by its network name', async () => {
  await renderKit(<SocialLinks />);
  const links = screen.getAllByRole('link');
  expect(links.map((link) => link.props.accessibilityLabel)).toEqual([
    'Twitter/X',
    'Facebook',
    'YouTube',
    'Instagram',
    'TikTok',
    'Snapchat',
    'LinkedIn',
  ]);
});

// The addresses are written out here and not read from SOCIAL_LINKS, so an accidental edit to that
// data fails a case.
test.each([
  ['Twitter/X', 'https://x.com/kalven'],
  ['Facebook', 'https://www.facebook.com/profile.php?id=61560000000000'],
  ['YouTube', 'https://www.youtube.com/@kalven'],
  ['Instagram', 'https://www.instagram.com/kalven/'],
  ['TikTok', 'https://www.tiktok.com/@kalven'],
  ['Snapchat', 'https://www.snapchat.com/add/kalven?share_id=kalvenapp&locale=en-US'],
  ['LinkedIn', 'https://www.linkedin.com/company/kalven/'],
])('%s opens %s', async (label, url) => {
  await renderKit(<SocialLinks />);
  await fireEvent.press(screen.getByLabelText(label));
  expect(openWebUrl).toHaveBeenCalledWith(url);
});

// The inset of 24 gives 12 + 24 = 36 below, while the top stays at 32.
test('the bottom inset is added to the row’s own 12', async () => {
  await renderKit(<SocialLinks paddingBottom={24} />);
  expect(StyleSheet.flatten(screen.getByTestId('social-links').props.style)).toMatchObject({
    paddingTop: 32,
    paddingBottom: 36,
  });
});

// The pattern requires a slash after a lower-case host, so an address ending at the host name
// fails.
test('every link is https on its own host', () => {
  for (const link of SOCIAL_LINKS) expect(link.url).toMatch(/^https:\/\/[a-z0-9.-]+\//);
});
