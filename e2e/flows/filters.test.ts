/*
 * Drives the category tree and the filter sheet in a browser and checks which ads and pages come
 * out. Expected ads and ids are first read straight from the backend through its API, and the same
 * choice is then made by clicking, so the feed is compared with the backend's own answer. Other
 * flows rely on fixed seeded ids such as 1, 11 and 24. The last one also reads the backend's
 * request log to prove that no search was sent.
 */
import type { Page as BrowserPage } from 'playwright-core';

import { expect, expectPage } from '../expect';
import { backend, flow } from '../support';

/**
 * Just the reply fields these flows read. The reply type takes the name Page, so Playwright's type
 * is imported as BrowserPage.
 */
type Details = { categoryAttribute: { attributeFk: number; attributeValue: { recordNo: number; valueText: string }[] }[] };
type Page = { results: { recordNo: number }[]; totalRecords: number };

/**
 * The body is spread last, so a caller can override the paging. Without that, results is the first
 * page of 20, while totalRecords serves as the overall count.
 */
const search = (body: object) => backend.call('POST', '/api/Buyer/ads', { pageNo: 1, pageSize: 20, ...body }) as Promise<Page>;

/** A category row, named by what it shows: its name, then only its count (a left-to-right run) and the chevron's glyph. */
const categoryRow = (page: BrowserPage, name: string) =>
  page.getByRole('link', { name: new RegExp(`^${name}(?=\\s*(\u2066|[\uE000-\uF8FF]|$))`) });

flow('a category and an attribute filter chosen in the sheet narrow the feed', async ({ page, open }) => {
  const cars = (await backend.call('GET', '/api/sharred/Categories/11')) as Details;
  // A seed without attribute 7 or its Electric value ends the flow with a TypeError here or on the
  // next search, before the browser is used.
  const electric = cars.categoryAttribute.find((a) => a.attributeFk === 7)!.attributeValue.find((v) => v.valueText === 'Electric')!;
  const everything = await search({});
  // The request spells its key attributeFK where the reply has attributeFk, and the value's record
  // number travels as a string.
  const narrowed = await search({ categoryFK: 11, attributeFilters: [{ attributeFK: 7, attributeValue: String(electric.recordNo) }] });
  // Without a hit, or with a total that does not shrink, the clicks below could prove nothing
  // about filtering.
  if (narrowed.results.length === 0 || narrowed.totalRecords >= everything.totalRecords) throw new Error('the seed should hold some electric cars');
  // An ad from the unfiltered first page that is missing from the narrowed results: its card must
  // show before Apply and be gone after it.
  const left = everything.results.find((ad) => !narrowed.results.some((hit) => hit.recordNo === ad.recordNo))!;

  await open('/');
  await expect(page.getByTestId(`ad-card-${left.recordNo}`)).toBeVisible();
  await page.getByTestId('band-filter').click();
  const sheet = page.getByTestId('filter-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Select Category' }).first().click();
  await page.getByRole('button', { name: 'Vehicles', exact: true }).last().click();
  // The same label is clicked twice: first() for the parent category, then last() for the choice
  // that offers Cars. The options are sought from the page, not the sheet, so it does not matter
  // where their list is rendered.
  await sheet.getByRole('button', { name: 'Select Category' }).last().click();
  await page.getByRole('button', { name: 'Cars', exact: true }).last().click();
  await sheet.getByRole('button', { name: 'Fuel', exact: true }).click();
  await sheet.getByRole('button', { name: 'Electric', exact: true }).click();
  await expect(sheet.getByText('Fuel (1)')).toBeVisible();
  await sheet.getByTestId('filter-apply').click();

  // A blank feed would also pass the hidden check below, so a matching ad has to be visible as
  // well.
  await expect(page.getByTestId(`ad-card-${narrowed.results[0].recordNo}`)).toBeVisible();
  await expect(page.getByTestId(`ad-card-${left.recordNo}`)).toBeHidden();
});

flow('the category list leads through a category page to its ads', async ({ page, open }) => {
  await open('/categories');
  await categoryRow(page, 'Vehicles').click();
  // The closing $ matters: without it /category/11 would pass for /category/1.
  await expectPage(page).toHaveURL(/\/category\/1$/);
  await categoryRow(page, 'Cars').click();
  await expectPage(page).toHaveURL(/\/category\/11$/);
  await expect(page.getByText('Vehicles › Cars')).toBeVisible();
  await page.getByRole('button', { name: 'View all ads' }).click();
  await expectPage(page).toHaveURL(/\/category\/11\/ads$/);
  await expect(page.locator('[data-testid^="ad-card-"]').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText(/^Cars for (sale|rent)$/).filter({ visible: true }).first()).toBeVisible();
});

flow('a leaf category row opens its ads directly, and an unknown id says so', async ({ page, open }) => {
  await open('/category/2');
  await categoryRow(page, 'Land').click();
  // Land goes straight to its ads, with no stop at /category/24 as Cars makes at /category/11.
  await expectPage(page).toHaveURL(/\/category\/24\/ads$/);
  await open('/category/999');
  await expect(page.getByText('This category is no longer available.')).toBeVisible();
});

flow('the sitemap lists the visible tree and a name opens the home tab filtered by it', async ({ page, open }) => {
  await open('/sitemap');
  await expect(page.getByRole('link', { name: 'Vehicles', exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Fashion', exact: true })).toBeVisible();
  // Inactive categories stay out.
  await expect(page.getByRole('link', { name: 'Pets', exact: true })).toBeHidden();
  await expect(page.getByRole('link', { name: 'Cars', exact: true })).toBeHidden();
  await page.getByRole('button', { name: 'Show subcategories of Vehicles' }).click();
  await expect(page.getByRole('link', { name: 'Cars', exact: true })).toBeVisible();
  // Checked after Cars has appeared, since a branch that is still closed would hide Boats anyway.
  await expect(page.getByRole('link', { name: 'Boats', exact: true })).toBeHidden();
  await page.getByRole('button', { name: 'Show subcategories of Cars' }).click();
  await expect(page.getByRole('link', { name: 'Cars for rent', exact: true })).toBeVisible();
  // Closing the parent has to take the opened Cars branch with it.
  await page.getByRole('button', { name: 'Hide subcategories of Vehicles' }).click();
  await expect(page.getByRole('link', { name: 'Cars', exact: true })).toBeHidden();
  await page.getByRole('link', { name: 'Fashion', exact: true }).click();
  // The home tab takes the category over as its filter chip.
  await expect(page.getByText('Filtered by:').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /Fashion/ }).filter({ visible: true }).first()).toBeVisible();
});

flow('a reversed price range shows its error and Apply does not apply it', async ({ page, open }) => {
  await open('/');
  await expect(page.locator('[data-testid^="ad-card-"]').first()).toBeVisible();
  await page.getByTestId('band-filter').click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByLabel('Min', { exact: true }).fill('900');
  await sheet.getByLabel('Max', { exact: true }).fill('50');
  await expect(sheet.getByText("'From' Price cannot be greater than 'To' Price")).toBeVisible();
  // Empties the log, so the searches counted below date from after the reversed range was typed.
  await backend.clearRequests();
  // Apply is off while the error shows; the sheet stays and no search goes out with the reversed range.
  const apply = sheet.getByTestId('filter-apply');
  if ((await apply.getAttribute('aria-disabled')) !== 'true') throw new Error('Apply stayed on under a reversed range');
  // dispatchEvent skips Playwright's wait for an enabled button, so the click reaches the handler
  // even while Apply is off.
  await apply.dispatchEvent('click');
  await expect(sheet).toBeVisible();
  const searches = (await backend.requests()).filter((request) => request.path.endsWith('/Buyer/ads'));
  if (searches.length > 0) throw new Error(`a search went out: ${JSON.stringify(searches)}`);
  // 900 to 5000 is in order again, so the same button now applies and closes the sheet.
  await sheet.getByLabel('Max', { exact: true }).fill('5000');
  await sheet.getByTestId('filter-apply').click();
  await expect(sheet).toBeHidden();
});
