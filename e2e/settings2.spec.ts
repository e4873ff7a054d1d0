import { type Page } from '@playwright/test';
import { seedState } from '../sim/cloud/state';
import { settingsDevices } from '../sim/cloud/seed/settingPoints';
import {
  cloud,
  expect,
  onTop,
  placeOf,
  signIn,
  startAtLogin,
  tapToPowerFlow,
  tapToSettingsMenu,
  test,
  topRoute,
} from './support';

// Feed-in limitation of a template-51 inverter, the diesel generator of a template-52 one and the settings of an
// off-grid one, reached from the site's card as a user taps.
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
  await page.getByTestId('sheet-wheel').locator('[data-row="0"]').first().click();
  await page.waitForTimeout(400);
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
  await value('ChargeLevel').click();
  const bar = page.getByTestId('level-slider').locator(':scope > div').first();
  await expect(bar).toBeVisible();
  await page.waitForTimeout(400);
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
  expect(await writesAsked(page)).toEqual([
    ['workMode', '2'],
    ['ChargeLevel', '5'],
  ]);
});
