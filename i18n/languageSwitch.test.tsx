/*
 * Checks that a language switch reaches the screens, the stored choice and the API client, running
 * the i18n modules against replaced texts, storage and API client. The language lives in one
 * module-level instance that all these tests share, so it is started once and put back to English
 * before each test. Most tests switch through one helper, then read the rendered text, the
 * instance or the recorded mock calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setApiLocale } from '../core/api';
import { storage } from '../core/storage';
import defaultInstance, {
  i18n,
  DirectionProvider,
  DirectionView,
  changeLanguage,
  initI18n,
  useDirection,
  useIsRtl,
  useTranslation,
  type Locale,
} from './index';

// Both languages are at hand here, so `ensureCatalogue` resolves at once without loading anything.
// `onlyEnglish` is left out of Arabic to exercise the fallback.
jest.mock('./catalogues', () => ({
  resources: {
    en: { greeting: 'Hello', group: { leaf: 'English leaf' }, onlyEnglish: 'Only in English' },
    ar: { greeting: 'مرحبا', group: { leaf: 'ورقة' } },
  },
}));
jest.mock('../core/api', () => ({ setApiLocale: jest.fn() }));
// The map is created inside the factory because Jest hoists `jest.mock` above the file's other
// code, where an outer variable would not be set yet.
jest.mock('../core/storage', () => {
  const memory = new Map<string, string>();
  return {
    storage: {
      getItem: jest.fn((key: string) => memory.get(key) ?? null),
      setItem: jest.fn((key: string, value: string) => void memory.set(key, value)),
      removeItem: jest.fn((key: string) => void memory.delete(key)),
    },
  };
});

// The catalogue mock stands in for the real texts, so keys here are the fixture's.
const fixtureKey = (key: string) => key as never;

function Screen() {
  const { t, locale } = useTranslation();
  // With this prefix, `leaf` is looked up as `group.leaf`.
  const { t: inGroup } = useTranslation(fixtureKey('group'));
  const isRtl = useIsRtl();
  return (
    <DirectionView testID="sheet" style={{ padding: 4 }}>
      <Text>{t(fixtureKey('greeting'))}</Text>
      <Text>{inGroup('leaf')}</Text>
      <Text>{`${locale} ${useDirection()} ${isRtl ? 'rtl' : 'ltr'}`}</Text>
    </DirectionView>
  );
}

function DirectionOnly() {
  return <Text>{useDirection()}</Text>;
}

/**
 * `act` waits for the switch and flushes the renders it causes, so assertions after it see the new
 * language.
 */
async function switchTo(code: Locale) {
  await act(() => changeLanguage(code));
}

beforeAll(() => {
  initI18n('en');
});

beforeEach(async () => {
  await switchTo('en');
  // Cleared after the switch, since calls made while going back to English would otherwise count
  // in the next test's assertions.
  jest.clearAllMocks();
});

test('a second start keeps the language the first one chose', () => {
  expect(initI18n('ar')).toBe(defaultInstance);
  expect(defaultInstance).toBe(i18n);
  expect(i18n.language).toBe('en');
});

test('switching re-renders bound screens, mirrors the layout, stores the choice and tells the API client', async () => {
  await render(
    <DirectionProvider>
      <Screen />
    </DirectionProvider>,
  );
  expect(screen.getByText('Hello')).toBeTruthy();
  expect(screen.getByText('en ltr ltr')).toBeTruthy();

  await switchTo('ar');

  expect(screen.getByText('مرحبا')).toBeTruthy();
  expect(screen.getByText('ورقة')).toBeTruthy();
  expect(screen.getByText('ar rtl rtl')).toBeTruthy();
  // The caller's padding must survive beside the added direction.
  expect(screen.getByTestId('sheet')).toHaveStyle({ direction: 'rtl', padding: 4 });
  expect(storage.setItem).toHaveBeenCalledWith('locale', 'ar');
  expect(setApiLocale).toHaveBeenCalledWith('ar');
});

test('switching to the language in use stores nothing and changes nothing', async () => {
  await switchTo('en');
  expect(storage.setItem).not.toHaveBeenCalled();
  expect(setApiLocale).not.toHaveBeenCalled();
});

test('an unsupported code is ignored', async () => {
  await switchTo('fr' as Locale);
  expect(i18n.language).toBe('en');
  expect(storage.setItem).not.toHaveBeenCalled();
});

test('outside the provider a component sees ltr, whatever the language', async () => {
  await switchTo('ar');
  await render(<DirectionOnly />);
  expect(screen.getByText('ltr')).toBeTruthy();
});

test("a caller's own direction wins over the view's", async () => {
  await switchTo('ar');
  await render(
    <DirectionProvider>
      <DirectionView testID="forced" style={{ direction: 'ltr' }} />
    </DirectionProvider>,
  );
  expect(screen.getByTestId('forced')).toHaveStyle({ direction: 'ltr' });
});

test('the shared instance looks up, tests existence and falls back to English outside screens', async () => {
  await switchTo('ar');
  expect(i18n.t(fixtureKey('onlyEnglish'))).toBe('Only in English');
  expect(i18n.exists('group.leaf')).toBe(true);
  // Arabic has no such text, so the English tree answers; `group` names a subtree rather than a
  // text, hence false below.
  expect(i18n.exists('onlyEnglish')).toBe(true);
  expect(i18n.exists('group')).toBe(false);
  expect(i18n.t(fixtureKey('nowhere.to.be.found'))).toBe('nowhere.to.be.found');
});
