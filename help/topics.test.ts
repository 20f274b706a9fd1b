/*
 * Pins down the request paths of the help pages and the way a reply becomes their HTML. A readable
 * reply that holds no text must give an empty string, while a broken one must throw, and the two
 * tables keep the cases of each side apart. No request is sent: the data goes straight into
 * `htmlOf`.
 */
import { MALFORMED_REPLY_CODE } from '../core/replyShape';
import { htmlOf, TOPIC_PATHS } from './topics';

test('each page asks for its topic; legal by its record number', () => {
  expect(TOPIC_PATHS).toEqual({
    about: '/api/sharred/Topic/TopicByName?topicName=About%20Us',
    terms: '/api/sharred/Topic/TopicByName?topicName=Usage%20Terms',
    legal: '/api/sharred/Topic/5',
    'prohibited-items': '/api/sharred/Topic/TopicByName?topicName=Prohibited%20Items',
    faq: '/api/sharred/Topic/TopicByName?topicName=FAQ',
  });
});

describe('htmlOf', () => {
  test.each<[string, unknown, string]>([
    ['the record itself', { htmlContent: '<p>a</p>' }, '<p>a</p>'],
    ['the first of the results', { results: [{ htmlContent: 'one' }, { htmlContent: 'two' }] }, 'one'],
    ['an empty results list', { results: [] }, ''],
    ['a null htmlContent', { htmlContent: null }, ''],
    ['an empty htmlContent', { results: [{ htmlContent: '' }] }, ''],
  ])('%s', (_name, data, expected) => {
    expect(htmlOf(data)).toBe(expected);
  });

  // What the envelope holds for each broken reply: unreadable JSON and HTML arrive as text.
  test.each<[string, unknown]>([
    ['unreadable JSON', '{"results": ['],
    ['an empty body', ''],
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
    ['null', null],
    ['a list', [{ htmlContent: 'x' }]],
    ['a record without htmlContent', { title: 'x' }],
    ['results that are not a list', { results: null }],
    ['a null first result', { results: [null] }],
    ['a first result without htmlContent', { results: [{ title: 'x' }] }],
    ['content that is a number', { htmlContent: 5 }],
    ['content that is a record', { results: [{ htmlContent: { text: 'x' } }] }],
  ])('%s is a broken reply', (_name, data) => {
    // Only the code is compared, so a row passes whichever check in `htmlOf` throws: `{ results:
    // null }` fails the array check, while `{ results: [null] }` passes it and fails on the
    // record.
    expect(() => htmlOf(data)).toThrow(expect.objectContaining({ code: MALFORMED_REPLY_CODE }));
  });
});
