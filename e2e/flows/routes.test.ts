import { poll } from '../expect';
import { signIn } from '../session';
import { expectAccessible, flow, RAW_ROUTE, VARIANTS } from '../support';

// Every route but home loads its screen on first visit: each one opened cold must fetch its
// chunk and show a screen (a sign-in form where it needs an account), with no script error.
const ROUTES = [
  '/messages',
  '/post',
  '/notifications',
  '/profile',
  '/login',
  '/register',
  '/forgot-password',
  '/otp',
  '/about',
  '/contact',
  '/faq',
  '/legal',
  '/terms',
  '/prohibited-items',
  '/sitemap',
  '/categories',
  '/category/1',
  '/category/1/ads',
  '/favorites',
  '/followers',
  '/map',
  '/user/1',
  '/ad/7',
  '/ad/7/gallery',
  '/ad-edit/7',
  '/chat/1',
  '/account/delete',
  '/settings',
  '/settings/username',
  '/settings/mobile',
  '/settings/email',
  '/settings/password',
  // An address the app has no screen for shows its own not-found screen.
  '/no/such/page',
];

// A screen of ours is on the page: its own test id, or a form field or button of one.
const SCREEN = '[data-testid$="-screen"], [data-testid="signed-out-prompt"], input, [role="button"]:not([data-testid^="tab-"])';

flow('every route opens its screen when visited directly', async ({ page, open }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let home: Set<string> | undefined;
  for (const route of ['/', ...ROUTES]) {
    const scripts: string[] = [];
    const onScript = (request: { resourceType(): string; url(): string }) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    };
    page.on('request', onScript);
    await open(route);
    await poll(
      async () => (await page.locator(SCREEN).count()) > 0 && !(await page.getByText(/unmatched route/i).count()),
      async () => `${route}: no screen shown (page says "${(await page.locator('body').innerText()).slice(0, 200)}")`,
    );
    page.off('request', onScript);
    if (errors.length) throw new Error(`${route}: ${errors.join('; ')}`);
    // The first load holds the home route only: any other screen comes in a chunk of its own.
    // The first load is what the page's HTML lists: home fetches likely screens once idle, and
    // those requests may land while it is being watched.
    home ??= new Set(
      await page.evaluate(async () =>
        [...(await (await fetch('/')).text()).matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => new URL(m[1], location.href).href),
      ),
    );
    if (home.size === 0) throw new Error('the home page lists no scripts');
    if (route !== '/' && !scripts.some((url) => !home!.has(url))) throw new Error(`${route}: its screen came without a chunk of its own`);
  }
});

// Every route, signed out and signed in, in both languages and schemes: no serious or critical
// accessibility violation on whatever screen it shows, and no route name in place of a title.
for (const [locale, colorScheme] of VARIANTS) {
  for (const signedIn of [false, true]) {
    const variant = `${locale} ${colorScheme}${signedIn ? ', signed in' : ''}`;
    flow(
      `every route passes the accessibility check (${variant})`,
      async ({ page, open }) => {
        if (signedIn) await signIn(page, open);
        const failures: string[] = [];
        for (const route of ['/', ...ROUTES]) {
          await open(route);
          await poll(
            async () => (await page.locator(SCREEN).count()) > 0,
            async () => `${route}: no screen shown`,
          );
          await page.waitForLoadState('networkidle').catch(() => undefined);
          await expectAccessible(page, route).catch((error: Error) => failures.push(error.message));
          const text = (await page.locator('body').innerText()) ?? '';
          if (RAW_ROUTE.test(text)) failures.push(`${route}: a route name shows: ${text.match(RAW_ROUTE)?.[0]}`);
        }
        if (failures.length) throw new Error(failures.join('\n'));
      },
      { locale, colorScheme },
    );
  }
}
