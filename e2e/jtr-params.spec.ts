/*
 * Drives the app in a browser against a simulated dongle and checks both what the pages show and
 * which frames reached the dongle. Navigation is a stack: a helper taps a menu row, waits for the
 * route on top, and goes back to the same menu before the next row is tapped. The row ids repeat
 * from menu to menu, so each step relies on the right page being on top. The dongle's state lives
 * outside the page and is reset before each test.
 */
import { type Page } from '@playwright/test';
import { back, dongleRequests, openLine, phoneOn, scriptDongle, tapTo } from './local-mode-entry';
import { expect, onTop, test, topRoute } from './support';

// The JTR parameter and firmware pages on a simulated "JTRAP-L" network, reached by tapping from the local-mode
// entry page: home, settings, the advanced menus behind their password, the maintenance menu.
const JTR_AP = 'JTRAP-L5K0001';

/** A value as the page's field shows it at step 0.01: at least one digit after the point. */
const shown = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));

/** From the entry page to the JTR settings menu. */
async function openSettings(page: Page) {
  await openLine(page, JTR_AP, '/JTRINVHomeViewController');
  // The home page must show this inverter's own text before the settings row is tapped; up to 15 s
  // are allowed for it to arrive.
  await expect(topRoute(page).getByText('ZX1-5KD2 JTR5KD2000000001')).toBeVisible({ timeout: 15_000 });
  await tapTo(page, 'row-setting', '/JTRSettingsViewController');
}

/** The advanced menu, behind its password. */
async function openAdvanced(page: Page) {
  await topRoute(page).getByTestId('menu-2').click();
  await page.getByTestId('password-field').fill('Rw.805917');
  await page.getByTestId('alert-confirm').click();
  await onTop(page, '/JTRAdvanceViewController');
}

/** A parameter page of a menu: opened, its block read (the overlay gone), left again. */
async function visit(page: Page, row: number, route: string, table: string) {
  await tapTo(page, `menu-${row}`, route);
  await expect(topRoute(page).getByTestId(`jtr-${table}`)).toBeVisible();
  // The count is polled until no overlay is left, so the way back is not tapped while the block is
  // still being read.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
  await back(page);
}

test.beforeEach(async ({ page }) => {
  // The simulator is reached over HTTP, so a fresh browser page would not undo the threshold or
  // the firmware transfer of an earlier test.
  await scriptDongle(page, { reset: true, signal: 78 });
});

test('a grid-protection threshold set to its upper bound is read back, a value beyond it refused; every parameter page of the menus', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openSettings(page);
  await openAdvanced(page);
  await tapTo(page, 'menu-2', '/JTRProtectViewController');
  await tapTo(page, 'menu-0', '/JTRGridExceptionViewController');
  const pageView = topRoute(page);
  const field = pageView.getByTestId('row-overVoltageProtection-field');
  await expect(field).toHaveText(/^110\.0%/, { timeout: 15_000 });
  await expect(pageView.getByTestId('row-region-field')).toContainText('EN 50549');

  await field.click();
  await expect(page.getByTestId('range-text')).toHaveText(/^\[[\d.]+-[\d.]+\]%$/);
  const line = (await page.getByTestId('range-text').textContent()) ?? '';
  // The first two entries, the whole match and the lower bound, are skipped. For "[100.0-120.0]%"
  // max is "120.0"; without a match the empty array leaves it undefined, and the next check fails.
  const [, , max] = /^\[([\d.]+)-([\d.]+)\]%$/.exec(line) ?? [];
  expect(max).toBeDefined();
  // One step of 0.01 above the bound: a max of 120 gives 120.01, the nearest value that must be
  // refused.
  await page.getByTestId('param-input').fill(String(Number(max) + 0.01));
  await page.getByTestId('alert-confirm').click();
  await expect(page.getByText('Out of Range')).toBeVisible();

  await field.click();
  await page.getByTestId('param-input').fill(max!);
  await page.getByTestId('alert-confirm').click();
  // The bound is brought to the field's form first, so 120 is expected as "120.0%". The point is
  // escaped to match only a point.
  await expect(field).toHaveText(new RegExp(`^${shown(Number(max)).replace('.', '\\.')}%`));
  // the write at 43005 and one read of the block after its echo
  const frames = await dongleRequests(page);
  // Modbus in hex: unit 01, function 06 (write one register), address a7fd, which is 43005. The
  // reads below use function 03 from a7f8, which is 43000.
  const write = frames.findIndex((h) => h.startsWith('0106a7fd'));
  // findIndex gives -1 for a missing write; the slice below would then start at 0 and count the
  // reads made when the page opened.
  expect(write).toBeGreaterThanOrEqual(0);
  expect(frames.slice(write + 1).filter((h) => h.startsWith('0103a7f8'))).toHaveLength(1);
  await page.screenshot({ path: 'test-results/jtr-grid-exception.png' });
  await back(page);

  // the other parameter pages, each from its menu
  await onTop(page, '/JTRProtectViewController');
  await visit(page, 1, '/JTRHVRTViewController', 'hvrtTable');
  await visit(page, 2, '/JTRLVRTViewController', 'lvrtTable');
  await visit(page, 3, '/JTRGridViewController', 'gridTable');
  await visit(page, 4, '/JTRIleakViewController', 'ileakTable');
  await back(page);
  await onTop(page, '/JTRAdvanceViewController');
  await visit(page, 0, '/JTRInstallViewController', 'installTable');
  await tapTo(page, 'menu-1', '/JTRRunningViewController');
  await visit(page, 0, '/JTRRunParamViewController', 'runParamTable');
  await visit(page, 1, '/JTROverFrequencyViewController', 'overFrequencyTable');
  await back(page);
  // On this menu menu-3 opens the power pages, while on the settings menu the same id opens the
  // feed-in page, so the step back before it is needed.
  await tapTo(page, 'menu-3', '/JTRPowerViewController');
  await visit(page, 0, '/JTRVoltageViewController', 'voltageTable');
  await visit(page, 1, '/JTRReactivePowerViewController', 'reactivePowerTable');
  await visit(page, 2, '/JTRActivePowerViewController', 'activePowerTable');
});

test('firmware: "New" off the dongle, downloaded, transferred on it to 100 %, back to the local entry', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openSettings(page);
  await tapTo(page, 'menu-3', '/JTRFeedInViewController');
  await tapTo(page, 'menu-0', '/JTROTAViewController');
  await expect(page.getByText('当前所在非公网，是否切换至公网？')).toBeVisible({ timeout: 15_000 });
  // The prompt asks whether to switch to the public network. Cancelling stays on the page, which
  // still shows V1.0.3.
  await page.getByTestId('alert-cancel').click();
  await expect(topRoute(page).getByTestId('ota-version')).toHaveText('V1.0.3');

  // off the dongle: the cloud's offer
  await phoneOn(page, 'HomeWiFi');
  // the pull-down, as the refresher reports it
  await topRoute(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));
  await expect(topRoute(page).getByText('New')).toBeVisible({ timeout: 15_000 });
  await expect(topRoute(page).getByTestId('ota-version')).toHaveText('V1.0.4');
  await topRoute(page).getByTestId('ota-row-1').click();
  await expect(page.getByText('切换至AP模式')).toBeVisible({ timeout: 15_000 });
  // This prompt offers the switch to AP mode; it is declined because the test moves the phone
  // itself.
  await page.getByTestId('alert-cancel').click();

  // back on the dongle: the file is there, the transfer opens
  await phoneOn(page, JTR_AP);
  await tapTo(page, 'ota-row-1', '/JTRFirmwareUpgradeViewController');
  await expect(topRoute(page).getByTestId('file-name')).toHaveText('JTR_ARM_V1.0.4.bin');
  await topRoute(page).getByTestId('upgrade').click();
  await page.getByTestId('alert-confirm').click();
  await expect(topRoute(page).getByTestId('upgrade-progress')).toContainText('文件传输约100%', {
    timeout: 30_000,
  });
  // Taken before the next wait, since the app leaves this page without a further tap.
  await page.screenshot({ path: 'test-results/jtr-firmware.png' });
  await onTop(page, '/LocalModelViewController', 10_000);
  expect((await dongleRequests(page)).filter((h) => h.startsWith('fa95'))).toHaveLength(1);
});

test('right to left: a sectioned parameter page and the firmware list in Arabic', async ({ page }) => {
  test.setTimeout(90_000);
  // An init script runs before the page's own scripts, so it has to be registered before the app
  // is first loaded to start in Arabic.
  await page.addInitScript(() => {
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' }));
  });
  await openSettings(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await openAdvanced(page);
  await tapTo(page, 'menu-1', '/JTRRunningViewController');
  await tapTo(page, 'menu-0', '/JTRRunParamViewController');
  const field = topRoute(page).getByTestId('row-param42903-field');
  await expect(field).toHaveText(/^30\.0V$/, { timeout: 15_000 });
  // right to left: the title starts at the row's right end
  const title = topRoute(page).getByTestId('row-param42903').locator('.jtr-param-title');
  const [t, r] = [(await title.boundingBox())!, (await field.boundingBox())!];
  // The title's right edge must lie less than 80 px left of the field's, or beyond it: with the
  // field ending at 370, the title must end past 290.
  expect(t.x + t.width).toBeGreaterThan(r.x + r.width - 80);
  await page.screenshot({ path: 'test-results/jtr-run-param-rtl.png' });
  for (const route of [
    '/JTRRunningViewController',
    '/JTRAdvanceViewController',
    '/JTRSettingsViewController',
  ]) {
    // Three steps unwind the stack to the settings menu, where menu-3 leads to the feed-in page.
    await back(page);
    await onTop(page, route);
  }
  await tapTo(page, 'menu-3', '/JTRFeedInViewController');
  await tapTo(page, 'menu-0', '/JTROTAViewController');
  await expect(page.getByText('当前所在非公网，是否切换至公网？')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('alert-cancel').click();
  await expect(topRoute(page).getByTestId('ota-version')).toHaveText('V1.0.3');
  await page.screenshot({ path: 'test-results/jtr-ota-rtl.png' });
});
