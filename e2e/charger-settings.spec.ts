/*
 * Walks the charger's settings menu and checks that what is entered on a page reaches the
 * simulated charger. openSettings connects and leaves the menu on top; menuRow and tapBack move
 * between it and a settings page. Results are read from the screen, by toasts and reopened pages,
 * and from the charger's log of writes, which writesSince returns from a given count on. A log
 * entry is a pair of register and value, in the order written, so comparing the whole list also
 * catches a surplus or repeated write.
 */
import { type Page } from '@playwright/test';
import { openChargerFromList, scriptCharger } from './chargerSupport';
import { cloud, expect, onTop, startAtLogin, tapBack, tapWheelRow, test, topRoute } from './support';

// The local charger's settings pages in the app, against the simulated charger behind the device bridge: a
// charger with no car plugged in, whose router the simulator knows.
const CHARGER = { id: 'AA:BB:CC:00:00:08', name: 'EVS-SIM-0008' };
const ROUTER = { ssid: 'SimHome', password: 'sim-home-pass' };

const alert = (page: Page) => page.getByRole('alertdialog');
/**
 * An earlier toast can still be in the page when the next one comes, and a text check on a locator
 * that matches two elements fails, so the last one is picked.
 */
const lastToast = (page: Page) => page.locator('ion-toast').last();

/** From the device list to the charger's settings menu. */
async function openSettings(page: Page) {
  await startAtLogin(page);
  await openChargerFromList(page, CHARGER.name, 'EV00712X0008_7.3kW');
  await expect(topRoute(page).getByTestId('home-status')).toHaveText('Available');
  // the reading cycle has run (and the currency list has come) when the last session shows
  await expect(topRoute(page).getByTestId('last-energy')).toHaveText(/kWh$/, { timeout: 15_000 });
  await topRoute(page).getByTestId('home-settings').click();
  await onTop(page, '/LocalEVCSettingsViewController');
}

test.beforeEach(async ({ request }) => {
  await request.post(`${cloud}/__sim/reset`);
});

test('tariff periods and currency edited and saved', async ({ page }) => {
  await openSettings(page);
  await topRoute(page).getByTestId('settings-row-2').click();
  await onTop(page, '/LocalTariffSettingsViewController');
  const tariff = topRoute(page);
  // The page opens with two periods at 0.5 and 1.2, and while both are there it has no button to
  // add another.
  await expect(tariff.getByTestId('tariff-currency')).toHaveText('AUD', { timeout: 10_000 });
  await expect(tariff.getByTestId('tariff-price-0')).toHaveValue('0.5');
  await expect(tariff.getByTestId('tariff-price-1')).toHaveValue('1.2');
  await expect(tariff.getByTestId('tariff-add')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/charger-tariff.png' });

  // the second row goes: the first then covers the day, at a price of its own
  await tariff.getByTestId('tariff-delete-1').click();
  await expect(tariff.getByTestId('tariff-row-1')).toHaveCount(0);
  // The stop sheet is confirmed as it stands, which stretches the remaining period to the end of
  // the day. The row has no text between its two times, so 00:00 and 24:00 read as 00:0024:00.
  await tariff.getByTestId('tariff-stop-0').click();
  await page.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('stop-sheet')).toHaveCount(0);
  await expect(tariff.getByTestId('tariff-row-0')).toContainText('00:0024:00');
  await tariff.getByTestId('tariff-price-0').fill('0.29');
  await tariff.getByTestId('tariff-currency').click();
  await page.getByTestId('currency-1').click();
  await expect(tariff.getByTestId('tariff-currency')).toHaveText('EUR');
  await tariff.getByTestId('tariff-save').click();
  await expect(lastToast(page)).toContainText('Success');
  await onTop(page, '/LocalEVCSettingsViewController');

  // Saving has closed the page, so opening it again shows what was kept and not what was typed:
  // EUR, 0.29 and a single row.
  await topRoute(page).getByTestId('settings-row-2').click();
  await onTop(page, '/LocalTariffSettingsViewController');
  await expect(topRoute(page).getByTestId('tariff-currency')).toHaveText('EUR', { timeout: 10_000 });
  await expect(topRoute(page).getByTestId('tariff-price-0')).toHaveValue('0.29');
  await expect(topRoute(page).getByTestId('tariff-row-1')).toHaveCount(0);
});

test('Wi-Fi set, the connection test reaches the server, back to the device list', async ({ page }) => {
  test.setTimeout(90_000);
  await openSettings(page);
  await topRoute(page).getByTestId('settings-row-3').click();
  await onTop(page, '/LocalNetworkWifiViewController');
  const net = topRoute(page);
  // The field first shows the network set before. Waiting for that name makes sure the page has
  // filled the field before it is overwritten; a value arriving later could replace the typed one.
  await expect(net.getByTestId('wifi-ssid')).toHaveValue('OfficeNet', { timeout: 10_000 });
  await expect(net.getByTestId('wifi-password')).toHaveAttribute('type', 'password');
  await net.getByTestId('wifi-ssid').fill(ROUTER.ssid);
  await net.getByTestId('wifi-password').fill(ROUTER.password);
  await net.getByTestId('network-confirm').click();
  await expect(lastToast(page)).toContainText('Success');
  await page.screenshot({ path: 'test-results/charger-network.png' });

  await net.getByTestId('network-test').click();
  await onTop(page, '/LocalTestViewController');
  const t = topRoute(page);
  // Stage 1 stands for the router and stage 2 for the server, as their captions say. Confirming
  // the success alert leads out of the settings to the device list.
  await expect(t.getByTestId('stage-caption-1')).toContainText('router[SimHome]');
  await expect(t.getByTestId('stage-caption-2')).toContainText('www.ev.brimora.com');
  await expect(t.getByTestId('stage-mark-1')).toHaveAttribute('data-mark', 'check', { timeout: 30_000 });
  await expect(alert(page)).toContainText('Distribution network success', { timeout: 30_000 });
  await expect(t.getByTestId('stage-mark-2')).toHaveAttribute('data-mark', 'check');
  await page.screenshot({ path: 'test-results/charger-test.png' });
  await alert(page).getByTestId('alert-confirm').click();
  await onTop(page, '/BlueToothListViewController', 10_000);
});

/** Taps row `n` of the settings menu and waits for its page. */
async function menuRow(page: Page, n: number, route: string) {
  await topRoute(page).getByTestId(`settings-row-${n}`).click();
  await onTop(page, route);
}

/** The writes the settings charger took since `from` (an earlier count). */
const writesSince = async (page: Page, from: number) =>
  (await scriptCharger(page, { name: CHARGER.name })).writes.slice(from);

test('general settings, working mode and server written, then the factory data restored', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openSettings(page);
  // The log may already hold writes of earlier journeys, so its present length is the baseline for
  // the comparisons below.
  const from = (await scriptCharger(page, { name: CHARGER.name })).writes.length;

  await menuRow(page, 0, '/LocalGeneralSettingsViewController');
  const general = topRoute(page);
  await expect(general.getByTestId('general-address')).toHaveValue('1', { timeout: 10_000 });
  await expect(general.getByTestId('grid-tns')).toHaveAttribute('aria-pressed', 'true');
  // Enter in the address field writes it, 7 into register 16; choosing the grid type then writes
  // register 17 without a further button. The list below expects the two in this order.
  await general.getByTestId('general-address').fill('7');
  await general.getByTestId('general-address').press('Enter');
  await expect(lastToast(page)).toContainText('Success');
  await general.getByTestId('grid-else').click();
  await expect(general.getByTestId('grid-else')).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() => writesSince(page, from))
    .toEqual([
      [16, 7],
      [17, 0x4820],
    ]);
  await page.screenshot({ path: 'test-results/charger-general.png' });
  await tapBack(page, '/LocalEVCSettingsViewController');

  await menuRow(page, 1, '/LocalEVCWorkModelViewController');
  const mode = topRoute(page).getByTestId('evc-local-work-mode');
  await expect(mode.getByTestId('work-title')).toContainText('EV00712X0008', { timeout: 10_000 });
  await expect(mode.getByTestId('radio-fast')).toHaveAttribute('aria-checked', 'true');
  await mode.getByTestId('radio-eco').click();
  await expect(lastToast(page)).toContainText('Success');
  await expect(mode.getByTestId('radio-eco')).toHaveAttribute('aria-checked', 'true');
  // Leaving the field sends the value, in tenths: 12 becomes 120 in register 89. The list below
  // starts at the same baseline, so the two writes of the general page still stand in front.
  await mode.getByTestId('value-eco').fill('12');
  await mode.getByTestId('value-eco').blur();
  await expect
    .poll(() => writesSince(page, from))
    .toEqual([
      [16, 7],
      [17, 0x4820],
      [128, 2],
      [89, 120],
    ]);
  await page.screenshot({ path: 'test-results/charger-work-mode.png' });
  await tapBack(page, '/LocalEVCSettingsViewController');

  await menuRow(page, 4, '/LocalServiceSiteSettingsViewController');
  const server = topRoute(page);
  await expect(server.getByTestId('server-choice')).toHaveText('www.ev.brimora.com', { timeout: 10_000 });
  // Choosing a host takes two confirmations: the one on the sheet puts the host into the field,
  // the one on the page sends it to the charger. The function does not wait for the write, so the
  // caller polls the log.
  const choose = async (row: number, host: string) => {
    await server.getByTestId('server-choice').click();
    await tapWheelRow(page.getByTestId('sheet-wheel'), row);
    await page.getByTestId('sheet-confirm').click();
    await expect(server.getByTestId('server-choice')).toHaveText(host);
    await server.getByTestId('server-confirm').click();
  };
  const lastWrite = () => writesSince(page, from).then((w) => w.at(-1));
  await choose(1, 'evs.ev.brimora.com');
  await expect.poll(lastWrite).toEqual([13, 'evs.ev.brimora.com']);
  await page.screenshot({ path: 'test-results/charger-server.png' });
  // the charger goes back to the server the other journeys expect
  await choose(0, 'www.ev.brimora.com');
  await expect.poll(lastWrite).toEqual([13, 'www.ev.brimora.com']);
  await tapBack(page, '/LocalEVCSettingsViewController');

  await menuRow(page, 0, '/LocalGeneralSettingsViewController');
  // The factory reset is a register write too, 90 into 127, and follows the confirmation of the
  // alert.
  await topRoute(page).getByTestId('general-reset').click();
  await alert(page).getByTestId('alert-confirm').click();
  await expect.poll(lastWrite).toEqual([127, 90]);
});

test('firmware offered, downloaded and transferred to "Upgrade Complete!"', async ({ page }) => {
  await openSettings(page);
  const menu = topRoute(page);
  await expect(menu.getByTestId('firmware-text')).toContainText('[1.0.', { timeout: 15_000 });
  // The same row does two jobs. The first tap and confirmation download the firmware, which ends
  // with the Success toast; the second tap and confirmation transfer it to the charger and bring
  // up the progress text.
  await menu.getByTestId('settings-firmware').click();
  await alert(page).getByTestId('alert-confirm').click();
  await expect(lastToast(page)).toContainText('Success', { timeout: 15_000 });
  await menu.getByTestId('settings-firmware').click();
  await alert(page).getByTestId('alert-confirm').click();
  await expect(menu.getByTestId('firmware-progress')).toContainText('%', { timeout: 10_000 });
  await expect(alert(page)).toContainText('Upgrade Complete!', { timeout: 30_000 });
  // The progress text is still in the page while the alert is up, at 100.0%. Once the alert is
  // confirmed the firmware row is gone from the menu.
  await expect(menu.getByTestId('firmware-progress')).toHaveText('升级中...100.0%');
  await page.screenshot({ path: 'test-results/charger-firmware.png' });
  await alert(page).getByTestId('alert-confirm').click();
  await expect(menu.getByTestId('settings-firmware')).toHaveCount(0);
});
