import { type Page } from '@playwright/test';
import type { SimDevice } from '../sim/cloud/seed/list';
import { seedState } from '../sim/cloud/state';
import {
  cloud,
  expect,
  onTop,
  placeOf,
  signIn,
  startAtLogin,
  tapToPowerFlow,
  test,
  topRoute,
} from './support';

// The cloud device pages of inverters, reached as a user taps: the site's card, the device's row, then Detail or
// Setting on its power flow. The seeded end user's one site holds only chargers, so an operator who sees every
// site walks them; the rows that differ by role (the information page of some templates) have their own tests.
// The settings menu asks for the location (the platform needs it for the network name).
test.use({ permissions: ['geolocation'], geolocation: { latitude: 51.5, longitude: -0.12 } });

const state = seedState();

function device(pick: (d: SimDevice) => boolean): SimDevice {
  const d = state.list.devices.find(pick);
  if (!d) throw new Error('no such device in the seed');
  return d;
}

const hybrid = device((d) => d.templateId === 42 && d.status === 0);
const onGrid = device(
  (d) => state.list.productTypes.find((t) => t.id === d.productType)?.name === 'ZX3-100K',
);
const offGrid = device((d) => d.templateId === 53 && d.status === 0);
const odm = device((d) => d.templateId === 52 && d.status === 0);
// a template the settings menu knows only by its information page
const other = device((d) => d.templateId === 45 && d.status === 0);

/** From a device's power flow through "Setting" to the menu's "Device Information". */
async function openInformation(page: Page, d: SimDevice, route: string) {
  await tapToPowerFlow(page, placeOf(state.list, d));
  await topRoute(page).getByTestId('row-setting').click();
  await onTop(page, '/DeviceSettingViewController');
  await topRoute(page).getByTestId('settings-menu-row').filter({ hasText: 'Device Information' }).click();
  await onTop(page, route);
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${cloud}/__sim/reset`);
  await startAtLogin(page);
  await signIn(page, 'admin0', { operator: true });
});

test('a device opens on its power flow with moving dots; Detail folds groups and switches tabs', async ({
  page,
}) => {
  await tapToPowerFlow(page, placeOf(state.list, hybrid));
  const top = topRoute(page);
  await expect(top.getByTestId('node-pv-value')).toContainText('kW');
  await expect(top.getByTestId('last-update')).not.toContainText('--');
  await expect(top.getByTestId('wifi-line')).toBeVisible();
  await expect(top.getByTestId('work-status')).toBeVisible();
  // the battery's dots move over time (battery and load run whenever the device charges and feeds the house)
  const moving = top.locator('.flow-connector:not([data-code="0"]) [data-testid="flow-dot"]').first();
  await expect(moving).toBeVisible();
  // where the compositor draws it: the dots are animations, not written styles
  const place = () => moving.evaluate((el) => getComputedStyle(el).transform);
  const before = await place();
  await expect.poll(place, { message: 'the dot moved on' }).not.toBe(before);
  await page.screenshot({ path: 'test-results/inverter-power-flow.png' });

  await top.getByTestId('row-detail').click();
  await onTop(page, '/DeviceGFDetailViewController');
  const detail = topRoute(page);
  const groups = detail.getByTestId('group');
  await expect(groups).toHaveCount(5);
  await expect(groups.first().getByTestId('content-cell')).toHaveCount(6);
  await groups.first().getByTestId('fold').click();
  await expect(groups.first().getByTestId('content-cell')).toHaveCount(0);
  await detail.getByTestId('tab-1').click();
  await expect(groups).toHaveCount(3);
  await detail.getByTestId('tab-0').click();
  await expect(groups.first()).toHaveAttribute('data-folded', 'true');
  await page.screenshot({ path: 'test-results/inverter-gf-detail.png' });
  await detail.getByTestId('back').click();
  await onTop(page, '/DevicePowerFlowController');
});

test('an on-grid device opens its PV strings and grid side', async ({ page }) => {
  await tapToPowerFlow(page, placeOf(state.list, onGrid));
  await topRoute(page).getByTestId('row-detail').click();
  await onTop(page, '/DeviceDetailViewController');
  const top = topRoute(page);
  await expect(top.getByTestId('content-cell')).toHaveCount(36);
  await expect(top.getByTestId('figures')).toContainText('h');
  await top.getByTestId('tab-1').click();
  await expect(top.getByTestId('content-cell')).toHaveCount(10);
  await page.screenshot({ path: 'test-results/inverter-on-grid.png' });
});

test('an off-grid device opens its one list with the working status named; Setting has its own page', async ({
  page,
}) => {
  await tapToPowerFlow(page, placeOf(state.list, offGrid));
  await expect(topRoute(page).getByTestId('node-grid-value')).toContainText('Hz');
  await topRoute(page).getByTestId('row-detail').click();
  await onTop(page, '/OdmDeviceDataViewController');
  const top = topRoute(page);
  await expect(top.getByTestId('group')).toHaveCount(5);
  const status = top.getByTestId('content-cell').filter({ hasText: 'Working Status' });
  await expect(status.locator('.v')).not.toHaveText('');
  await expect(status.locator('.v')).not.toHaveText(/^\d+$/);
  await page.screenshot({ path: 'test-results/inverter-odm.png' });
  await top.getByTestId('back').click();
  await onTop(page, '/DevicePowerFlowController');
  await topRoute(page).getByTestId('row-setting').click();
  await onTop(page, '/NewSettingViewController');
});

test('the information pages show identity and versions', async ({ page }) => {
  await openInformation(page, odm, '/DeviceInfoViewController');
  const info = topRoute(page);
  await expect(info.getByTestId('info-section')).toHaveCount(2);
  await expect(info.getByTestId('info-row').nth(1)).toContainText(odm.sn);
  await page.screenshot({ path: 'test-results/inverter-info.png' });
  await info.getByTestId('back').click();
  await onTop(page, '/DeviceSettingViewController');

  await topRoute(page).getByTestId('back').click();
  await onTop(page, '/DevicePowerFlowController');
  await topRoute(page).getByTestId('back').click();
  await onTop(page, '/StationDetailController');
  await topRoute(page).getByTestId('back').click();
  await onTop(page, '/TabBarViewController');
  await openInformation(page, other, '/WVDDeviceInfoViewController');
  await expect(topRoute(page).getByTestId('section-title')).toHaveText('产品型号 + SN 号');
  await expect(topRoute(page).getByTestId('info-row').first()).toContainText(other.sn);
});

test('right to left mirrors the diagram', async ({ page }) => {
  await page.evaluate(() =>
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' })),
  );
  await page.reload();
  await onTop(page, '/TabBarViewController', 15_000);
  await tapToPowerFlow(page, placeOf(state.list, hybrid));
  const top = topRoute(page);
  await expect(top.getByTestId('node-pv-value')).toContainText('kW');
  const pv = await top.getByTestId('node-pv').boundingBox();
  const battery = await top.getByTestId('node-battery').boundingBox();
  // PV sits on the right, the battery on the left
  expect(pv!.x).toBeGreaterThan(battery!.x);
  await page.screenshot({ path: 'test-results/inverter-power-flow-rtl.png' });
});
