/*
 * Walks one browser session through three settings pages, opened in turn from the same menu, and
 * writes a value on each. A write is checked by what its row shows afterwards, and on the first
 * and last page also by the exact frame the dongle recorded. The first two visits must end with a
 * step back, or the next menu row is out of reach.
 */
import { type Page } from '@playwright/test';
import { back, dongleRequests, openLine, scriptDongle, tapTo } from './local-mode-entry';
import { expect, onTop, test, topRoute } from './support';

// The ODM settings pages on a simulated "JTRAP-A" network, reached by tapping from the local-mode entry page.
const row = (page: Page, title: string) => topRoute(page).locator(`[data-title="${title}"]`);
const valueOf = (page: Page, title: string) => row(page, title).getByTestId('setting-value');

/**
 * Returns right after the confirm without checking the outcome, so it serves accepted and refused
 * input alike; the caller must assert what follows.
 */
async function enter(page: Page, title: string, text: string) {
  await row(page, title).locator('button').click();
  await page.getByTestId('number-input').fill(text);
  await page.getByTestId('alert-confirm').click();
}

test.beforeEach(async ({ page }) => {
  await scriptDongle(page, { reset: true });
});

test('basic, advanced and feed-in settings from the power flow menu: a write on each', async ({ page }) => {
  // The fixed wait of 8.5 s plus reads allowed up to 15 s on each page can outlast Playwright's
  // default of 30 s per test.
  test.setTimeout(90_000);
  await openLine(page, 'JTRAP-A10023', '/OdmInvPowerFlowController');
  // the power flow's menu opens once the page has been up for a while
  await page.waitForTimeout(8_500);
  await topRoute(page).getByTestId('odm-menu').click();
  await page.getByTestId('action-menu-0').click();
  await onTop(page, '/OfflineDeviceSettingViewController');

  // Basic Settings: SOC_MAX 55.5 lands as 555 and shows after the re-read
  await tapTo(page, 'menu-1', '/OdmBaseSettingsViewController');
  const soc = 'odm_base_setting_title_SOC_MAX';
  // Waiting for the old value first proves the initial read is in, so the later 55.5 can only come
  // from the write.
  await expect(valueOf(page, soc)).toHaveText('100.0', { timeout: 15_000 });
  await expect(valueOf(page, 'odm_base_setting_title_Battery_manufacturer')).not.toHaveText('--');
  await page.screenshot({ path: 'test-results/odm-basic.png' });
  await row(page, soc).locator('button').click();
  await expect(page.getByTestId('range-text')).toHaveText('[0.0-100.0]%');
  await page.getByTestId('number-input').fill('55.5');
  await page.getByTestId('alert-confirm').click();
  await expect(valueOf(page, soc)).toHaveText('55.5', { timeout: 10_000 });
  // Function 06 writes one register: 0bbd is the register and 022b is 555, which is 55.5 times
  // ten.
  expect(await dongleRequests(page)).toContain('01060bbd022b5ab5');
  // a text that is no number is refused before anything is sent
  const before = (await dongleRequests(page)).length;
  await enter(page, soc, '-');
  await expect(page.getByText('Out of Range')).toBeVisible();
  // The count covers reads as well as writes, so it holds only if the page sent nothing at all
  // since the snapshot.
  expect(await dongleRequests(page)).toHaveLength(before);
  await back(page);

  // Advanced Settings, behind the administrator code: grid standard and protection read; a trip time write
  await topRoute(page).getByTestId('menu-2').click();
  // The code dialog stands between the tap and the page, so the route is awaited only after the
  // confirm.
  await page.getByTestId('access-code').fill('qm803917');
  await page.getByTestId('alert-confirm').click();
  await onTop(page, '/OdmOfflineAdvancedSettingsViewController');
  await expect(valueOf(page, 'odm_advanced_setting_title_GridVoltMax1')).toHaveText('264.5', {
    timeout: 15_000,
  });
  await expect(valueOf(page, 'odm_advanced_setting_title_Grid_Standards')).toHaveText('DE');
  await page.screenshot({ path: 'test-results/odm-advanced.png' });
  await enter(page, 'odm_advanced_setting_title_GridVoltMaxTime1', '0.2');
  // The second decimal shows the page's own formatting, not an echo of the typed 0.2.
  await expect(valueOf(page, 'odm_advanced_setting_title_GridVoltMaxTime1')).toHaveText('0.20', {
    timeout: 10_000,
  });
  await back(page);

  // Feed-in: a feed-in limit write
  await tapTo(page, 'menu-3', '/OfflineOdmFeedinSettingViewController');
  const per = 'odm_feed_setting_title_GridFeedPlimitPer';
  await expect(valueOf(page, per)).toHaveText('100.0', { timeout: 15_000 });
  await expect(row(page, 'odm_feed_setting_title_GridBackPlimit').getByTestId('setting-value')).toHaveText(
    '-10.000',
  );
  await row(page, 'odm_feed_setting_title_GridBackPlimit').locator('button').click();
  await expect(page.getByTestId('range-text')).toHaveText('[-200.000-0.000]kW');
  // Only the range was wanted here; cancelling closes the dialog before another row is edited.
  await page.getByTestId('alert-cancel').click();
  await enter(page, per, '80');
  await expect(valueOf(page, per)).toHaveText('80.0', { timeout: 10_000 });
  // 0320 is 800, so 80 is also sent in tenths, here to register 07fe.
  expect(await dongleRequests(page)).toContain('010607fe0320e866');
  await page.screenshot({ path: 'test-results/odm-feedin.png' });
});
