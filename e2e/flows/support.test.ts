/*
 * Puts a bare modal page in front of expectAccessible to pin down its waiting: it must hold off
 * until the modal has the dialog role and has stopped moving, and must fail, quoting the modal's
 * text, when the role never comes. The script given to SHEET decides which of the two happens.
 */
import assert from 'node:assert/strict';

import { expectAccessible, flow } from '../support';

// The accessibility check reads a sheet as it stands, never half-way in.
const SHEET = (opening: string) => `
  <html lang="en"><head><title>Sheet</title>
  <style>@keyframes in { from { transform: translateY(100%); } to { transform: none; } }</style></head>
  <body><div aria-modal="true" aria-label="Cities" id="sheet"><p>Choose a city</p></div>
  <script>${opening}</script></body></html>`;

flow('the accessibility check waits for a sheet that stands late, and for its slide to end', async ({ page }) => {
  await page.setContent(
    SHEET(`
      const sheet = document.getElementById('sheet');
      sheet.style.animation = 'in 3000ms linear';
      setTimeout(() => sheet.setAttribute('role', 'dialog'), 1500);
      sheet.addEventListener('animationend', () => { window.slid = true; });
    `),
  );
  await expectAccessible(page, 'a late sheet');
  // The role comes at 1500 ms and the slide ends at 3000 ms, so a check that looked at the role
  // alone would return with slid still unset.
  assert.equal(await page.evaluate(() => (window as unknown as { slid?: boolean }).slid), true);
  assert.equal(await page.locator('#sheet').getAttribute('role'), 'dialog');
});

flow('a sheet that never stands fails the check with a message that says so', async ({ page }) => {
  await page.setContent(SHEET(''));
  await assert.rejects(expectAccessible(page, 'a stuck sheet'), /a stuck sheet: a sheet or dialog did not stand .*"Choose a city" never named a dialog/);
});
