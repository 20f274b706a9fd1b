/*
 * Checks how a document pick turns into files or a failure reason, with the loader of the native
 * module replaced by a mock. Each test decides what the loader returns: null for a build without
 * the picker, or a fake whose call resolves or rejects.
 */
import { loadDocumentPicker } from './documentPickerModule';
import { isDocumentPickerAvailable, pickDocuments } from './pickDocuments';

jest.mock('./documentPickerModule', () => ({ loadDocumentPicker: jest.fn() }));

const load = loadDocumentPicker as jest.Mock;
/**
 * An Error given as the result makes the call reject; anything else is what it resolves to.
 */
const picker = (result: unknown) => ({
  getDocumentAsync: jest.fn(async () => (result instanceof Error ? Promise.reject(result) : result)),
});

beforeEach(() => {
  load.mockReset();
  // A fixed clock makes the generated names predictable.
  jest.spyOn(Date, 'now').mockReturnValue(42);
});
afterEach(() => jest.restoreAllMocks());

test.each<[string, unknown, string]>([
  ['no module', null, 'unavailable'],
  ['cancelled', picker({ canceled: true, assets: null }), 'cancelled'],
  ['a failure', picker(new Error('no activity')), 'unavailable'],
])('%s gives %s', async (_name, module, reason) => {
  load.mockReturnValue(module);
  expect(await pickDocuments()).toEqual({ ok: false, reason });
  // Availability depends on the module alone: it stays true after a cancelled or failed pick.
  expect(isDocumentPickerAvailable()).toBe(module !== null);
});

// The second asset has an empty name and no type, so it is named from the clock and its position
// in the list: document-42-1.pdf, counting from 0.
test('asks for PDFs, several at once, copied to the cache; fills missing names and types', async () => {
  const module = picker({
    canceled: false,
    assets: [
      { uri: 'file:///cache/a.pdf', name: 'contract.pdf', mimeType: 'application/pdf', size: 5000 },
      { uri: 'file:///cache/b', name: '', mimeType: undefined },
    ],
  });
  load.mockReturnValue(module);
  expect(await pickDocuments()).toEqual({
    ok: true,
    files: [
      { uri: 'file:///cache/a.pdf', name: 'contract.pdf', mimeType: 'application/pdf', size: 5000 },
      { uri: 'file:///cache/b', name: 'document-42-1.pdf', mimeType: 'application/pdf' },
    ],
  });
  expect(module.getDocumentAsync).toHaveBeenCalledWith({ type: 'application/pdf', multiple: true, copyToCacheDirectory: true });
});
