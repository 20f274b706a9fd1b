import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetOtpConfigForTesting } from '../../account/door/otp';
import { setTransportForTesting } from '../../core/api';
import { TransportError, type ApiEnvelope } from '../../core/apiTypes';
import { ok, recordTransport } from '../../core/testTransport';
import { ToastProvider } from '../../ui';
import { renderKit } from '../../ui/testKit';
import { AdEditScreen } from '../AdEditScreen';
import { AdWizard } from './AdWizard';

/**
 * The mock prefix is needed: Jest lifts jest.mock above the imports and lets a factory refer only
 * to outside variables named this way.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: Record<string, string> = {};
let mockSignedIn = true;

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    LocaleProvider: ({ children }: { children?: unknown }) => children,
    // A getter, because the factory runs while the imports load, before mockRouter has its value;
    // reading it on access puts that off until the wizard navigates.
    get router() {
      return mockRouter;
    },
    useLocalSearchParams: () => mockParams,
    // Focus is reduced to an ordinary effect: it runs on mount and again when the callback
    // changes, not on a return to the screen.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
    Stack: {
      // Draws the header title as text, so that tests can read what the screen set.
      Screen: ({ options }: { options: { title: string } }) =>
        jest.requireActual('react').createElement(jest.requireActual('react-native').Text, { testID: 'header-title' }, options.title),
    },
  };
});
jest.mock('../../account/AuthProvider', () => ({
  ...jest.requireActual('../../account/AuthProvider'),
  // Reads the variable at each render, so a test sets mockSignedIn before it shows the screen.
  useAuth: () => ({ isAuthenticated: mockSignedIn }),
}));

// The steps have tests of their own; here each one only writes a valid value into the form.
jest.mock('../steps/CategoryStep', () => {
  const { Pressable, Text: T } = jest.requireActual('react-native');
  return {
    // The path ends at 73, which has no children in TREE, so it passes the wizard's leaf check.
    CategoryStep: ({ onChange }: { onChange: (path: unknown) => void }) => (
      <Pressable onPress={() => onChange([{ id: 7, label: 'Services' }, { id: 73, label: 'Tutoring' }])}>
        <T>pick tutoring</T>
      </Pressable>
    ),
  };
});
jest.mock('../steps/AgreementStep', () => {
  const { Pressable, Text: T } = jest.requireActual('react-native');
  return {
    AgreementStep: ({ onChange }: { onChange: (agreed: boolean) => void }) => (
      <Pressable onPress={() => onChange(true)}>
        <T>agree</T>
      </Pressable>
    ),
  };
});
// Renders nothing, as the wizard makes no check of its own on the pictures; Next there goes
// straight to the save.
jest.mock('../steps/MediaStep', () => ({ MediaStep: () => null }));
jest.mock('../steps/DetailsStep', () => {
  const { Pressable, Text: T } = jest.requireActual('react-native');
  return {
    // Errors are printed as "key: message", so a test can see under which field the wizard filed
    // one.
    DetailsStep: ({ onFieldChange, errors }: { onFieldChange: (key: string, value: unknown) => void; errors: Record<string, string> }) => (
      <>
        <Pressable
          onPress={() => {
            onFieldChange('title', 'Maths lessons');
            onFieldChange('description', 'Evening maths lessons for all school years.');
            onFieldChange('price', '20');
            onFieldChange('currency', '2');
            onFieldChange('mobileNumber', '0944567890');
          }}
        >
          <T>fill details</T>
        </Pressable>
        {Object.entries(errors).map(([key, message]) => (
          <T key={key}>{`${key}: ${message}`}</T>
        ))}
      </>
    ),
  };
});
jest.mock('../steps/LocationStep', () => {
  const { Pressable, Text: T } = jest.requireActual('react-native');
  return {
    LocationStep: ({ onChange }: { onChange: (patch: unknown) => void }) => (
      <Pressable onPress={() => onChange({ provinceID: '1', province: 'Damascus', cityID: '1', city: 'Damascus' })}>
        <T>fill location</T>
      </Pressable>
    ),
  };
});
jest.mock('../../ad-page/door/AdDetailBody', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('../../ad-page/door/AdDetailBody'),
    // Shows just the title, enough to prove that the form's values reached the preview.
    AdDetailBody: ({ model }: { model: { title: string } }) => <T testID="preview-title">{model.title}</T>,
  };
});

const refused = (status: number, error = 'refused'): ApiEnvelope => ({ success: false, status, error }) as ApiEnvelope;

const TREE = [
  {
    recordNo: 7,
    categoryName: 'Services',
    isActive: true,
    sortOrder: 1,
    childCategories: [{ recordNo: 73, categoryName: 'Tutoring', isActive: true, sortOrder: 1, childCategories: [] }],
  },
];

/**
 * The ad served for a numbered GET. Its isSold is true so that the edit test can prove the flag
 * comes back in the PUT, though none of the mocked steps sets it.
 */
const STORED_AD = {
  recordNo: 40,
  title: 'Physics lessons',
  description: 'Physics lessons for secondary school, weekends.',
  categoryFK: 73,
  price: 30,
  isPriceEnabled: false,
  currency: { recordNo: 2, currencyName: 'SYP' },
  phoneNumber: '944567890',
  cities: { recordno: 1, cityname: 'Damascus', provinceResponse: { recordno: 1, provincename: 'Damascus' } },
  isSold: true,
  tbadattachments: [],
};

/**
 * Answers a test may replace. Left out, the writes succeed, a create returns ad 50, and the draft
 * query gets a 404.
 */
type Backend = {
  draft?: () => ApiEnvelope;
  create?: () => ApiEnvelope | Promise<ApiEnvelope>;
  update?: () => ApiEnvelope;
  discard?: () => ApiEnvelope;
};

const transport = recordTransport();
/**
 * Keeps only the seller's ad requests as "METHOD path", so that loading categories or currencies
 * doesn't disturb the expected lists.
 */
const sent = () => transport.requests.filter((r) => r.path.startsWith('/api/Seller/Ads')).map((r) => `${r.method} ${r.path}`);
const writes = () => sent().filter((line) => !line.startsWith('GET '));

/**
 * Sets one reply function that picks an answer by path, then by method. Paths it doesn't know get
 * a 404 instead of an exception.
 */
function backend({ draft = () => refused(404), create = () => ok({ recordNo: 50 }), update = () => ok({}), discard = () => ok(true) }: Backend = {}) {
  transport.reply = ({ method, path }) => {
    if (path.startsWith('/api/sharred/Categories?')) return ok(TREE);
    if (path.startsWith('/api/sharred/Categories/')) return ok({ recordNo: 73, categoryAttribute: [] });
    if (path === '/api/sharred/Currency') return ok([{ recordNo: 2, currencyName: 'SYP' }]);
    if (path.startsWith('/api/sharred/Province')) return ok({ results: [] });
    // Switches the mobile verification gate off, so the details step passes without a code.
    if (path === '/api/Auth/OtpConfig') return ok({ requireAdMobileVerification: false });
    if (path === '/api/User') return ok({ recordNo: 5, mobileNumber: '+963944567890' });
    if (path === '/api/Seller/Ads/Draft') return method === 'DELETE' ? discard() : draft();
    if (path === '/api/Seller/Ads' && method === 'POST') return create();
    // Serves STORED_AD whatever the number in the path; "Draft" has no digits and can't match
    // here.
    if (/^\/api\/Seller\/Ads\/\d+$/.test(path)) return method === 'PUT' ? update() : ok(STORED_AD);
    return refused(404);
  };
}

const clients: QueryClient[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the clients over, so each one is cleared once.
  clients.splice(0).forEach((client) => client.clear());
});

async function show(element: React.ReactElement) {
  // Without retries a failing query reaches its error state at once, not after the library's
  // growing delays.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  clients.push(client);
  await renderKit(
    <QueryClientProvider client={client}>
      <ToastProvider>{element}</ToastProvider>
    </QueryClientProvider>,
  );
  return client;
}

/**
 * The async act lets promises started by the press settle before the test goes on.
 */
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
};
const next = () => press('Next');
/**
 * Captions count from 1 while the wizard's step state counts from 0: caption(4) is step 3, the
 * details.
 */
const caption = (current: number) => screen.findByText(new RegExp(`^Step ${current} of 6`));

/** From the category step to the preview, filling each step. */
async function toPreview() {
  await press('pick tutoring');
  await next();
  await caption(2);
  await press('agree');
  await next();
  await caption(3);
  await next();
  await caption(4);
  await press('fill details');
  await next();
  await caption(5);
  await press('fill location');
  await next();
  await caption(6);
}

beforeEach(() => {
  resetOtpConfigForTesting();
  mockSignedIn = true;
  mockParams = {};
  // mockClear drops recorded calls but keeps implementations, so canGoBack still returns true.
  Object.values(mockRouter).forEach((fn) => fn.mockClear());
});

describe('AdWizard, create mode', () => {
  test('two quick Nexts run one step action; the category step starts one background create', async () => {
    backend();
    await show(<AdWizard mode="create" />);
    await press('pick tutoring');
    // Both presses fall in one act, before the test waits for the new step, so it is the wizard's
    // lock that must stop the second.
    await act(async () => {
      fireEvent.press(screen.getByText('Next'));
      fireEvent.press(screen.getByText('Next'));
    });
    await caption(2);
    // A second Next that ran on the agreement step would have raised this message.
    expect(screen.queryByText('You must agree to the terms and conditions to proceed')).toBeNull();
    // Waits, because the category step doesn't hold up Next for the create it starts.
    await waitFor(() => expect(sent()).toEqual(['GET /api/Seller/Ads/Draft', 'POST /api/Seller/Ads']));
  });

  test('a failed background create shows its toast at once and moves to the step it names at the end of the next Next', async () => {
    backend({ create: () => refused(400, 'The title cannot be longer than 120 characters.') });
    await show(<AdWizard mode="create" />);
    await press('pick tutoring');
    await next();
    await caption(2);
    expect(screen.getByText('The title cannot be longer than 120 characters.')).toBeTruthy();
    // Agreeing lets the check at index 1 pass. Next then moves to index 2, and the kept report
    // moves on to index 3, which reads "Step 4".
    await press('agree');
    await next();
    // The report names the details step, which lies ahead: the wizard moves forward to it.
    await caption(4);
    expect(screen.getByText('title: The title cannot be longer than 120 characters.')).toBeTruthy();
  });

  test('publish resets the form to the first step and opens the sheet 250 ms later; Edit ad opens the edit route over home', async () => {
    backend();
    await show(<AdWizard mode="create" />);
    await toPreview();
    expect(screen.getByTestId('preview-title').props.children).toBe('Maths lessons');
    await press('Submit Ad');
    await caption(1);
    // The form is already back at the start while the sheet still waits on its timer; the next
    // line polls until it appears.
    expect(screen.queryByTestId('ad-published-sheet')).toBeNull();
    expect(await screen.findByText('Your ad is live')).toBeTruthy();
    const puts = transport.requests.filter((r) => r.method === 'PUT');
    // The last PUT is the publishing one, and its screenStep counts from 1: 6 is the preview.
    expect((puts[puts.length - 1].body as { screenStep: number }).screenStep).toBe(6);
    await press('Edit ad');
    // Home is opened first and the edit route pushed on top. The 50 is the number the create
    // returned, still known after the form was reset.
    expect(mockRouter.navigate).toHaveBeenCalledWith('/(tabs)');
    expect(mockRouter.push).toHaveBeenCalledWith('/ad-edit/50');
  });
});

describe('AdWizard, draft banner and discard', () => {
  const draft = () => ok({ recordNo: 77, title: 'Old draft' });

  test('a draft and an empty form show the banner; Continue opens the draft in the edit route', async () => {
    backend({ draft });
    await show(<AdWizard mode="create" />);
    expect(await screen.findByText('Continue Draft')).toBeTruthy();
    await press('Continue Draft');
    expect(mockRouter.push).toHaveBeenCalledWith('/ad-edit/77');
  });

  test('no draft (404): no banner, no error', async () => {
    backend();
    await show(<AdWizard mode="create" />);
    await caption(1);
    expect(screen.queryByTestId('draft-banner')).toBeNull();
  });

  test('Continue New Post deletes the draft, and its banner does not come back', async () => {
    backend({ draft });
    await show(<AdWizard mode="create" />);
    // Waits for the banner, then passes on the plain text, since press takes a string and not an
    // element.
    await press(await screen.findByText('New Post').then(() => 'New Post'));
    await press('Continue New Post');
    await caption(1);
    expect(sent()).toContain('DELETE /api/Seller/Ads/Draft');
    // This back end still answers 77 to a draft query after the DELETE, so a repeated read must
    // not bring the banner back.
    expect(screen.queryByTestId('draft-banner')).toBeNull();
  });

  // The wizard handles an unsuccessful envelope and a rejected request in separate branches; both
  // must show the same message and keep the draft.
  test.each([
    ['refused', () => refused(500)],
    [
      'thrown',
      () => {
        throw new TransportError('Network request failed', null);
      },
    ],
  ])('a discard that is %s keeps the banner and says so', async (_name, discard) => {
    backend({ draft, discard });
    await show(<AdWizard mode="create" />);
    await screen.findByText('New Post');
    await press('New Post');
    await press('Continue New Post');
    expect(await screen.findByText('We could not discard your draft. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('draft-banner')).toBeTruthy();
  });
});

describe('AdWizard, edit mode', () => {
  test('a published ad: Next sends nothing; Update Ad sends one PUT with step 6, its stored sold flag, and the "updated" sheet without Edit ad', async () => {
    backend();
    await show(<AdWizard mode="edit" recordNo={40} />);
    await caption(1);
    // Forgets the loading requests, so the assertions below see just what the buttons send.
    transport.requests = [];
    for (let step = 2; step <= 6; step++) {
      await next();
      await caption(step);
    }
    // The draft query gave a 404, so ad 40 counts as published and its steps are checked without
    // being saved.
    expect(sent()).toEqual([]);
    await press('Update Ad');
    expect(await screen.findByText('Your ad has been updated')).toBeTruthy();
    expect(screen.queryByText('Edit ad')).toBeNull();
    expect(writes()).toEqual(['PUT /api/Seller/Ads/40']);
    // The list was emptied after loading and the steps sent nothing, so the first entry is the PUT
    // itself.
    expect(transport.requests[0].body).toMatchObject({ RecordNo: 40, screenStep: 6, isSold: true, title: 'Physics lessons' });
    await press('Close');
    // In edit mode closing the sheet leaves the screen, and the mocked canGoBack allows going
    // back.
    expect(mockRouter.back).toHaveBeenCalled();
  });

  test('the own draft saves at each Next and publishing it keeps the "live" wording', async () => {
    // The draft's number equals the route's, which makes ad 40 the user's own unpublished draft.
    backend({ draft: () => ok({ recordNo: 40 }) });
    await show(<AdWizard mode="edit" recordNo={40} />);
    await caption(1);
    transport.requests = [];
    await next();
    await caption(2);
    await next();
    await caption(3);
    await next();
    await caption(4);
    // Three Nexts, one PUT: the category step creates nothing for an ad that has a number, the
    // agreement step doesn't save, and the pictures step does.
    expect(sent()).toEqual(['PUT /api/Seller/Ads/40']);
    await next();
    await caption(5);
    await next();
    await caption(6);
    await press('Submit Ad');
    expect(await screen.findByText('Your ad is live')).toBeTruthy();
    await press('View ad');
    // Edit mode replaces its own route, so going back from the ad doesn't return to the form.
    expect(mockRouter.replace).toHaveBeenCalledWith('/ad/40');
  });

  test('an ad the back end does not have says so, without retry', async () => {
    backend();
    // Replaces the recording transport for this test: the ad request succeeds with null data,
    // which is not the same as a failed request.
    setTransportForTesting({
      request: async (request) =>
        /^\/api\/Seller\/Ads\/\d+$/.test(request.path) ? ok(null) : request.path.startsWith('/api/sharred/Categories') ? ok(TREE) : ok({ results: [] }),
    });
    await show(<AdWizard mode="edit" recordNo={41} />);
    expect(await screen.findByText('This ad is no longer available.')).toBeTruthy();
    // A retry button belongs to failed loads; for an ad that isn't there the wizard passes no
    // retry handler.
    expect(screen.queryByText('Try Again')).toBeNull();
  });
});

describe('AdEditScreen', () => {
  // Text, zero and a negative number are turned down before the wizard asks the back end for an
  // ad.
  test.each(['abc', '0', '-3'])('the id %s shows that the ad is gone, without a header title', async (id) => {
    backend();
    mockParams = { id };
    await show(<AdEditScreen />);
    expect(screen.getByText('This ad is no longer available.')).toBeTruthy();
    expect(screen.getByTestId('header-title').props.children).toBe('');
    expect(transport.requests.filter((r) => r.path.startsWith('/api/Seller'))).toEqual([]);
  });

  test('signed out: the sign-in prompt under the "Update Ad" title, whatever the id', async () => {
    backend();
    mockSignedIn = false;
    // A bad id on purpose: the sign-in prompt must win over the message that the ad is gone.
    mockParams = { id: 'abc' };
    await show(<AdEditScreen />);
    expect(screen.getByText('You need to be logged in to edit your ad')).toBeTruthy();
    expect(screen.getByTestId('header-title').props.children).toBe('Update Ad');
    expect(screen.queryByText('Sign Up')).toBeNull();
  });
});

