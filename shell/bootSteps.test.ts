/*
 * Runs the real step list through the real runner, with every module the steps call replaced by a
 * mock. Mocks and hooks write to one shared list, which is emptied and rewired before each test,
 * so the list shows order, waiting and the locale passed along. One test covers the full run, the
 * other a failure in the middle.
 */
import { runBootSteps } from './boot';
import { createBootSteps } from './bootSteps';

const mockCalls: string[] = [];
/**
 * Arguments become part of the entry: a call with "ar" logs "initI18n ar", a call without any logs
 * the bare name.
 */
const record = (name: string, result?: unknown) => (...args: unknown[]) => {
  mockCalls.push(args.length ? `${name} ${args.join(',')}` : name);
  return result;
};
// Awaited steps resolve on a later tick, so a runner that did not wait would show it.
const later = (name: string) => (...args: unknown[]) =>
  new Promise<void>((resolve) =>
    setTimeout(() => {
      record(`${name} done`)(...args);
      resolve();
    }, 5),
  );

jest.mock('../core/logging', () => ({ initLogging: jest.fn() }));
jest.mock('../core/storage', () => ({ initStorage: jest.fn() }));
// The default locale is "en" while the resolved one is set to "ar" below, so a step that read the
// locale too early would log "en" and fail the comparison.
jest.mock('../i18n', () => ({
  DEFAULT_LOCALE: 'en',
  resolveStartupLocale: jest.fn(),
  ensureCatalogue: jest.fn(),
  initI18n: jest.fn(),
  normaliseNativeDirection: jest.fn(),
}));
jest.mock('../core/api', () => ({ setApiLocale: jest.fn() }));
jest.mock('../ui/theme', () => ({ applyStoredTheme: jest.fn() }));
jest.mock('../core/clientInfo', () => ({ initClientInfo: jest.fn() }));
jest.mock('../core/session', () => ({ loadSession: jest.fn() }));

const modules = {
  logging: jest.requireMock('../core/logging'),
  storage: jest.requireMock('../core/storage'),
  i18n: jest.requireMock('../i18n'),
  api: jest.requireMock('../core/api'),
  ui: jest.requireMock('../ui/theme'),
  clientInfo: jest.requireMock('../core/clientInfo'),
  session: jest.requireMock('../core/session'),
};

beforeEach(() => {
  // Emptied in place, because the recording functions keep pushing to this same array.
  mockCalls.length = 0;
  modules.logging.initLogging.mockImplementation(record('initLogging'));
  modules.storage.initStorage.mockImplementation(later('initStorage'));
  modules.i18n.resolveStartupLocale.mockImplementation(record('resolveStartupLocale', 'ar'));
  modules.i18n.ensureCatalogue.mockImplementation(later('ensureCatalogue'));
  modules.i18n.initI18n.mockImplementation(record('initI18n'));
  modules.api.setApiLocale.mockImplementation(record('setApiLocale'));
  modules.ui.applyStoredTheme.mockImplementation(record('applyStoredTheme'));
  modules.clientInfo.initClientInfo.mockImplementation(record('initClientInfo'));
  modules.i18n.normaliseNativeDirection.mockImplementation(later('normaliseNativeDirection'));
  modules.session.loadSession.mockImplementation(later('loadSession'));
});

test('the boot steps run in their order, awaiting storage, the language\'s texts, direction and session, with one locale for all', async () => {
  // The hooks are recorded as well. If restoreCache were not awaited, "startFetches ar" would come
  // before "restoreCache done", which is logged 5 ms after its start.
  await runBootSteps(
    createBootSteps({ restoreCache: later('restoreCache'), startFetches: record('startFetches'), startSignedInFetches: record('startSignedInFetches') }),
    jest.fn(),
  );
  expect(mockCalls).toEqual([
    'initLogging',
    'initStorage done',
    'resolveStartupLocale',
    'ensureCatalogue done ar',
    'initI18n ar',
    'setApiLocale ar',
    'restoreCache done',
    'startFetches ar',
    'applyStoredTheme',
    'initClientInfo',
    'normaliseNativeDirection done',
    'loadSession done',
    'startSignedInFetches',
  ]);
});

test('a theme step that throws leaves the client info unset, the direction untouched and the tokens unloaded', async () => {
  modules.ui.applyStoredTheme.mockImplementation(() => {
    throw new Error('styling engine missing');
  });
  const warn = jest.fn();
  await runBootSteps(createBootSteps(), warn);
  // The throwing mock logs nothing itself, and the default hooks are silent, so the list stops at
  // setApiLocale; client info, direction and session would each have added an entry.
  expect(mockCalls).toEqual(['initLogging', 'initStorage done', 'resolveStartupLocale', 'ensureCatalogue done ar', 'initI18n ar', 'setApiLocale ar']);
  expect(warn).toHaveBeenCalledWith('[boot] startup step failed; continuing', expect.any(Error));
});
