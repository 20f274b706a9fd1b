/*
 * Retries a condition until it holds or a time limit passes, and builds the flows' assertions on
 * that. Visibility checks leave the waiting to Playwright's waitFor; count, text, attribute and
 * URL checks go through poll with one closure that reads the page afresh on each try and another
 * that words the failure.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

const TIMEOUT = 15000;

async function poll(check: () => Promise<boolean>, describe: () => Promise<string>, timeout = TIMEOUT) {
  const deadline = Date.now() + timeout;
  for (;;) {
    // A check that throws counts as "not yet", so an element replaced in the middle of a read is
    // tried again.
    if (await check().catch(() => false)) return;
    // The deadline is tested after a failed check, so even a timeout of 0 gives the check one try.
    if (Date.now() > deadline) assert.fail(await describe().catch((error) => String(error)));
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The few web-first assertions the flows need, retried until they hold. */
export function expect(locator: Locator, timeout = TIMEOUT) {
  return {
    toBeVisible: () =>
      locator.first().waitFor({ state: 'visible', timeout }).catch(() => assert.fail(`expected ${locator} to be visible`)),
    // Also holds when nothing matches the locator.
    toBeHidden: () =>
      locator.first().waitFor({ state: 'hidden', timeout }).catch(() => assert.fail(`expected ${locator} to be hidden`)),
    toHaveCount: (count: number) =>
      poll(async () => (await locator.count()) === count, async () => `expected ${locator} to count ${count}, found ${await locator.count()}`, timeout),
    toContainText: (text: string | RegExp) =>
      poll(
        async () => {
          const content = (await locator.first().textContent()) ?? '';
          return typeof text === 'string' ? content.includes(text) : text.test(content);
        },
        async () => `expected ${locator} to contain ${text}, found "${await locator.first().textContent()}"`,
        timeout,
      ),
    toHaveAttribute: (name: string, value: string | RegExp) =>
      poll(
        async () => {
          // A missing attribute reads as '', so expecting '' passes for it too.
          const actual = (await locator.first().getAttribute(name)) ?? '';
          return typeof value === 'string' ? actual === value : value.test(actual);
        },
        async () => `expected ${locator} [${name}] to be ${value}, found "${await locator.first().getAttribute(name)}"`,
        timeout,
      ),
  };
}

export function expectPage(page: Page, timeout = TIMEOUT) {
  return {
    toHaveURL: (pattern: RegExp) =>
      poll(async () => pattern.test(page.url()), async () => `expected URL ${pattern}, found ${page.url()}`, timeout),
  };
}

export { poll };
