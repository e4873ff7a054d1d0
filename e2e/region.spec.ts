import { type Page } from '@playwright/test';
import { cloud, expect, openForResult, result, startAtLogin, test } from './support';

// The region pages in the app (the simulator build), against the fake map services of the simulator; each opens
// its page by route name, as the pages that use them do, and checks what the page hands back.
const MILAN = { latitude: 45.4654219, longitude: 9.1859243 };

const COUNTRIES = [
  { name: 'Germany', countryValue: 'DE' },
  { name: 'Italy', countryValue: 'IT' },
  { name: 'Netherlands', countryValue: 'NL' },
  { name: 'Spain', countryValue: 'ES' },
];

const chooseCountry = (page: Page) =>
  openForResult(page, '/ChooseViewController', [
    COUNTRIES,
    'Country/Region',
    'Search(e.g Italy/IT)',
    'name',
    '1',
  ]);
const pickPlace = (page: Page) => openForResult(page, '/LocationViewController');

test.beforeEach(async ({ page }) => {
  await page.request.post(`${cloud}/__sim/reset`);
});

test('choose a country by its code', async ({ page }) => {
  await startAtLogin(page);
  await chooseCountry(page);
  await page.getByTestId('choose-search').fill('it');
  await page.getByRole('button', { name: 'Italy' }).click();
  await expect.poll(() => result(page)).toBe('{"name":"Italy","countryValue":"IT"}');
});

test('pick a place with the location permission granted', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(MILAN);
  await startAtLogin(page);
  await pickPlace(page);
  await expect(page.getByTestId('location-text')).toHaveText('FQ8P+5C Milan');
  await expect(page.getByTestId('marker-marker_id')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/region-location.png' });
  await page.getByTestId('confirm').click();
  await expect.poll(() => result(page)).toContain('"ISOcountryCode":"IT"');
});

test('pick a place on the map with the location permission denied', async ({ page, context }) => {
  await context.clearPermissions();
  await startAtLogin(page);
  await pickPlace(page);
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

test('search an address from the location page', async ({ page }) => {
  await startAtLogin(page);
  await pickPlace(page);
  await page.getByTestId('open-search').click();
  await page.getByTestId('address-search').fill('Berlin');
  await page.getByTestId('address-search').press('Enter');
  await page.getByRole('button', { name: 'Alexanderplatz, Berlin, Germany' }).click();
  await expect
    .poll(() => result(page))
    .toBe(
      '{"location":"Alexanderplatz, Berlin, Germany","country":"Germany","ISOcountryCode":"DE","longitude":13.4132147,"latitude":52.5219184}',
    );
});
