import { type Page } from '@playwright/test';
import { back, dongleRequests, openLine, scriptDongle, tapTo } from './local-mode-entry';
import { expect, onTop, test, topRoute } from './support';

// The JTR session on a simulated "JTRAP-L" network: its home opened by the local-mode entry page's Wi-Fi tile, every
// other page by tapping from there.
const JTR_AP = 'JTRAP-L5K0001';
const openHome = (page: Page) => openLine(page, JTR_AP, '/JTRINVHomeViewController');

test.beforeEach(async ({ page }) => {
  // at noon: the panels give power whatever the phone's clock says
  await scriptDongle(page, { reset: true, signal: 78, warnings: [1, 520], hour: 12 });
});

test('home with model, power flow and warnings; detail, information, the password to Advanced, the clock', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openHome(page);
  const home = topRoute(page);
  await expect(home.getByText('ZX1-5KD2 JTR5KD2000000001')).toBeVisible({ timeout: 15_000 });
  await expect(home.getByTestId('node-pv-value')).toHaveText(/^\d+\.\d\dkw$/);
  await expect(home.getByTestId('node-battery-value')).toHaveText('--kW');
  await expect(home.getByTestId('run-state')).toHaveText('并网运行');
  await expect(home.getByTestId('carousel')).toContainText('电网过压');
  await expect(home.getByTestId('wifi-line')).toHaveText('WiFi linked up and available(78%)');
  await expect(home.getByTestId('flow-leftTop')).toHaveAttribute('data-code', '1');
  await expect(home.getByTestId('flow-rightTop')).toHaveAttribute('data-code', '0');
  await page.screenshot({ path: 'test-results/jtr-home.png' });

  // the warnings: a fault in red, a notice in orange
  await home.getByTestId('run-state').click();
  await onTop(page, '/JTRWarnViewController');
  await expect(topRoute(page).getByTestId('warning-0-type')).toHaveText('Fault');
  await expect(topRoute(page).getByTestId('warning-1-type')).toHaveText('Notice');
  await expect(topRoute(page).getByText('Newest')).toBeVisible();
  await back(page);

  await onTop(page, '/JTRINVHomeViewController');
  await topRoute(page).getByTestId('row-detail').click();
  await onTop(page, '/JTRDetailsViewController');
  await expect(topRoute(page).getByText('mppt2Current')).toBeVisible();
  await expect(topRoute(page).getByText('PV2 Voltage')).toBeVisible();
  await expect(topRoute(page).getByText('PV3 Voltage')).toHaveCount(0);
  await expect(topRoute(page).getByTestId('detail-runState')).toContainText('并网运行');
  await page.screenshot({ path: 'test-results/jtr-detail.png' });
  await back(page);

  await topRoute(page).getByTestId('row-setting').click();
  await onTop(page, '/JTRSettingsViewController');
  await page.screenshot({ path: 'test-results/jtr-settings.png' });
  await topRoute(page).getByTestId('menu-0').click();
  await onTop(page, '/JTRInfoViewController');
  await expect(topRoute(page).getByTestId('info-2-1')).toContainText('JTRSIM00000001', { timeout: 15_000 });
  await expect(topRoute(page).getByTestId('info-0-0')).toContainText('ZX1-5KD2');
  await expect(topRoute(page).getByTestId('info-0-13')).toContainText('230.0V');
  await page.screenshot({ path: 'test-results/jtr-info.png' });
  await back(page);

  // a wrong code keeps Advanced closed and empties the field; the right one opens it
  await onTop(page, '/JTRSettingsViewController');
  await topRoute(page).getByTestId('menu-2').click();
  await page.getByTestId('password-field').fill('wrong');
  await page.getByTestId('alert-confirm').click();
  await expect(topRoute(page).getByTestId('menu-2')).toBeVisible();
  await topRoute(page).getByTestId('menu-2').click();
  await expect(page.getByTestId('password-field')).toHaveValue('');
  await page.getByTestId('password-field').fill('Rw.805917');
  await page.getByTestId('alert-confirm').click();
  await onTop(page, '/JTRAdvanceViewController');
  await expect(topRoute(page).getByText('功率调节参数')).toBeVisible();
  await back(page);

  // the clock: read, then written back through the picker with one function-16 write
  await onTop(page, '/JTRSettingsViewController');
  await topRoute(page).getByTestId('menu-1').click();
  await onTop(page, '/JTRSysViewController');
  await expect(topRoute(page).getByTestId('clock')).toHaveText(/^20\d\d-\d\d-\d\d \d\d:\d\d:\d\d$/, {
    timeout: 15_000,
  });
  await expect(topRoute(page).getByTestId('tile-2')).toBeVisible();
  await page.screenshot({ path: 'test-results/jtr-sys.png' });
  await topRoute(page).getByTestId('clock').click();
  await page.getByTestId('sheet-confirm').click();
  await expect
    .poll(async () => {
      const asked = await dongleRequests(page);
      return asked.some((h) => h.startsWith('0110a7000006'));
    })
    .toBe(true);
  // a tile asks first; Cancel writes nothing
  await topRoute(page).getByTestId('tile-0').click();
  await expect(page.getByText('开机').last()).toBeVisible();
  await page.getByTestId('alert-cancel').click();
  await back(page);

  // the self-test switch
  await topRoute(page).getByTestId('menu-4').click();
  await onTop(page, '/JTRSelfTestViewController');
  await expect(topRoute(page).getByTestId('selftest-param43904')).toHaveText('未开启', { timeout: 15_000 });
  await expect(topRoute(page).getByText('OF1')).toBeVisible();
  await page.screenshot({ path: 'test-results/jtr-selftest.png' });
  // switched on: the echo brings a new read, which shows the test running; a pull-down later shows its end
  await topRoute(page).getByTestId('selftest-param43903').click();
  await expect(topRoute(page).getByTestId('selftest-param43904')).toHaveText('自检中');
  await expect(topRoute(page).getByTestId('selftest-param43903')).toHaveJSProperty('checked', true);
  await back(page);

  // the dongle's network menu and its Wi-Fi diagnosis, from the same menu
  await onTop(page, '/JTRSettingsViewController');
  await tapTo(page, 'menu-5', '/NetworkSettingViewController');
  await back(page);
  await scriptDongle(page, { odm: { dongle: { router: true, cloud: false } } });
  const firstReads = async () => (await dongleRequests(page)).filter((r) => r === 'fa0400310010b582').length;
  const readsBefore = await firstReads();
  await tapTo(page, 'menu-6', '/OdmWiFiDiagnosisViewController');
  // the page reads registers 49 to 64 2 s after its link is up; a diagnosis goes out once that reply has come
  await expect
    .poll(firstReads, { message: "the diagnosis page's first read", timeout: 10_000 })
    .toBeGreaterThan(readsBefore);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await topRoute(page).getByTestId('wifi-diagnose').click();
  await expect(topRoute(page).getByTestId('diagnosis-line')).toHaveText(
    [
      'Starting to diagnose Wi-Fi…',
      // the English table's own text of this line
      /^The Wi-Fi stick is connected to the router normall/,
      'The Wi-Fi stick is disconnected from the platform',
    ],
    { timeout: 10_000 },
  );
});

test('right to left: the home page and the detail page in Arabic', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' }));
  });
  await openHome(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(topRoute(page).getByText('ZX1-5KD2 JTR5KD2000000001')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/jtr-home-rtl.png' });
  await topRoute(page).getByTestId('row-setting').click();
  await onTop(page, '/JTRSettingsViewController');
  await expect(topRoute(page).getByTestId('menu-0')).toBeInViewport({ ratio: 1 });
  const [row, arrow] = [
    topRoute(page).getByTestId('menu-0'),
    topRoute(page).getByTestId('menu-0').locator('svg'),
  ];
  // right to left: the arrow sits at the row's left end
  expect((await arrow.boundingBox())!.x).toBeLessThan((await row.boundingBox())!.x + 60);
  await page.screenshot({ path: 'test-results/jtr-settings-rtl.png' });
});

test('a dongle that stays silent: the home page says so and its overlay ends', async ({ page }) => {
  test.setTimeout(60_000);
  await scriptDongle(page, { faults: [{ kind: 'silence' }] });
  await openHome(page);
  await expect(page.getByText('Timed out, please try again')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5_000 });
});
