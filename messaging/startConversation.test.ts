/*
 * Checks in English and Arabic that the ad link built for a passed language equals the one adUrl
 * builds unasked.
 */
import { i18n } from '../i18n';
import { adUrl } from '../ui/webLinks';
import { adWebLink } from './startConversation';

describe('the chat intro link', () => {
  afterEach(() => i18n.changeLanguage('en'));
  test.each(['en', 'ar'] as const)('agrees with the share link in %s', async (language) => {
    await i18n.changeLanguage(language);
    expect(adWebLink(42, i18n.language)).toBe(adUrl(42));
  });
});
