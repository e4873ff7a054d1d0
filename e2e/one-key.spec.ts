import { type Page, type Request } from '@playwright/test';
import {
  cloud,
  deviceInTree,
  expect,
  onTop,
  openSiteCard,
  pullToRefresh,
  signIn,
  signInToSiteTab,
  startAtLogin,
  tapBack,
  tapToPowerFlow,
  test,
  topRoute,
} from './support';

// The main pages under a cloud that sends its result code under one key only (the simulator's `oneKey` fault): each
// page reads its answers by the key of its operation (src/cloud/successKeys.ts). Where that key is the missing one the
// page takes its failure path; where it is the key sent, either key, or no code at all, the page fills.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 51.5072, longitude: -0.1276 } });

type Key = 'msg_code' | 'msgCode';

/** From now on every answer of the cloud's data paths carries its code under `key` alone. */
async function oneKey(page: Page, key: Key) {
  for (const path of ['/ctrller-manager/', '/kora-ota/'])
    await page.request.post(`${cloud}/__sim/script`, { data: { path, oneKey: key } });
}

const busy = (page: Page) => page.locator('ion-loading');

// the cloud requests each journey's page has sent
const sentBy = new WeakMap<Page, Request[]>();
function track(page: Page) {
  const all: Request[] = [];
  sentBy.set(page, all);
  page.on('request', (r) => void all.push(r));
}

/** Waits until at least `atLeast` requests to `part` have gone out and each has its answer. */
async function answered(page: Page, part: string, atLeast = 1) {
  await expect
    .poll(async () => {
      const asked = (sentBy.get(page) ?? []).filter((r) => r.url().includes(part));
      if (asked.length < atLeast) return false;
      return (await Promise.all(asked.map((r) => r.response()))).every((x) => x !== null);
    })
    .toBe(true);
}

/**
 * Waits until the answers to `part` have been handled: a request sent after they came (`later`, which shows the busy
 * overlay) is answered and handed back after them, so once its overlay has come and gone they have been written.
 */
async function handled(page: Page, part: string, later: () => Promise<unknown>, atLeast = 1) {
  await answered(page, part, atLeast);
  const shown = busy(page).waitFor({ state: 'attached' });
  await later();
  await shown;
  await expect(busy(page)).toHaveCount(0, { timeout: 15_000 });
}

/** Waits until the answers to `part` are in and the busy overlay that covers them has gone. */
async function overlayDone(page: Page, part: string, atLeast = 1) {
  await answered(page, part, atLeast);
  await expect(busy(page)).toHaveCount(0, { timeout: 15_000 });
}

test.beforeEach(({ page }) => track(page));

for (const key of ['msg_code', 'msgCode'] as const) {
  const sent = (by: Key) => by === key;

  test.describe(`a cloud that sends "${key}" alone`, () => {
    test('the Site tab, a site, its drawer and its alarms', async ({ page }) => {
      await signInToSiteTab(page, 'dist2', true);
      await oneKey(page, key);
      // the list counts by either key
      const before = (sentBy.get(page) ?? []).filter((r) => r.url().includes('/findTreeBy')).length;
      // a pull-down on the Site tab (the tab bar keeps every tab's list)
      await page
        .getByTestId('site-tab')
        .locator('ion-refresher')
        .evaluate((el) =>
          el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })),
        );
      await answered(page, '/findTreeBy', before + 1);
      await expect(busy(page)).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByTestId('site-card-0')).toBeVisible();

      await openSiteCard(page, 'Maple House');
      // the site's record is read whatever its code
      await expect(page.getByTestId('header-today')).toContainText('kWh', { timeout: 10_000 });
      await handled(page, '/weather/getAddress', () => pullToRefresh(page));
      // the place by "msg_code"
      if (sent('msg_code')) await expect(page.getByTestId('header-place')).toContainText('/');
      else await expect(page.getByTestId('header-place')).toHaveText('');

      // the drawer: the installer by "msg_code", the currency groups by "msgCode"
      await page.getByTestId('station-drawer').click();
      const installer = page.getByTestId('drawer-installer');
      await expect(installer).toBeVisible();
      if (sent('msg_code')) await expect(installer).toContainText(/INST|AGT|ORG/);
      else await expect(installer).toHaveText('Installer');
      await page.getByTestId('drawer-currency').click();
      if (sent('msgCode')) await expect(page.getByTestId('currency-sheet')).toBeVisible();
      else await expect(page.getByTestId('currency-sheet')).toHaveCount(0);
      if (sent('msgCode')) await page.getByTestId('currency-close').click();
      await expect(page.getByTestId('currency-sheet')).toHaveCount(0);
      await page.getByTestId('drawer-back').click();

      // the alarms are read whatever their code; their descriptions by "msg_code"
      await page.getByTestId('station-alarm').click();
      await onTop(page, '/StationAlarmViewController');
      await expect(page.getByTestId('alarm-0')).toBeVisible({ timeout: 10_000 });
      await page.getByTestId('alarm-tab-1').click();
      await handled(page, '/alarm/paramSetup', () => pullToRefresh(page));
      const tappable = topRoute(page).locator('.station-tappable');
      if (sent('msg_code')) {
        await tappable.first().click();
        await expect(page.getByTestId('alarm-detail')).toBeVisible();
      } else await expect(tappable).toHaveCount(0);
    });

    test("a device's power flow, Detail, Data View, settings menu and information", async ({ page }) => {
      await signInToSiteTab(page, 'dist2', true);
      const { site, row } = await deviceInTree(page, (r) => r.templateId === 42 && r.status === 0);
      await oneKey(page, key);
      await tapToPowerFlow(page, { site: site.name as string, device: row.name as string });
      const top = topRoute(page);
      // the summary whatever its code; the work-state names by "msg_code" (asked by the site's page and by this one)
      await expect(top.getByTestId('node-pv-value')).toContainText('kW');
      await handled(page, '/menu/menuItem', () => pullToRefresh(page), 2);
      await expect(top.getByTestId('work-status')).toHaveCount(sent('msg_code') ? 1 : 0);

      // Detail reads the record by "msg_code"
      await top.getByTestId('row-detail').click();
      await overlayDone(page, '/energystorage/energyStorageInfo');
      if (sent('msg_code')) {
        await onTop(page, '/DeviceGFDetailViewController');
        await tapBack(page, '/DevicePowerFlowController');
      } else await onTop(page, '/DevicePowerFlowController');

      // the Data View draws its series by "msg_code"
      await top.getByTestId('node-pv').click();
      await onTop(page, '/DeviceDataViewController');
      await overlayDone(page, '/sample/getStorageSample');
      const labels = topRoute(page).getByTestId('dv-line-labels');
      if (sent('msg_code')) await expect(labels).toContainText('00:00');
      else await expect(labels).not.toContainText('00:00');
      await tapBack(page, '/DevicePowerFlowController');

      // the settings menu and the device's information, read whatever its code
      await top.getByTestId('row-setting').click();
      await onTop(page, '/DeviceSettingViewController');
      await topRoute(page).getByTestId('settings-menu-row').filter({ hasText: 'Device Information' }).click();
      await onTop(page, '/DeviceInfoViewController');
      await expect(topRoute(page).getByTestId('info-row').filter({ hasText: 'Inverter SN' })).toContainText(
        row.inverterSn as string,
      );
    });

    test("the wizard's first page", async ({ page }) => {
      await signInToSiteTab(page, 'dist2', true);
      await oneKey(page, key);
      // its loads end under one busy overlay
      await page.getByTestId('add-site').click();
      await onTop(page, '/EditSiteViewController');
      await overlayDone(page, '/getDefaultTimezone');
      await overlayDone(page, '/allPsInsertDropData');
      // the installer of the operator's org code from the drop-down data, by "msg_code"
      if (sent('msg_code')) await expect(page.getByTestId('site-installer')).toHaveText('ORG3-Solarhaus');
      else await expect(page.getByTestId('site-installer')).toHaveText('Please enter the installer Org Code');
      // the regions from the default time zones, by "msgCode"
      await page.getByTestId('address-manual').click();
      await page.getByTestId('site-region').click();
      await onTop(page, '/ChooseViewController');
      // the list opens empty and lists the regions that match the search
      await page.getByTestId('choose-search').fill('germ');
      const regions = page.getByTestId('choose-list').getByRole('button');
      if (sent('msgCode')) await expect(regions.first()).toBeVisible();
      else await expect(regions).toHaveCount(0);
    });

    test('the Overview', async ({ page }) => {
      await page.request.post(`${cloud}/__sim/reset`);
      await oneKey(page, key);
      await startAtLogin(page);
      await signIn(page, 'dist2', { operator: true });
      const total = page.getByTestId('overview-total');
      // the figures and the weather by "msgCode"
      if (sent('msgCode')) {
        await expect(total).toContainText(/\d/, { timeout: 10_000 });
        await expect(page.getByTestId('overview-weather')).toContainText('°C');
      } else {
        // the alarm list opened from the bell is asked for after those answers came, and handed back after them
        await answered(page, '/app/stationState');
        await answered(page, '/weather/getWeather');
        await page.getByTestId('overview-bell').click();
        await onTop(page, '/DailyAlarmViewController');
        // the Overview's alarm count, then the list's first page under its busy overlay
        await overlayDone(page, '/alarm/findAllFilter', 2);
        await tapBack(page, '/TabBarViewController');
        await expect(total).not.toContainText(/\d/);
        await expect(page.getByTestId('overview-weather')).toHaveCount(0);
      }
    });
  });
}
