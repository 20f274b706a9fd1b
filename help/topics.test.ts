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
    ['null results', { results: null }, ''],
    ['a null first result', { results: [null] }, ''],
    ['a null htmlContent', { htmlContent: null }, ''],
    ['no htmlContent', { title: 'x' }, ''],
    ['null data', null, ''],
    ['text data', 'html', ''],
    ['a list as data', [{ htmlContent: 'x' }], ''],
  ])('%s', (_name, data, expected) => {
    expect(htmlOf(data)).toBe(expected);
  });

  test.each([[5], [{ text: 'x' }], [true]])('content that is not text (%p) is a broken reply', (value) => {
    expect(() => htmlOf({ htmlContent: value })).toThrow(TypeError);
    expect(() => htmlOf({ results: [{ htmlContent: value }] })).toThrow(TypeError);
  });
});
