import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setApiLocale } from '../core/api';
import { storage } from '../core/storage';
import { changeLanguage, i18n, initI18n, useTranslation } from './index';
import { loadCatalogue } from './catalogueLoader';

// English is at hand from the start; Arabic comes from the loader, which the test resolves.
jest.mock('./catalogues', () => ({ resources: { en: { greeting: 'Hello' } } }));
jest.mock('./catalogueLoader', () => ({ loadCatalogue: jest.fn() }));
jest.mock('../core/api', () => ({ setApiLocale: jest.fn() }));
jest.mock('../core/storage', () => ({ storage: { getItem: jest.fn(() => null), setItem: jest.fn(), removeItem: jest.fn() } }));

function Greeting() {
  const { t } = useTranslation();
  return <Text>{t('greeting' as never)}</Text>;
}

function deferred() {
  let resolve!: (tree: object) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<object>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

beforeAll(() => {
  initI18n('en');
});

test('a language whose texts fail to load is not switched to, and the next switch tries again', async () => {
  const first = deferred();
  jest.mocked(loadCatalogue).mockReturnValueOnce(first.promise as never);
  await render(<Greeting />);

  const switching = changeLanguage('ar');
  // Until the texts arrive the screen stays whole in the language it had.
  expect(i18n.language).toBe('en');
  await act(async () => first.reject(new Error('offline')));
  await act(() => switching);
  expect(i18n.language).toBe('en');
  expect(screen.getByText('Hello')).toBeTruthy();
  expect(storage.setItem).not.toHaveBeenCalled();
  expect(setApiLocale).not.toHaveBeenCalled();

  const second = deferred();
  jest.mocked(loadCatalogue).mockReturnValueOnce(second.promise as never);
  const again = changeLanguage('ar');
  await act(async () => second.resolve({ greeting: 'مرحبا' }));
  await act(() => again);
  // The switch lands with the texts: no key and no English in between.
  expect(i18n.language).toBe('ar');
  expect(screen.getByText('مرحبا')).toBeTruthy();
  expect(storage.setItem).toHaveBeenCalledWith('locale', 'ar');
  expect(setApiLocale).toHaveBeenCalledWith('ar');
  expect(loadCatalogue).toHaveBeenCalledTimes(2);

  // Loaded once, the language comes back without another load.
  await act(() => changeLanguage('en'));
  await act(() => changeLanguage('ar'));
  expect(loadCatalogue).toHaveBeenCalledTimes(2);
});
