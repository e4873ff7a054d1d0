import { expect, type Page, test } from '@playwright/test';
import { cloud, onTop, openForResult, startAtLogin, topRoute } from './support';

// The cloud charger in the app: an owner starts a simulated charger by energy, stops it and reads the session.
const charger = { id: 2006, inverterSn: 'EV00700240106', template: 50, workStatus: 100, systemType: 3 };
const shots = process.env.E2E_SHOTS;

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${cloud}/__sim/reset`);
  // the charging car leaves and another one is plugged in
  await page.request.post(`${cloud}/sim/charger/2006`, { data: { action: 'unplug' } });
  await page.request.post(`${cloud}/sim/charger/2006`, { data: { action: 'plug' } });
  await startAtLogin(page);
});

test('start by energy, stop, and the session is listed', async ({ page }) => {
  await openForResult(page, '/DeviceEVCInfoViewController', [charger, 3]);
  const dash = topRoute(page).getByTestId('evc-dashboard');
  await expect(dash.getByTestId('evc-status')).toHaveText('Ready to charge');
  await expect(dash.getByTestId('evc-title')).toHaveText('EV00700240106_7.3kW,AC,1Connector-A');
  await expect(dash.getByTestId('evc-connect')).toHaveText('Connected');
  await shot(page, 'dashboard-ready');

  await dash.getByTestId('evc-button').click();
  const sheet = page.getByTestId('start-sheet');
  await sheet.getByTestId('way-3').click();
  await sheet.getByTestId('start-value').fill('0.5');
  await sheet.getByTestId('start-send').click();
  // out of range: the field empties and the sheet stays
  await expect(sheet.getByTestId('start-value')).toHaveValue('');
  await sheet.getByTestId('start-value').fill('12.5');
  await shot(page, 'start-sheet');
  await sheet.getByTestId('start-send').click();
  await expect(sheet).toBeHidden();
  await expect(dash.getByTestId('evc-status')).toHaveText('Charging', { timeout: 10_000 });
  await expect(dash.getByTestId('evc-session')).toHaveText('By Energy:12.50kwh');
  await expect(dash.getByTestId('evc-button')).toHaveText('END UP');
  await shot(page, 'dashboard-charging');

  await dash.getByTestId('evc-button').click();
  const ask = page.getByRole('alertdialog');
  await expect(ask).toContainText('Please confirm whether to stop charging');
  await ask.getByTestId('alert-confirm').click();
  const tip = page.getByRole('alertdialog');
  await expect(tip).toContainText('Charging is over', { timeout: 10_000 });
  await tip.getByTestId('alert-confirm').click();
  await expect(dash.getByTestId('evc-status')).toHaveText('Charging Over');

  await dash.getByTestId('evc-last-tile').click();
  await onTop(page, '/LastSessionViewController');
  const rows = topRoute(page).getByTestId('session-row');
  await expect(rows.first()).toContainText('EV00700240106-Charger-A');
  await expect(rows.first()).toContainText('0H0M');
  await shot(page, 'sessions');
  await topRoute(page).getByText('Chart').click();
  await expect(topRoute(page).getByTestId('last-ev-bar-chart')).toBeVisible();
  await shot(page, 'sessions-chart');
  await topRoute(page).getByTestId('back').click();
  await onTop(page, '/DeviceEVCInfoViewController');
});

test('working mode: Fast Mode within the rating, then a switch to ECO Mode', async ({ page }) => {
  await openForResult(page, '/EVCWorkModelViewController', [charger, false]);
  const mode = topRoute(page).getByTestId('evc-work-mode');
  const fast = mode.getByTestId('value-fast');
  await expect(fast).toHaveValue('7.0');
  await fast.fill('9');
  await fast.blur();
  await expect(page.getByText('Restricted Charge Rate(1.4~7.3]kW')).toBeVisible();
  await fast.fill('6.5');
  await fast.blur();
  const ok = page.getByRole('alertdialog');
  await expect(ok).toContainText('The setting is successful, it will take effect later');
  await ok.getByTestId('alert-confirm').click();

  await mode.getByTestId('mode-button').click();
  await page.getByRole('alertdialog').getByTestId('alert-confirm').click();
  await expect(mode.getByTestId('card-eco')).toBeVisible();
  await mode.getByTestId('radio-eco').click();
  await mode.getByTestId('value-eco').fill('12');
  await shot(page, 'work-mode-switching');
  await mode.getByTestId('mode-button').click();
  await page.getByRole('alertdialog').getByTestId('alert-confirm').click();
  await expect(mode.getByTestId('card-eco').getByTestId('value-eco')).toHaveValue('12', { timeout: 10_000 });
});
