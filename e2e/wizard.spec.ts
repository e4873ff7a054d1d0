/*
 * Drives the site and device pages through three journeys: creating a site, adding devices to one,
 * and walking through a site's edit pages in a right-to-left language. Each journey signs in
 * through a helper that first resets the simulated cloud, then moves by tapping and waits for the
 * expected route before it goes on. The first journey also reads back the requests the cloud
 * recorded, since the screen does not show which id was sent for the owner.
 */
import { type Page } from '@playwright/test';
import type { RecordedRequest } from '../sim/cloud/types';
import { ANNA_OWNER } from '../sim/cloud/seed/stations';
import { cloud, expect, onTop, signInToSiteTab, test } from './support';

// The site wizard and device adding, against the simulated cloud.
const shots = process.env.E2E_SHOTS;
/**
 * Not the `signIn` that support.ts also exports: this one resets the cloud, signs in from the
 * start page and ends on the Site tab with its first card visible.
 */
const signIn = signInToSiteTab;

/**
 * Does nothing unless E2E_SHOTS names a folder. The names are fixed, so a later run into the same
 * folder replaces the pictures.
 */
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Turns a sheet's wheel to a row and lets it settle. */
async function wheelTo(page: Page, testId: string, row: number, from: string) {
  // the wheel places its first row once the sheet has its size; turning it earlier would be undone
  await expect(page.getByTestId(testId).locator('[data-centre]')).toContainText(from);
  // Runs inside the page, where frames can be awaited. Without a height the wheel cannot scroll
  // and a scrollTop set on it would be lost, so the loop waits for the sheet's layout and then two
  // frames more.
  await page.getByTestId(testId).evaluate(async (el, r) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    while (el.clientHeight === 0) await frame();
    await frame();
    await frame();
    // Row 12, for example, goes to 12 * 45 = 540.
    el.scrollTop = r * 45;
    // The event is sent by hand so that the wheel's scroll listeners run at once. The check that
    // follows looks for `from` as a part of the centre's text, so the target row's label must not
    // contain it.
    el.dispatchEvent(new Event('scroll'));
  }, row);
  // the row at the centre is the one a Confirm takes
  await expect(
    page.getByTestId(testId).locator('[data-centre]'),
    `${testId} turned from ${from}`,
  ).not.toContainText(from);
}

test('an installer refused the location creates a site with an owner, a manual region, settings and two periods', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page, 'dist2', true);
  await page.getByTestId('add-site').click();
  await onTop(page, '/EditSiteViewController');
  await expect(page.getByTestId('site-installer')).toHaveText('ORG3-Solarhaus');

  // the browser refuses the location: the alert offers the app's settings, and the page stays for a manual region
  await page.getByTestId('address-map').click();
  await expect(
    page.getByText('The app needs to obtain your location permission', { exact: false }),
  ).toBeVisible();
  await page.getByTestId('alert-confirm').click();
  // The route is the same before and after the alert, so only the alert's absence shows that the
  // next tap can reach the page.
  await expect(page.getByTestId('alert-confirm')).toHaveCount(0);
  await onTop(page, '/EditSiteViewController');

  await page.getByTestId('site-owner').click();
  await onTop(page, '/OwnerInformationViewController');
  // "New Owner" opens with no hint under its empty login account; its Cancel returns to the search
  await page.getByTestId('switch-title').getByText('New Owner').click();
  await expect(page.getByTestId('owner-account')).toHaveValue('');
  await expect(page.getByTestId('owner-account-hint')).toHaveCount(0);
  await page.getByTestId('owner-new-view').getByText('Cancel').click();
  await page.getByTestId('owner-search').fill('anna');
  await page.getByTestId('owner-search').press('Enter');
  await shot(page, 'owner-search');
  await page.getByTestId('owner-row-0').click();
  await onTop(page, '/EditSiteViewController');
  // the login account, not the full name "Anna"
  await expect(page.getByTestId('site-owner')).toHaveText('anna(anna@example.com)');

  await page.getByTestId('site-name').fill('Wizard Roof');
  // Tapped before a privacy choice on purpose: the page must answer with the prompt and stay. The
  // system type is tested the same way on the next page.
  await page.getByTestId('site-next').click();
  await expect(page.getByText('Please Select Privacy Setting')).toBeVisible();
  await page.getByTestId('alert-confirm').click();
  await page.getByTestId('privacy-YES').click();

  await page.getByTestId('address-manual').click();
  await page.getByTestId('site-region').click();
  await onTop(page, '/ChooseViewController');
  await page.getByTestId('choose-search').fill('germ');
  await page.getByTestId('choose-list').getByRole('button').first().click();
  await onTop(page, '/EditSiteViewController');
  // The time zone is never typed; it follows from the region picked in the list.
  await expect(page.getByTestId('site-timezone')).toContainText('Berlin');
  await page.getByTestId('site-address').fill('1 Lindenweg, Berlin');
  await shot(page, 'edit-site');
  await page.getByTestId('site-next').click();

  await onTop(page, '/SiteSettingsViewController');
  await page.getByTestId('settings-next').click();
  await expect(page.getByText('Please select system type')).toBeVisible();
  await page.getByTestId('system-type').click();
  await wheelTo(page, 'sheet-wheel', 1, 'Grid-tied PV');
  await page.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('system-type')).toHaveText('PV and storage');
  await page.getByTestId('pv-capacity').fill('12.5');
  await page.waitForTimeout(300);
  await shot(page, 'site-settings');
  await page.getByTestId('settings-next').click();

  await onTop(page, '/TariffSettingsViewController');
  await page.getByTestId('currency').click();
  await page.getByTestId('currency-sheet').getByRole('button').nth(1).click();
  await page.getByTestId('end-1-0').click();
  // The wheel starts at 24 and row 12 is the hour 12, so the first period then ends at 12:00 and
  // the added one gets its own price below.
  await wheelTo(page, 'end-hours', 12, '24');
  await page.getByTestId('end-sheet').getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('end-1-0')).toHaveText('12:00');
  await page.getByTestId('add-1').click();
  await page.getByTestId('price-1-1').fill('0.3');
  await shot(page, 'tariff');
  await page.getByTestId('tariff-confirm').click();

  await onTop(page, '/TabBarViewController', 10_000);
  await expect(page.getByTestId('site-card-0')).toContainText('Wizard Roof', { timeout: 10_000 });
  // the chosen owner went out by its id
  const asked = (await (await page.request.get(`${cloud}/__sim/requests`)).json()) as RecordedRequest[];
  // With no such request `insert` is undefined, and the optional access lets the expectation fail
  // with a readable message. Only the two named fields are compared.
  const insert = asked.find((r) => r.path.endsWith('/powerstation/insert'));
  expect(insert?.body).toMatchObject({ name: 'Wizard Roof', customer: ANNA_OWNER.id });
});

test('an end user adds a repeated serial, then one device by a typed scan, and gets the warranty question', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signIn(page, 'anna', false);
  await page.getByTestId('site-card-0').getByTestId('site-more').click();
  await page.getByTestId('action-menu-2').click();
  await onTop(page, '/NewDeviceController');
  await page.getByTestId('device-confirm').click();
  await expect(page.getByText('Please select device model')).toBeVisible();
  await page.getByTestId('device-model').click();
  await page.getByTestId('sheet-confirm').click();
  await page.getByTestId('sn-scan-0').click();
  await onTop(page, '/QRScanViewController');
  await expect(page.getByTestId('scan-typed')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'scan');
  // The spaces around the serial are deliberate: the form's cell must hold it without them.
  await page.getByTestId('scan-typed').fill('  SNE2E001 ');
  await page.getByTestId('scan-typed-confirm').click();
  await onTop(page, '/NewDeviceController');
  await expect(page.getByTestId('sn-0')).toHaveValue('SNE2E001');
  // the same serial in a second cell goes out twice; the cloud refuses the repeat and the page keeps both cells
  await page.getByTestId('sn-add').click();
  await page.getByTestId('sn-1').fill('SNE2E001');
  await page.getByTestId('device-confirm').click();
  await expect(page.getByText('SN duplicate addition')).toBeVisible();
  await expect(page.getByTestId('sn-1')).toHaveValue('SNE2E001');
  // Leaves one cell with the serial, so the next Confirm sends it once and can succeed.
  await page.getByTestId('sn-delete-1').click();
  await expect(page.getByTestId('sn-1')).toHaveCount(0);
  await page.waitForTimeout(500);
  await shot(page, 'new-device');
  await page.getByTestId('device-confirm').click();
  await expect(page.getByText('The device was successfully added. Is the warranty activated?')).toBeVisible();
  // Declines the warranty; the journey ends on the form, whereas the installer's camera journey
  // returns to the tab bar.
  await page.getByTestId('alert-cancel').click();
  await onTop(page, '/NewDeviceController');
});

test('right to left: an edited site goes through the three pages mirrored, keeping its installer', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signIn(page, 'dist2', true);
  await page.evaluate(() =>
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' })),
  );
  // The language was written straight into storage, so the app has to start again to take it up.
  // The sign-in outlives the reload: the tab bar comes up without the login page.
  await page.reload();
  await onTop(page, '/TabBarViewController', 20_000);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Picked by position, because the tab's label is no longer "Site" in this language.
  await page.getByRole('tab').nth(1).click();
  await expect(page.getByTestId('site-card-0')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('site-card-0').getByTestId('site-more').click();
  await page.getByTestId('action-menu-0').click();
  await onTop(page, '/EditSiteViewController');
  await expect(page.getByTestId('site-installer')).toHaveText(/INST|AGT|ORG/, { timeout: 10_000 });
  await expect(page.getByTestId('site-timezone')).toHaveText(/UTC/);
  await expect(page.getByTestId('site-owner')).toHaveText(/@/);
  await page.waitForTimeout(500);
  await shot(page, 'rtl-edit-site');
  // Nothing is filled in on these pages: the site's existing values must be enough for both Next
  // buttons. The last page's Confirm is only measured, never tapped.
  await page.getByTestId('site-next').click();
  await onTop(page, '/SiteSettingsViewController');
  await page.waitForTimeout(500);
  await shot(page, 'rtl-site-settings');
  await page.getByTestId('settings-next').click();
  await onTop(page, '/TariffSettingsViewController');
  await page.waitForTimeout(500);
  await shot(page, 'rtl-tariff');
  // once the page has slid in
  await expect
    .poll(
      async () => {
        const box = await page.getByTestId('tariff-confirm').boundingBox();
        // A button at x 24 with width 312 ends at 336 and passes; at x 200 it would end at 512,
        // and the poll looks again. A missing box also counts as not there yet.
        return box !== null && box.x >= 0 && box.x + box.width <= 360;
      },
      { message: "the tariff page's confirm inside the screen" },
    )
    .toBe(true);
});
