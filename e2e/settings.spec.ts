/*
 * Playwright journeys drive the inverter settings pages against a simulated cloud and check both
 * what the page shows and which writes the cloud received. Each test begins at the login page
 * after a reset of the cloud, signs in, and only then opens a device's menu or posts with an
 * access token. Devices are looked up in a locally seeded list, while the evidence of a write
 * comes from the cloud's own request log, read back over HTTP. Tests compare that log exactly, so
 * an extra, missing or reordered write fails them.
 */
import { type Page } from '@playwright/test';
import { seedState } from '../sim/cloud/state';
import type { SimDevice } from '../sim/cloud/seed/list';
import { settingsDevices } from '../sim/cloud/seed/settingPoints';
import {
  accessToken,
  cloud,
  expect,
  onTop,
  placeOf,
  signIn,
  startAtLogin,
  tapToSettingsMenu,
  tapWheelRow,
  test,
} from './support';

// The cloud inverter settings: the menu opens Basic Settings, rows write one point each, the cloud refuses
// read-only accounts. Journeys reach the menu as a user does: the site's card, the device's row, "Setting".
test.use({ permissions: ['geolocation'], geolocation: { latitude: 51.5, longitude: -0.12 } });

/**
 * Used only to look devices up, so the ids, names and sites here have to match what the simulated
 * cloud serves.
 */
const state = seedState();
const seeded = settingsDevices(state.list);

// installer8's organisation does not see the seeded template-44 inverter's site; this one of the kind is in it
const readOnlyTemplate44 = state.list.devices.find((d) => d.name === 'ZX1-4KD1-017' && d.templateId === 44)!;

/**
 * Needs a signed-in page. The row index is zero-based, so nth(1) is the second row; a template
 * with another menu order would open the wrong page, which the route check then catches.
 */
async function openBasic(page: Page, d: SimDevice) {
  await tapToSettingsMenu(page, placeOf(state.list, d));
  // "Basic Settings" is the second row of templates 43, 44, 51 and 52
  await page.getByTestId('settings-menu-row').nth(1).click();
  await onTop(page, '/BaseSettingsViewController');
  await expect(page.getByTestId('settings-sections')).toBeVisible({ timeout: 10_000 });
}

/** The setting writes the cloud was asked for, in order. */
async function writesAsked(page: Page) {
  const asked = (await (await page.request.get(`${cloud}/__sim/requests`)).json()) as {
    path: string;
    body: { points?: { pointName?: string; value?: string }[] };
  }[];
  // Only the first point of each request is kept, so a write carrying several points would show
  // just one pair. Requests are listed whether the cloud accepted or refused them.
  return asked
    .filter((r) => r.path.endsWith('/remote/control'))
    .map((r) => [r.body.points?.[0]?.pointName, r.body.points?.[0]?.value]);
}

/**
 * Rows count from zero, so on the hours wheel the row equals the hour: row 3 gives 03:00.
 */
const pickRow = (page: Page, wheel: string, row: number) => tapWheelRow(page.getByTestId(wheel), row);

const lastToast = (page: Page) => page.locator('ion-toast').last();
const SUCCESS = 'The setting is successful. It takes 1-2 minutes to take effect';

test.beforeEach(async ({ page }) => {
  // The exact write lists expected below hold only if no request of an earlier test is still in
  // the log.
  await page.request.post(`${cloud}/__sim/reset`);
  await startAtLogin(page);
});

test('an installer sets a template-44 work mode and charging periods', async ({ page }) => {
  const id = seeded.template44!.id;
  await signIn(page, 'dist2', { operator: true });
  // this device speaks the protocol with four periods
  await page.request.post(`${cloud}/kora-ota/device/operation/remote/control`, {
    headers: { Authorization: await accessToken(page) },
    data: { id: String(id), points: [{ pointName: 'modbusVersion', value: '0.40' }] },
  });
  await tapToSettingsMenu(page, placeOf(state.list, seeded.template44!));
  // An array makes this check the number and order of the rows as well as their texts.
  await expect(page.getByTestId('settings-menu-row')).toHaveText([
    /Device Information/,
    /Basic Settings/,
    /Advanced Settings/,
    /Feed-in Limitation/,
    /Network Configuration/,
  ]);
  await page.screenshot({ path: 'test-results/settings-menu.png' });
  await page.getByTestId('settings-menu-row').filter({ hasText: 'Basic Settings' }).click();
  await expect(page.getByTestId('settings-sections')).toBeVisible({ timeout: 10_000 });

  const mode = page.locator('[data-point="workModel"]').getByTestId('setting-value');
  await mode.click();
  await pickRow(page, 'sheet-wheel', 1);
  await page.getByTestId('sheet-confirm').click();
  await expect(lastToast(page)).toContainText(SUCCESS);
  await expect(mode).toHaveText('Backup Mode');
  // Backup Mode shows no charging periods; choosing row 2 next brings them back, up to the fourth,
  // D.
  await expect(page.locator('[data-period="Charging Period A"]')).toHaveCount(0);
  await mode.click();
  await pickRow(page, 'sheet-wheel', 2);
  await page.getByTestId('sheet-confirm').click();
  await expect(page.locator('[data-period="Charging Period D"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/settings-basic-44.png', fullPage: true });

  const c = page.locator('[data-period="Charging Period C"]');
  // the mode icon beside the mode field is 16 x 16
  const icon = await c.locator('.set-schedule-row > svg').boundingBox();
  // A missing box yields undefined for both sizes, so the comparison fails instead of throwing.
  expect([icon?.width, icon?.height]).toEqual([16, 16]);
  await c.getByTestId('period-mode').click();
  await pickRow(page, 'sheet-wheel', 1);
  await page.getByTestId('sheet-confirm').click();
  await c.getByTestId('time-start').click();
  await pickRow(page, 'wheel-hours', 3);
  await page.getByTestId('sheet-confirm').click();
  await c.getByTestId('time-end').click();
  await pickRow(page, 'wheel-hours', 4);
  await page.getByTestId('sheet-confirm').click();
  await expect(c.getByTestId('time-start')).toHaveText('03:00');
  // The sheets above only fill in period C; this button sends the whole schedule as one write.
  await page.getByTestId('schedule-confirm').click();
  await expect(lastToast(page)).toContainText(SUCCESS);
  const writes = await writesAsked(page);
  // The filter drops the protocol and work mode writes. The value holds mode, start and end for
  // each of the four periods, a full hour being sent as hour times 256: period C is 1,768,1024,
  // since 3 x 256 = 768 and 4 x 256 = 1024. The other periods go out along with it.
  expect(writes.filter(([name]) => name === 'chargingSet')).toEqual([
    ['chargingSet', '1,2048,2560,2,2560,3072,1,768,1024,0,0,0'],
  ]);
});

test('a read-only installer is refused and nothing is written', async ({ page }) => {
  await signIn(page, 'installer8', { operator: true });
  await openBasic(page, readOnlyTemplate44);
  await page.locator('[data-point="beepEps"]').getByTestId('setting-switch').click();
  await expect(lastToast(page)).toContainText('Your account does not have permission to operate!');
  // the cloud refuses such an account too
  const r = await page.request.post(`${cloud}/kora-ota/device/operation/remote/control`, {
    headers: { Authorization: await accessToken(page) },
    data: { id: String(readOnlyTemplate44.id), points: [{ pointName: 'beepEps', value: '1' }] },
  });
  expect(((await r.json()) as { msg_code: string }).msg_code).toBe('unauthorized.access');
  // The single entry is the direct post above, so the tap on the switch sent nothing. A page that
  // did send it would leave two entries.
  expect(await writesAsked(page)).toEqual([['beepEps', '1']]);
});

test('a template-52 window writes its start, then its end', async ({ page }) => {
  await signIn(page, 'dist2', { operator: true });
  await openBasic(page, seeded.template52!);
  const w = page.locator('[data-point="guwDeTimeOnAcChg2"]');
  await w.getByTestId('time-start').click();
  await pickRow(page, 'wheel-hours', 20);
  await page.getByTestId('sheet-confirm').click();
  await w.getByTestId('time-end').click();
  await pickRow(page, 'wheel-hours', 21);
  await page.getByTestId('sheet-confirm').click();
  await w.getByTestId('time-confirm').click();
  await expect(lastToast(page)).toContainText(SUCCESS);
  // One confirm makes two requests, each with its own point name: 20 x 256 = 5120 for the start,
  // then 21 x 256 = 5376 for the end.
  expect(await writesAsked(page)).toEqual([
    ['guwDeTimeOnAcChg2', '5120'],
    ['guwDeTimeOffAcChg2', '5376'],
  ]);
  await expect(w.getByTestId('time-start')).toHaveText('20:00');
});

test('the menu and the page read right to left in Arabic', async ({ page }) => {
  await signIn(page, 'dist2', { operator: true });
  await page.evaluate(() =>
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' })),
  );
  // The stored language is picked up when the app starts again; the sign-in survives the reload,
  // as the tab bar comes up without another login.
  await page.reload();
  await onTop(page, '/TabBarViewController', 15_000);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await openBasic(page, seeded.template52!);
  const head = page.locator('.set-section-head').first();
  const title = await head.locator('span').first().boundingBox();
  const fold = await head.getByTestId('section-fold').boundingBox();
  // x is measured from the left edge even in a right-to-left page, so a title that leads the row
  // has the larger x.
  expect(title!.x).toBeGreaterThan(fold!.x);
  await page.screenshot({ path: 'test-results/settings-basic-52-rtl.png', fullPage: true });
});
