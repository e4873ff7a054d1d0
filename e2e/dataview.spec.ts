import { type Page, type Request } from '@playwright/test';
import {
  cloud,
  deviceInTree,
  expect,
  onTop,
  sitesPage,
  signInToSiteTab,
  tapToPowerFlow,
  test,
  topRoute,
} from './support';

// A device's history and its alarms of today: from the power flow to the Data View by a node, and to the
// device alarm list by the work status. The journeys tap from the Site tab to a device of the account's sites.

type Row = Record<string, unknown>;
type Pick = (row: Row, systemType: number) => boolean;

/** From the Site tab to the power flow of the first device of the account's sites that `pick` accepts; its row. */
async function tapToDevice(page: Page, pick: Pick): Promise<Row> {
  const { site, row } = await deviceInTree(page, (r, s) => pick(r, s.systemType as number));
  await tapToPowerFlow(page, { site: site.name as string, device: row.name as string });
  await expect(topRoute(page).getByTestId('node-pv-value')).toContainText('kW');
  return row;
}

// the Data View's history requests each journey's page has sent
const asked = new WeakMap<Page, Request[]>();

/** Waits until every history request sent so far has its answer, handed back under the busy overlay. */
async function answered(page: Page) {
  await expect
    .poll(async () => {
      const all = asked.get(page) ?? [];
      return all.length > 0 && (await Promise.all(all.map((r) => r.response()))).every((x) => x !== null);
    })
    .toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Today's Day chart with its time labels: the phone's day from its midnight up to now, whatever the clock of the
 * device's site (the cloud answers in the zone the phone names).
 */
async function todayDrawn(page: Page): Promise<void> {
  await answered(page);
  await expect(topRoute(page).getByTestId('dv-line-labels')).toContainText('00:00');
}

/**
 * The power flow of a device row unlike every seeded one: the cloud is scripted to answer the site's device tab with
 * the row changed, and the journey taps to it.
 */
async function tapToChangedRow(page: Page, pick: Pick, change: Row): Promise<Row> {
  const { site, row } = await deviceInTree(page, (r, s) => pick(r, s.systemType as number));
  await tapToPowerFlow(
    page,
    { site: site.name as string, device: row.name as string },
    {
      beforeDevices: async () => {
        // the site's inverter rows as the device tab asks for them, this one changed
        const answer = await sitesPage(page, { start: 1, pageSize: 20, filterPsID: site.id, deviceType: 0 });
        for (const s of answer.data ?? [])
          s.energyStorages = (s.energyStorages as Row[]).map((d) =>
            d.id === row.id ? { ...d, ...change } : d,
          );
        await page.request.post(`${cloud}/__sim/script`, {
          data: { method: 'POST', path: '/powerstation/findTreeBy', answer: { kind: 'json', body: answer } },
        });
      },
    },
  );
  await expect(topRoute(page).getByTestId('node-pv-value')).toContainText('kW');
  return row;
}

const samples = async (page: Page) => {
  const all = (await (await page.request.get(`${cloud}/__sim/requests`)).json()) as {
    path: string;
    body: Row;
  }[];
  return all.filter((r) => r.path.includes('/sample/'));
};
const lastSample = async (page: Page) => (await samples(page)).at(-1)!.body;

test.beforeEach(async ({ page }) => {
  const all: Request[] = [];
  asked.set(page, all);
  page.on('request', (r) => {
    if (/\/sample\/get(Storage|ToC)Sample/.test(r.url())) all.push(r);
  });
  await signInToSiteTab(page, 'dist2', true);
});

test('PV by day, month, year and all; the date steps; a device without battery dims its tab', async ({
  page,
}) => {
  // the seeded storage sites hold no inverter without a battery: this row says it has none
  await tapToChangedRow(page, (r, t) => r.templateId === 42 && r.status === 0 && t !== 1, {
    batteryType: '0',
  });
  const before = (await samples(page)).length;
  await topRoute(page).getByTestId('node-pv').click();
  await onTop(page, '/DeviceDataViewController');
  const top = topRoute(page);
  await expect(top.getByTestId('dv-line-chart')).toBeVisible();
  await expect(top.getByTestId('dv-line-legend')).toContainText('Solar Produced');
  await todayDrawn(page);
  // one request for the opening, whether the page's state is made by the tap or by its first render
  expect((await samples(page)).length - before).toBe(1);
  expect(await lastSample(page)).toMatchObject({ objectType: 0, timeType: 0 });
  // a touch on the line reads out its time, title and value, once the chart has drawn the day it shows (it draws
  // a day stepped to a task or more after its labels show)
  const plot = top.getByTestId('dv-line-plot');
  await plot.scrollIntoViewIfNeeded();
  await expect(plot).toHaveAttribute('data-drawn', 'points', { timeout: 15_000 });
  const box = (await top.getByTestId('dv-line-strip').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(plot).toContainText(/\d\d:\d\d[\s\S]*Solar Produced:\d/);

  await top.getByTestId('dv-period-1').click();
  await expect(top.getByTestId('dv-bar-chart')).toBeVisible();
  await expect(top.getByTestId('dv-bar-labels')).toContainText('1');
  await expect(top.getByTestId('dv-quantity')).toHaveText('Energy:kWh');
  await top.getByTestId('dv-period-2').click();
  await expect(top.getByTestId('dv-bar-labels').locator('span.dv-bar-label')).toHaveCount(12);
  await top.getByTestId('dv-period-3').click();
  await expect(top.getByTestId('dv-prev')).toHaveCount(0);
  await expect(top.getByTestId('dv-bar-labels').locator('span.dv-bar-label')).toHaveCount(11);
  await page.screenshot({ path: 'test-results/dataview-all.png' });

  await top.getByTestId('dv-period-0').click();
  // the day's date, once the Day view has drawn it
  await expect(top.getByTestId('dv-date')).toHaveText(/^\d{4}\/\d\d\/\d\d$/);
  const today = await top.getByTestId('dv-date').textContent();
  await top.getByTestId('dv-prev').click();
  await expect(top.getByTestId('dv-date')).not.toHaveText(today ?? '');
  expect(((await lastSample(page)).startTime as string) < `${today!.replaceAll('/', '-')} 00:00:00`).toBe(
    true,
  );

  await expect(top.getByTestId('dv-series-3')).toHaveAttribute('aria-disabled', 'true');
  // a tap on the dimmed tab changes nothing
  await top.getByTestId('dv-series-3').click({ force: true });
  await expect(top.getByTestId('dv-series-0')).toHaveAttribute('aria-pressed', 'true');
});

test('the Battery tab offers power and state of charge; the load menu its EPS items', async ({ page }) => {
  await tapToDevice(page, (r) => r.templateId === 42 && r.status === 0 && r.batteryType === '2');
  await topRoute(page).getByTestId('node-pv').click();
  await onTop(page, '/DeviceDataViewController');
  const top = topRoute(page);
  await top.getByTestId('dv-series-3').click();
  await expect(top.getByTestId('dv-line-legend')).toContainText('Battery Stored');
  await top.getByTestId('dv-quantity').click();
  await expect(page.getByTestId('pop-menu-1')).toHaveText('SoC:%');
  await page.getByTestId('pop-menu-1').click();
  await expect(top.getByTestId('dv-line-legend')).toContainText('Lithium SoC');
  await expect(top.getByTestId('dv-line-legend')).toContainText('%');

  await top.getByTestId('dv-series-2').click();
  await expect(top.getByTestId('dv-quantity')).toHaveText('Load Power:kW');
  await top.getByTestId('dv-quantity').click();
  await expect(page.getByTestId('pop-menu').getByRole('button')).toHaveCount(4);
  await page.getByTestId('pop-menu-2').click();
  await expect(top.getByTestId('dv-line-legend')).toContainText('EPS L1 Power');
  await page.screenshot({ path: 'test-results/dataview-load.png' });
});

test("the work status opens today's alarms, and an installer opens an alarm's sheet", async ({ page }) => {
  await page.request.post(`${cloud}/__sim/script`, {
    data: {
      path: '/alarm/paramSetup',
      answer: {
        kind: 'json',
        body: {
          msg_code: 'operate.success',
          data: JSON.stringify({
            '42': [
              { title: 'Alarm code', unit: '', value: 'alarmCode' },
              { title: 'x', unit: 'V' },
            ],
          }),
        },
      },
    },
  });
  await tapToDevice(page, (r) => r.templateId === 42 && r.status === 0);
  await topRoute(page).getByTestId('work-status').click();
  await onTop(page, '/DeviceAlarmViewController');
  const top = topRoute(page);
  const rows = top.locator('[data-testid^="device-alarm-content-"]');
  await expect(rows.first()).toBeVisible();
  await expect(top.getByTestId('device-alarm-0')).toContainText('Newest');
  const ten = top.locator('[data-testid^="device-alarm-content-"][data-large="true"]').first();
  await ten.click();
  const sheet = page.getByTestId('device-alarm-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Report Time');
  await expect(sheet.getByTestId('device-alarm-param-1')).toContainText('V');
  await page.screenshot({ path: 'test-results/device-alarm-sheet.png' });
  await sheet.getByTestId('device-alarm-sheet-close').click();
  await expect(sheet).toHaveCount(0);
});

test('right to left mirrors the controls; the time axis still reads left to right', async ({ page }) => {
  await page.evaluate(() =>
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' })),
  );
  await page.reload();
  await onTop(page, '/TabBarViewController', 15_000);
  await tapToDevice(page, (r, t) => r.templateId === 42 && r.status === 0 && t !== 1);
  await topRoute(page).getByTestId('node-pv').click();
  await onTop(page, '/DeviceDataViewController');
  const top = topRoute(page);
  // yesterday is a whole day of labels; today's are those up to now, a single one just after midnight
  await todayDrawn(page);
  await top.getByTestId('dv-prev').click();
  await expect(top.locator('[data-testid="dv-line-labels"] span').nth(1)).toBeAttached({ timeout: 15_000 });
  const pv = (await top.getByTestId('dv-series-0').boundingBox())!;
  const battery = (await top.getByTestId('dv-series-3').boundingBox())!;
  expect(pv.x).toBeGreaterThan(battery.x);
  const labels = top.locator('[data-testid="dv-line-labels"] span');
  const first = (await labels.first().boundingBox())!;
  const second = (await labels.nth(1).boundingBox())!;
  expect(second.x).toBeGreaterThan(first.x);
  await page.screenshot({ path: 'test-results/dataview-rtl.png' });
});
