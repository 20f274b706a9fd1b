/*
 * Checks where a topic link may lead: refused schemes give null, web, mail and phone links come
 * back trimmed but otherwise unchanged, and the rest becomes a page under the site and language.
 */
import { WEB_BASE_URL } from '../core/config';
import { resolveTopicHref } from './topicHref';

/**
 * Passed in explicitly, so the table does not depend on the configured address.
 */
const SITE = 'https://kalven.example';

describe('resolveTopicHref', () => {
  // Leading dot segments go first, then leading slashes: ./../a/b becomes a/b, and
  // //evil.example/x becomes a plain path on our site. If nothing is left, as with ///, the result
  // is null.
  test.each<[string, string | null | undefined, string | null]>([
    ['absent', undefined, null],
    ['blank', '   ', null],
    ['javascript in any case', ' JaVaScRiPt:alert(1)', null],
    ['decoded javascript', 'javascript:alert(1)', null],
    ['data', 'data:text/html;base64,PHNjcmlwdD4=', null],
    ['vbscript', 'VBScript:msgbox', null],
    ['file', 'file:///etc/passwd', null],
    ['http', 'http://example.com/a?b=1', 'http://example.com/a?b=1'],
    ['https in capitals stays unchanged', 'HTTPS://Example.com/X', 'HTTPS://Example.com/X'],
    ['mailto', 'mailto:help@kalven.example', 'mailto:help@kalven.example'],
    ['tel', ' tel:+963944000000 ', 'tel:+963944000000'],
    ['a bare fragment', '#top', null],
    ['only #', '#', null],
    ['a site path', '/faq', `${SITE}/ar/faq`],
    ['leading dot segments', '../../about', `${SITE}/ar/about`],
    ['a mix of dot segments and slashes', './../a/b', `${SITE}/ar/a/b`],
    ['//host stays on our site', '//evil.example/x', `${SITE}/ar/evil.example/x`],
    ['only slashes', '///', null],
    ['only dot segments', './../', null],
    ['another scheme goes under the site', 'whatsapp://send?x=1', `${SITE}/ar/whatsapp://send?x=1`],
    ['a path with a language gets ours in front all the same', '/en/terms', `${SITE}/ar/en/terms`],
  ])('%s', (_name, href, expected) => {
    expect(resolveTopicHref(href, 'ar', SITE)).toBe(expected);
  });

  test('site paths go under the configured web site by default', () => {
    // Without a third argument the default base applies.
    expect(resolveTopicHref('contact', 'en')).toBe(`${WEB_BASE_URL}/en/contact`);
  });
});
