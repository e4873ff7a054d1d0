import { type Page } from '@playwright/test';
import { cloud, expect, onTop, openForResult, result, signInToSiteTab, startAtLogin, test } from './support';

// The region pages in the app (the simulator build), against the fake map services of the simulator: the country
// chooser from the registration page, the place picker from a new site's address; each journey checks what the
// page hands back where the calling page shows it.
const MILAN = { latitude: 45.4654219, longitude: 9.1859243 };

/** From the Site tab to the place picker, as an installer adds a site and chooses its address on the map. */
async function pickSitePlace(page: Page) {
  await signInToSiteTab(page, 'dist2', true);
  await page.getByTestId('add-site').click();
  await onTop(page, '/EditSiteViewController');
  await page.getByTestId('address-map').click();
  await onTop(page, '/LocationViewController', 10_000);
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${cloud}/__sim/reset`);
});

test('choose a country by its code', async ({ page }) => {
  await startAtLogin(page);
  await page.getByTestId('register').click();
  await page.getByTestId('country').click();
  await onTop(page, '/ChooseViewController');
  await page.getByTestId('choose-search').fill('it');
  await page.getByRole('button', { name: 'Italy' }).click();
  await expect(page.getByTestId('country')).toContainText('(IT),Italy');
});

test('pick a place with the location permission granted', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(MILAN);
  await pickSitePlace(page);
  await expect(page.getByTestId('location-text')).toHaveText('FQ8P+5C Milan');
  await expect(page.getByTestId('marker-marker_id')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/region-location.png' });
  await page.getByTestId('confirm').click();
  await onTop(page, '/EditSiteViewController');
  await expect(page.getByTestId('site-region')).toContainText('Italy');
});

// every page that opens the picker asks for the permission first and stays when it is refused, so the picker's
// own refused case is opened by name
test('pick a place on the map with the location permission denied', async ({ page, context }) => {
  await context.clearPermissions();
  await startAtLogin(page);
  await openForResult(page, '/LocationViewController');
  await expect(page.getByTestId('plain-map')).toBeVisible();
  await expect(page.getByTestId('marker-marker_id')).toHaveCount(0);
  await page.getByTestId('confirm').click();
  await expect(page.getByTestId('location-text')).toHaveText('');
  await page.getByTestId('plain-map').click({ position: { x: 120, y: 300 } });
  await expect(page.getByTestId('location-text')).not.toHaveText('');
  await expect(page.getByTestId('marker-marker_id')).toHaveCount(1);
  await page.getByTestId('confirm').click();
  await expect.poll(() => result(page)).toContain('"location":');
});

test('search an address from the location page', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(MILAN);
  await pickSitePlace(page);
  await page.getByTestId('open-search').click();
  await page.getByTestId('address-search').fill('Berlin');
  await page.getByTestId('address-search').press('Enter');
  await page.getByRole('button', { name: 'Alexanderplatz, Berlin, Germany' }).click();
  await onTop(page, '/EditSiteViewController');
  await expect(page.getByTestId('site-address')).toHaveValue('Alexanderplatz, Berlin, Germany');
  await expect(page.getByTestId('site-region')).toContainText('Germany');
  await expect(page.getByTestId('site-timezone')).toContainText('Berlin');
});
