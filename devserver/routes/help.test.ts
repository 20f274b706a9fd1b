/**
 * @jest-environment node
 */
import { httpJson } from '../../core/transports/nodeFetch';
import { htmlOf, TOPIC_PATHS } from '../../help/topics';
import { parseTopic } from '../../help/topicParser';
import { toContactReasons } from '../../help/contactApi';
import { createDevServer, type DevServer } from '../server';

// Jest hoists this call above the imports, so modules loaded by them get an empty object in place
// of the real library.
jest.mock('@tanstack/react-query', () => ({}));

let server: DevServer;
/**
 * The address is read at call time, because server is not assigned until beforeAll has run. The
 * locale travels in the X-Locale header.
 */
const get = (path: string, locale = 'en') => httpJson(`${server.url}${path}`, 'GET', undefined, { 'X-Locale': locale });
const seed = (name: string, body: unknown = {}) => httpJson(`${server.url}/__control/seed/${name}`, 'POST', body);

beforeAll(async () => {
  // Port 0 asks the system for a free port, so parallel test runs do not compete for a fixed one.
  server = await createDevServer().listen(0);
});
afterAll(() => server.close());
// Seeded topics and kept contact messages live in the server between requests. Without this reset,
// the test expecting exactly one stored message would depend on what ran before it.
beforeEach(() => httpJson(`${server.url}/__control/reset`, 'POST'));

describe('topics', () => {
  test.each(['en', 'ar'])('every page has its topic in %s, in one of the two reply shapes', async (locale) => {
    for (const path of Object.values(TOPIC_PATHS)) {
      const reply = await get(path, locale);
      expect(reply.status).toBe(200);
      expect(htmlOf(reply.json).length).toBeGreaterThan(0);
    }
    // The loop reads both shapes through htmlOf, which hides the difference; these two checks pin
    // which topic uses which shape.
    expect((await get(TOPIC_PATHS.about, locale)).json).toHaveProperty('results');
    expect((await get(TOPIC_PATHS.legal, locale)).json).toHaveProperty('htmlContent');
  });

  test('the FAQ is JSON, About is rich HTML, Legal keeps none of its scripts', async () => {
    expect(parseTopic(htmlOf((await get(TOPIC_PATHS.faq)).json)).kind).toBe('faq');
    const about = parseTopic(htmlOf((await get(TOPIC_PATHS.about)).json));
    // The kind check also narrows the type for blocks. Any other kind yields false, which fails
    // the match. Order and additional tags do not matter to arrayContaining.
    expect(about.kind === 'html' && about.blocks.map((block) => block.tag)).toEqual(
      expect.arrayContaining(['h2', 'h3', 'p', 'li']),
    );
    // Serialising the parsed result lets one pattern search every nested block and attribute, so
    // the check covers what the parser keeps and not the raw reply.
    const legal = JSON.stringify(parseTopic(htmlOf((await get(TOPIC_PATHS.legal)).json)));
    expect(legal).not.toMatch(/__helpScriptRan|display: none|evil\.example\/frame|onclick/);
  });

  test('seeders empty a topic or make it 200 KB', async () => {
    await seed('help-topic', { name: 'About Us', preset: 'empty' });
    expect(htmlOf((await get(TOPIC_PATHS.about)).json)).toBe('');
    await seed('help-topic', { name: 'FAQ', preset: 'large' });
    // 200 * 1024 is 204800, compared with the string's length in characters, not bytes.
    expect(htmlOf((await get(TOPIC_PATHS.faq)).json).length).toBeGreaterThanOrEqual(200 * 1024);
  });

  test('an unknown record is a 404', async () => {
    expect((await get('/api/sharred/Topic/99')).status).toBe(404);
  });
});

describe('contact', () => {
  test.each([
    ['en', ['General question', 'Technical problem', 'Report an ad', 'Suggestion']],
    ['ar', ['سؤال عام', 'مشكلة تقنية', 'الإبلاغ عن إعلان', 'اقتراح']],
  ])('reasons in %s: active, numeric, sorted', async (locale, labels) => {
    const reply = await get('/api/sharred/Option?OptionName=Contact%20Reasons', locale);
    // Labels are compared after toContactReasons, so the expectation covers the reply and its
    // conversion together. toEqual also checks order and rejects additional reasons.
    expect(toContactReasons(reply.json).map((reason) => reason.label)).toEqual(labels);
  });

  const message = {
    firstName: 'Lina',
    lastName: 'Haddad',
    email: 'lina@example.com',
    phoneNumber: '+963944123456',
    reason: '1',
    message: 'Hello',
  };

  test('a message is kept for the tests to read', async () => {
    expect((await httpJson(`${server.url}/api/sharred/ContactUs`, 'POST', message)).status).toBe(200);
    // This seeder is used for reading: it returns the stored messages, and the array must hold
    // this one alone, with its fields unchanged.
    expect((await seed('contact-messages')).json).toEqual([message]);
  });

  // JSON cannot carry undefined, so the first case drops the message key altogether. The second
  // sends a single space, which must count as empty.
  test.each([
    ['a missing field', { ...message, message: undefined }],
    ['an empty name', { ...message, firstName: ' ' }],
  ])('%s is a 400', async (_name, body) => {
    expect((await httpJson(`${server.url}/api/sharred/ContactUs`, 'POST', body)).status).toBe(400);
  });

  // The phone number is the exception among the fields: the same message with it left blank must
  // still succeed.
  test('an empty phone number is accepted', async () => {
    expect((await httpJson(`${server.url}/api/sharred/ContactUs`, 'POST', { ...message, phoneNumber: '' })).status).toBe(200);
  });
});
