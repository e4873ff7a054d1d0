import { type Page } from '@playwright/test';
import { seedState } from '../sim/cloud/state';
import { settingsDevices } from '../sim/cloud/seed/settingPoints';
import {
  accessToken,
  cloud,
  expect,
  nextDialogPresented,
  onTop,
  placeOf,
  signIn,
  startAtLogin,
  tapBack,
  tapToPowerFlow,
  tapToSettingsMenu,
  tapWheelRow,
  test,
  topRoute,
} from './support';

// Feed-in limitation of a template-51 inverter, the diesel generator and feed-in settings of a template-52 one, the
// advanced settings of templates 43, 44 and 51, the network guides and the settings of an off-grid one, reached
// from the site's card as a user taps.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 51.5, longitude: -0.12 } });

const state = seedState();
const SUCCESS = 'The setting is successful. It takes 1-2 minutes to take effect';

/** The requests the fake cloud has seen, in order. */
async function asked(page: Page) {
  return (await (await page.request.get(`${cloud}/__sim/requests`)).json()) as {
    path: string;
    body: { points?: { pointName?: string; value?: string }[] };
  }[];
}

/** The setting writes the cloud was asked for, in order. */
async function writesAsked(page: Page) {
  return (await asked(page))
    .filter((r) => r.path.endsWith('/remote/control'))
    .map((r) => [r.body.points?.[0]?.pointName, r.body.points?.[0]?.value]);
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${cloud}/__sim/reset`);
});

const device = (id: number) => state.list.devices.find((d) => d.id === id)!;

/** A first start, signed in as an operator. */
async function startAs(page: Page, account: string) {
  await startAtLogin(page);
  await signIn(page, account, { operator: true });
}

/** A row of the settings menu by its label. */
const menuRow = (page: Page, label: string) =>
  page.getByTestId('settings-menu-row').filter({ hasText: label });

/** From a page opened by the settings menu back to the tab bar, as a user goes back. */
async function backToTabBar(page: Page) {
  for (const route of [
    '/DeviceSettingViewController',
    '/DevicePowerFlowController',
    '/StationDetailController',
    '/TabBarViewController',
  ])
    await tapBack(page, route);
}

test('an installer sets the feed-in limit of a template-51 inverter', async ({ page }) => {
  await startAtLogin(page);
  const d = state.list.devices.find((x) => x.templateId === 51 && x.status === 0)!;
  await signIn(page, 'dist2', { operator: true });
  await tapToSettingsMenu(page, placeOf(state.list, d));
  await page.getByTestId('settings-menu-row').filter({ hasText: 'Feed-in Limitation' }).click();
  await onTop(page, '/FeedInLimitationViewController');
  await expect(page.getByTestId('setting-row')).toHaveCount(3, { timeout: 10_000 });
  await page.locator('[data-point="gridFeedPowerLimit"]').click();
  await expect(page.getByTestId('range-text')).toHaveText('[1-65535]W');
  await page.getByTestId('number-input').fill('2500');
  await page.getByTestId('alert-confirm').click();
  await expect(page.locator('ion-toast').last()).toContainText(SUCCESS);
  expect(await writesAsked(page)).toEqual([['gridFeedPowerLimit', '2500']]);
  await page.screenshot({ path: 'test-results/settings2-feedin-limitation.png' });
});

test("Advanced Settings of templates 43, 44 and 51 behind the administrator code: each template's grid standards, AC Coupling written", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startAs(page, 'admin0');
  // the Quvix-4000 inverter speaks a protocol that has the AC Coupling switch
  await page.request.post(`${cloud}/kora-ota/device/operation/remote/control`, {
    headers: { Authorization: await accessToken(page) },
    data: { id: '2018', points: [{ pointName: 'modbusVersion', value: '0.45' }] },
  });
  const cases = [
    { id: 2008, menu: '214', standard: 'G98', rows: ['gridFrequency', 'drm'] },
    {
      id: 2018,
      menu: '215',
      standard: 'G99',
      rows: ['gridFrequency', 'drm', 'outputVoltage', 'ACCoulpingFunc'],
    },
    { id: 2003, menu: '1212', standard: 'NRS 097', rows: ['gridFrequency', 'drm'] },
  ];
  for (const c of cases) {
    await tapToSettingsMenu(page, placeOf(state.list, device(c.id)));
    const menus = (await asked(page)).filter((r) => r.path.endsWith('/menu/menuItem')).length;
    await menuRow(page, 'Advanced Settings').click();
    await page.getByTestId('admin-password').fill('qm803917');
    await page.getByTestId('alert-confirm').click();
    await onTop(page, '/AdvancedSettingsViewController');
    const rows = topRoute(page).getByTestId('setting-row');
    await expect(rows.first()).toBeVisible({ timeout: 10_000 });
    // the rows below the view are drawn after the page's first frame
    await expect
      .poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-point'))), {
        message: "the page's rows",
      })
      .toEqual(c.rows);
    await expect(rows.first().getByTestId('setting-value')).toHaveText(c.standard);
    // the grid standards come from the list of the device's template
    const lists = (await asked(page)).filter((r) => r.path.endsWith('/menu/menuItem')).slice(menus);
    expect(lists.map((r) => String((r.body as { menuId?: unknown }).menuId))).toContain(c.menu);
    if (c.rows.includes('ACCoulpingFunc')) {
      await topRoute(page).locator('[data-point="ACCoulpingFunc"]').getByTestId('setting-switch').click();
      await expect(page.locator('ion-toast').last()).toContainText(SUCCESS);
      // the journey's own protocol write, then the page's
      expect(await writesAsked(page)).toEqual([
        ['modbusVersion', '0.45'],
        ['ACCoulpingFunc', '1'],
      ]);
      await page.screenshot({ path: 'test-results/settings2-advanced-44.png' });
    }
    await backToTabBar(page);
  }
});

test('the Feed-in settings of a template-52 inverter: a limit written, the meter brand gone without a meter', async ({
  page,
}) => {
  await startAs(page, 'dist2');
  await tapToSettingsMenu(page, placeOf(state.list, settingsDevices(state.list).template52!));
  await menuRow(page, 'Feed-in Limitation').click();
  await onTop(page, '/FeedinSettingsViewController');
  const top = topRoute(page);
  const row = (point: string) => top.locator(`[data-point="${point}"]`);
  await expect(row('gridFeedPlimitPer').getByTestId('setting-value')).toHaveText('80.0', { timeout: 10_000 });
  await expect(row('guwDeMeterBrand')).toBeVisible();
  await page.screenshot({ path: 'test-results/settings2-feedin.png' });
  await row('gridFeedPlimitPer').getByRole('button').click();
  await page.getByTestId('number-input').fill('75');
  await page.getByTestId('alert-confirm').click();
  await expect(page.locator('ion-toast').last()).toContainText(SUCCESS);
  // the value goes out and shows as typed
  await expect(row('gridFeedPlimitPer').getByTestId('setting-value')).toHaveText('75');
  await row('guwDeMeterType').getByRole('button').click();
  await tapWheelRow(page.getByTestId('sheet-wheel'), 0);
  await page.getByTestId('sheet-confirm').click();
  await expect(row('guwDeMeterType').getByTestId('setting-value')).toHaveText('No Meter');
  await expect(row('guwDeMeterBrand')).toHaveCount(0);
  await expect
    .poll(() => writesAsked(page), { message: 'the feed-in share and the meter written' })
    .toEqual([
      ['gridFeedPlimitPer', '75'],
      ['guwDeMeterType', '0'],
    ]);
});

/**
 * Holds the cloud's next answer to the point read for `ms`: the answer the cloud gives now, given back later (a
 * slow cloud), so that what the page shows before it can be looked at.
 */
async function slowPointRead(page: Page, deviceId: number, ms: number) {
  const path = '/kora-ota/device/operation/point/info';
  const now = await page.request.post(`${cloud}${path}`, {
    headers: { Authorization: await accessToken(page) },
    data: { id: String(deviceId) },
  });
  const body: unknown = await now.json();
  await page.request.post(`${cloud}/__sim/script`, {
    data: { method: 'POST', path, times: 1, answer: { kind: 'json', body, delayMs: ms } },
  });
}

/** A pull-down on the page on top as a finger makes it: pressed on the list, drawn 200 px down, let go. */
async function fingerPull(page: Page) {
  const box = (await topRoute(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 90;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 200, { steps: 12 });
  await page.mouse.up();
}

/** How many point reads the fake cloud has been asked for. */
async function pointReads(page: Page) {
  return (await asked(page)).filter((r) => r.path.endsWith('/device/operation/point/info')).length;
}

// the page's first read is the list's own refresh: the pull-down header runs under the title until it has ended;
// a pull meanwhile asks for another read, whose answer shows as it lands, the header staying for the first
test('the Feed-in and ODM advanced settings of a template-52 inverter: "Refreshing..." while the first read runs', async ({
  page,
}) => {
  await startAs(page, 'dist2');
  const d = settingsDevices(state.list).template52!;
  const cases = [
    { row: 'Feed-in Limitation', route: '/FeedinSettingsViewController', point: 'gridFeedPlimitPer' },
    {
      row: 'Advanced Settings',
      route: '/OdmAdvcncedSettingsViewController',
      point: 'deDisselGenFunction',
      password: true,
    },
  ];
  await tapToSettingsMenu(page, placeOf(state.list, d));
  for (const c of cases) {
    await slowPointRead(page, d.id, 6000);
    await menuRow(page, c.row).click();
    if (c.password) {
      await page.getByTestId('admin-password').fill('qm803917');
      await page.getByTestId('alert-confirm').click();
    }
    await onTop(page, c.route);
    const top = topRoute(page);
    const header = top.getByRole('status', { name: 'Refreshing...' });
    await expect(header).toBeVisible();
    // before the answer: the header alone under the title, no rows yet
    await expect(top.getByTestId('setting-row')).toHaveCount(0);
    const bar = (await top.locator('ion-header').boundingBox())!;
    const box = (await header.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
    expect(box.y).toBeLessThan(bar.y + bar.height + 20);
    await page.screenshot({ path: `test-results/settings2-first-read-${c.route.slice(1)}.png` });
    const reads = await pointReads(page);
    await fingerPull(page);
    await expect
      .poll(() => pointReads(page), { message: 'a second point read after the pull' })
      .toBe(reads + 1);
    // the second answer, not held, fills the rows while the first is still out: the header stands on
    await expect(top.locator(`[data-point="${c.point}"]`)).toBeVisible({ timeout: 15_000 });
    await expect(header).toBeVisible();
    // the first answer ends it
    await expect(top.getByTestId('refresh-header')).toHaveCount(0, { timeout: 15_000 });
    await expect(top.locator(`[data-point="${c.point}"]`)).toBeVisible();
    await tapBack(page, '/DeviceSettingViewController');
  }
});

test('Network Configuration: the dongle guide of templates 43, 44 and 51, the Bluetooth help of 40 and 42', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startAs(page, 'admin0');
  const cases = [
    { id: 2014, route: '/ConnectivityDetailViewController', next: 'guide-next' },
    { id: 2023, route: '/ConnectivityinvViewController', next: 'help-bluetooth', step: "'BLE+last digits" },
    {
      id: 2001,
      route: '/ConnectivityinvViewController',
      next: 'help-bluetooth',
      step: "'BLE-XQ-last digits",
    },
  ];
  for (const c of cases) {
    await tapToSettingsMenu(page, placeOf(state.list, device(c.id)));
    await menuRow(page, 'Network Configuration').click();
    await onTop(page, c.route);
    await expect(topRoute(page).getByTestId(c.next)).toBeEnabled();
    if (c.step) await expect(topRoute(page).getByTestId('help-step1')).toContainText(c.step);
    await page.screenshot({ path: `test-results/settings2-network-${device(c.id).templateId}.png` });
    await backToTabBar(page);
  }
});

test('the diesel generator turned off behind the administrator code: two writes 10 s apart', async ({
  page,
}) => {
  await page.clock.install();
  await startAtLogin(page);
  const d = settingsDevices(state.list).template52!;
  await signIn(page, 'dist2', { operator: true });
  await tapToSettingsMenu(page, placeOf(state.list, d));
  await page.getByTestId('settings-menu-row').filter({ hasText: 'Advanced Settings' }).click();
  await page.getByTestId('admin-password').fill('qm803917');
  await page.getByTestId('alert-confirm').click();
  await onTop(page, '/OdmAdvcncedSettingsViewController');
  const gen = page.locator('[data-point="deDisselGenFunction"]').getByTestId('setting-value');
  await expect(gen).toBeVisible({ timeout: 10_000 });
  await gen.click();
  await tapWheelRow(page.getByTestId('sheet-wheel'), 0);
  await page.getByTestId('sheet-confirm').click();
  await expect.poll(() => writesAsked(page)).toEqual([['deDisselGenFunction', '0']]);
  await page.clock.runFor(9_000);
  expect(await writesAsked(page)).toEqual([['deDisselGenFunction', '0']]);
  await page.clock.runFor(1_500);
  await expect
    .poll(() => writesAsked(page))
    .toEqual([
      ['deDisselGenFunction', '0'],
      ['genCtrlEn', '0'],
    ]);
  await page.clock.runFor(5_500);
  await expect(page.locator('ion-toast').last()).toContainText(SUCCESS);
});

test('an off-grid inverter: Setting opens its parameters, the work mode is chosen on the cards and the charging level dragged', async ({
  page,
}) => {
  await startAtLogin(page);
  const d = settingsDevices(state.list).template53!;
  await signIn(page, 'dist2', { operator: true });
  await tapToPowerFlow(page, placeOf(state.list, d));
  await topRoute(page).getByTestId('row-setting').click();
  await onTop(page, '/NewSettingViewController');
  const top = topRoute(page);
  const value = (point: string) => top.locator(`[data-point="${point}"]`).getByTestId('setting-value');
  await expect(value('workMode')).toHaveText('Mode d3', { timeout: 10_000 });
  await expect(top.getByTestId('setting-row')).toHaveCount(8);
  await page.screenshot({ path: 'test-results/settings2-off-grid.png' });

  // the work mode: the chooser opens on the current card; ECO chosen and confirmed closes it, the page reads again
  const readsBefore = (await asked(page)).filter((r) => r.path.endsWith('/point/info')).length;
  await value('workMode').click();
  await onTop(page, '/ModelChooseViewController');
  const cards = topRoute(page).getByTestId('mode-card');
  await expect(cards.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await cards.nth(2).click();
  await page.screenshot({ path: 'test-results/settings2-work-mode.png' });
  await topRoute(page).getByTestId('mode-confirm').click();
  await expect(page.locator('ion-toast').last()).toContainText(SUCCESS);
  await onTop(page, '/NewSettingViewController');
  await expect(value('workMode')).toHaveText('Mode d2');
  const reads = (await asked(page)).filter((r) => r.path.endsWith('/point/info')).length;
  expect(reads).toBe(readsBefore + 1);

  // the charging level: C3 dragged to C5
  const presented = await nextDialogPresented(page);
  await value('ChargeLevel').click();
  const bar = page.getByTestId('level-slider').locator(':scope > div').first();
  // the slider is dragged where it stands once its sheet has slid in
  await presented();
  const box = (await bar.boundingBox())!;
  const step = (box.width - 30) / 6;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 15 + 3 * step, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 15 + 4 * step, y, { steps: 4 });
  await page.mouse.move(box.x + 15 + 5 * step, y, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByTestId('level-slider')).toHaveAttribute('data-position', '5');
  await page.screenshot({ path: 'test-results/settings2-charging-level.png' });
  await page.getByTestId('sheet-confirm').click();
  await expect(value('ChargeLevel')).toHaveText('C5');
  await expect
    .poll(() => writesAsked(page), { message: 'the mode and the level written' })
    .toEqual([
      ['workMode', '2'],
      ['ChargeLevel', '5'],
    ]);
});

test("an off-grid inverter's advanced page, for installers: a switching voltage written", async ({
  page,
}) => {
  await startAs(page, 'dist2');
  await tapToPowerFlow(page, placeOf(state.list, settingsDevices(state.list).template53!));
  await topRoute(page).getByTestId('row-setting').click();
  await onTop(page, '/NewSettingViewController');
  const jump = topRoute(page).getByTestId('setting-row').filter({ hasText: 'Advanced Settings' });
  await expect(jump).toBeVisible({ timeout: 10_000 });
  await jump.click();
  await onTop(page, '/AdvanceSettingViewController');
  const top = topRoute(page);
  const value = (point: string) => top.locator(`[data-point="${point}"]`).getByTestId('setting-value');
  await expect(value('InverterPowerBattery')).toHaveText('13.0V', { timeout: 10_000 });
  await expect(value('UtilityPowerBattery')).toHaveText('11.5V');
  await page.screenshot({ path: 'test-results/settings2-off-grid-advanced.png' });
  await top.locator('[data-point="InverterPowerBattery"]').click();
  await page.getByTestId('number-input').fill('12.5');
  await page.getByTestId('alert-confirm').click();
  await expect(page.locator('ion-toast').last()).toContainText(SUCCESS);
  await expect(value('InverterPowerBattery')).toHaveText('12.5V');
  expect(await writesAsked(page)).toEqual([['InverterPowerBattery', '12.5']]);
});
