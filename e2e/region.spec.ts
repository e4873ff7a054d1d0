import { expect, test } from '@playwright/test';

// The region pages in their harness (the simulator build), against the fake map services of the simulator.
const MILAN = { latitude: 45.4654219, longitude: 9.1859243 };

test('choose a country by its code', async ({ page }) => {
  await page.goto('/harness/region.html');
  await page.getByText('Choose a country').click();
  await page.getByTestId('choose-search').fill('it');
  await page.getByRole('button', { name: 'Italy' }).click();
  await expect(page.getByTestId('result')).toHaveText('{"name":"Italy","countryValue":"IT"}');
});

test('pick a place with the location permission granted', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(MILAN);
  await page.goto('/harness/region.html');
  await page.getByText('Pick a place').click();
  await expect(page.getByTestId('location-text')).toHaveText('FQ8P+5C Milan');
  await expect(page.getByTestId('marker-marker_id')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/region-location.png' });
  await page.getByTestId('confirm').click();
  await expect(page.getByTestId('result')).toContainText('"ISOcountryCode":"IT"');
});

test('pick a place on the map with the location permission denied', async ({ page, context }) => {
  await context.clearPermissions();
  await page.goto('/harness/region.html');
  await page.getByText('Pick a place').click();
  await expect(page.getByTestId('plain-map')).toBeVisible();
  await expect(page.getByTestId('marker-marker_id')).toHaveCount(0);
  await page.getByTestId('confirm').click();
  await expect(page.getByTestId('location-text')).toHaveText('');
  await page.getByTestId('plain-map').click({ position: { x: 120, y: 300 } });
  await expect(page.getByTestId('location-text')).not.toHaveText('');
  await expect(page.getByTestId('marker-marker_id')).toHaveCount(1);
  await page.getByTestId('confirm').click();
  await expect(page.getByTestId('result')).toContainText('"location":');
});

test('search an address from the location page', async ({ page }) => {
  await page.goto('/harness/region.html');
  await page.getByText('Pick a place').click();
  await page.getByTestId('open-search').click();
  await page.getByTestId('address-search').fill('Berlin');
  await page.getByTestId('address-search').press('Enter');
  await page.getByRole('button', { name: 'Alexanderplatz, Berlin, Germany' }).click();
  await expect(page.getByTestId('result')).toHaveText(
    '{"location":"Alexanderplatz, Berlin, Germany","country":"Germany","ISOcountryCode":"DE","longitude":13.4132147,"latitude":52.5219184}',
  );
});
