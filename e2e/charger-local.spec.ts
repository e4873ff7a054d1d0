/*
 * Drives the local charger pages against a simulated charger. The journeys start at the login
 * page, reach the charger's home page with openHome and go on from there to sessions, alarms and
 * schedules. scriptCharger sets the charger's plug, clock, refused registers and link drops, and
 * its answer carries the simulator's counters. Charger state can outlast a journey, so what a
 * journey depends on is set before the app connects. Page locators stand for whichever route is on
 * top, so one must be used while its own page is there.
 */
import { type Page } from '@playwright/test';
import { openChargerFromList, scriptCharger } from './chargerSupport';
import { cloud, expect, nextDialogPresented, onTop, startAtLogin, test, topRoute } from './support';

// The local charger pages in the app, against the simulated charger behind the device bridge.
const CHARGER = { id: 'AA:BB:CC:00:00:07', name: 'EVS-SIM-0007' };
const LEGACY = { id: 'AA:BB:CC:00:00:33', name: 'EVS-SIM-0033' };

/**
 * The default title belongs to the default charger, so a caller that names another charger must
 * pass that one's title as well.
 */
async function openHome(page: Page, charger = CHARGER, title = 'EV00712X0007_7.3kW') {
  await openChargerFromList(page, charger.name, title);
}

// a fresh cloud (no server notice left by another journey covers the pages) and a charger without faults
test.beforeEach(async ({ page, request }) => {
  await request.post(`${cloud}/__sim/reset`);
  // The keys of refuseReads are registers: 0 clears a refusal, 1 refuses one read and -1 refuses
  // them all. The last journey sets register 15 to -1 and the clock five minutes behind, and
  // neither may carry over into a journey that expects normal readings.
  await scriptCharger(page, { name: CHARGER.name, refuseReads: { 15: 0, 89: 0 }, clockLagMs: 0 });
});
const alert = (page: Page) => page.getByRole('alertdialog');

test('home page live from the uploads: start by duration, stop, sessions; a weekly schedule added and deleted', async ({
  page,
}) => {
  await startAtLogin(page);
  await openHome(page);
  // This locator is looked up at each use, so it works again once the pages opened from home are
  // closed; while one of them is on top it points into that page instead.
  const home = topRoute(page);
  await expect(home.getByTestId('home-status')).toHaveText('Ready to charge');
  await expect(home.getByTestId('home-car')).toHaveText('Connected');
  await expect(home.getByTestId('last-energy')).toHaveText(/kWh$/, { timeout: 15_000 });
  // the clock question may come first
  if (await alert(page).isVisible()) await alert(page).getByTestId('alert-cancel').click();
  await page.screenshot({ path: 'test-results/charger-local-home.png' });

  await home.getByTestId('home-main-button').click();
  const sheet = page.getByTestId('start-sheet');
  await sheet.getByTestId('start-mode-1').click();
  // An amount of 4 is refused: the field is emptied and the sheet stays open, so the next amount
  // can go straight in. 90 is then taken as minutes, 1 x 60 + 30, and shows as 1h30min.
  await sheet.getByTestId('start-amount').fill('4');
  await sheet.getByTestId('start-confirm').click();
  await expect(sheet.getByTestId('start-amount')).toHaveValue('');
  await sheet.getByTestId('start-amount').fill('90');
  await page.screenshot({ path: 'test-results/charger-local-start.png' });
  await sheet.getByTestId('start-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(home.getByTestId('home-status')).toHaveText('Charging', { timeout: 10_000 });
  await expect(home.getByTestId('home-session-mode')).toHaveText('By Duration:1h30min');
  // 7.3 kW on one phase
  await expect(home.getByTestId('home-phases')).toHaveText('230.1V/31.7A');
  await page.screenshot({ path: 'test-results/charger-local-charging.png' });

  // The main button follows the state: it opened the start sheet when ready and now asks whether
  // to stop. A second alert reports the end and has to be closed before the page below can be
  // tapped.
  await home.getByTestId('home-main-button').click();
  await alert(page).getByTestId('alert-confirm').click();
  await expect(home.getByTestId('home-status')).toHaveText('Charging Over', { timeout: 10_000 });
  await expect(alert(page)).toContainText('Charging is over');
  await alert(page).getByTestId('alert-confirm').click();

  await home.getByTestId('home-last-session').click();
  await onTop(page, '/LocalLastSessionViewController');
  await expect(topRoute(page).getByTestId('session-row').nth(1)).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/charger-local-sessions.png' });
  await topRoute(page).getByTestId('back').click();
  await onTop(page, '/EVCHomeViewController');

  await home.getByTestId('home-alarm').click();
  await onTop(page, '/LocalDeviceAlarmViewController');
  await expect(topRoute(page).getByTestId('alarm-row')).toHaveCount(2, { timeout: 10_000 });
  // the time line, 35 wide: no line above the first dot, the first dot 18 across, the others 8
  const line = (i: number) => topRoute(page).getByTestId('alarm-line').nth(i);
  await expect(line(0)).toHaveCSS('width', '35px');
  // Within a line the first div is the segment above the dot and the second is the dot itself. Row
  // 0 keeps the segment but makes it transparent.
  await expect(line(0).locator('div').first()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(line(0).locator('div').nth(1)).toHaveCSS('width', '18px');
  await expect(line(1).locator('div').first()).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(line(1).locator('div').nth(1)).toHaveCSS('width', '8px');
  await topRoute(page).getByTestId('back').click();

  await home.getByTestId('home-schedule').click();
  await onTop(page, '/LocalCCUScheduleViewController');
  const list = topRoute(page);
  await expect(list.getByTestId('no-schedule')).toBeVisible({ timeout: 10_000 });
  await list.getByTestId('schedule-add').click();
  await onTop(page, '/LocalCCUNewScheduleViewController');
  const form = topRoute(page);
  await form.getByTestId('day-1').click();
  await form.getByTestId('day-3').click();
  // The wait is armed before the tap, since a sheet presented before anyone listens would be
  // missed; calling presented then waits for it.
  const presented = await nextDialogPresented(page);
  await form.getByTestId('range-field').click();
  // the dial is pressed where it stands once its sheet has slid in
  await presented();
  const handle = page.getByTestId('handle-E').locator('circle');
  const area = await page.getByTestId('dial-area').boundingBox();
  const box = await handle.boundingBox();
  if (!area || !box) throw new Error('no dial');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The handle is dragged in two legs of eight moves, so the dial sees a path and not one jump. In
  // an area 300 wide and 300 high the legs would end at (225, 90) and (255, 150) from its corner.
  await page.mouse.move(area.x + area.width * 0.75, area.y + area.height * 0.3, { steps: 8 });
  await page.mouse.move(area.x + area.width * 0.85, area.y + area.height * 0.5, { steps: 8 });
  await page.mouse.up();
  await page.getByTestId('dial-confirm').click();
  // The time reached depends on the pixels of the layout, so the check is that the range has
  // changed, not what it is.
  await expect(form.getByTestId('range-text')).not.toHaveText('00:00 ~ 00:00');
  await page.screenshot({ path: 'test-results/charger-local-new-weekly.png' });
  await form.getByTestId('new-weekly-save').click();
  await onTop(page, '/LocalCCUScheduleViewController');
  await expect(list.getByTestId('cell-date')).toHaveText('Mon,Wed', { timeout: 10_000 });
  await expect(list.getByTestId('week-header')).toBeVisible();
  await page.screenshot({ path: 'test-results/charger-local-schedules.png' });

  // swipe the cell open and delete it: it moves to the history (a raw drag: wait until the overlay has gone)
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const cell = list.getByTestId('Device_Schedule_Cell_0');
  const c = await cell.boundingBox();
  if (!c) throw new Error('no cell');
  // The press lands 20 px inside the right edge and the drag ends 110 px from it, which is 90 px
  // of travel. The cell still comes to rest 60 px open, the offset checked below, with the delete
  // button in reach.
  await page.mouse.move(c.x + c.width - 20, c.y + c.height / 2);
  await page.mouse.down();
  await page.mouse.move(c.x + c.width - 110, c.y + c.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(list.getByTestId('Device_Schedule_Cell_0').locator('.qz-slide-content')).toHaveAttribute(
    'style',
    /translateX\(-60px\)/,
  );
  await list.getByTestId('cell-delete').click();
  await alert(page).getByTestId('alert-confirm').click();
  await expect(list.getByTestId('no-schedule')).toBeVisible({ timeout: 10_000 });
  await list.getByTestId('tab-history').click();
  await expect(list.getByTestId('cell-date')).toHaveText('Mon,Wed');
});

test('the home page right to left in Arabic', async ({ page }) => {
  await page.addInitScript(() =>
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' })),
  );
  await page.goto('/');
  await onTop(page, '/LoginViewController', 15_000);
  await openHome(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  if (await alert(page).isVisible()) await alert(page).getByTestId('alert-cancel').click();
  await expect(topRoute(page).getByTestId('last-energy')).toHaveText(/kWh$/, { timeout: 15_000 });
  await page.screenshot({ path: 'test-results/charger-local-home-rtl.png' });
  await topRoute(page).getByTestId('home-schedule').click();
  await onTop(page, '/LocalCCUScheduleViewController');
  await page.screenshot({ path: 'test-results/charger-local-schedules-rtl.png' });
});

test('an older charger: a reservation written from the new reservation page and listed by its stop time', async ({
  page,
}) => {
  await startAtLogin(page);
  await openHome(page, LEGACY, 'EV00312X0033_3.6kW');
  await expect(topRoute(page).getByTestId('last-energy')).toHaveText(/kWh$/, { timeout: 15_000 });
  // isVisible looks once and does not wait. Asked after the last session has shown, it finds a
  // clock question that came up during the reading.
  if (await alert(page).isVisible()) await alert(page).getByTestId('alert-cancel').click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await topRoute(page).getByTestId('home-schedule').click();
  await onTop(page, '/LocalScheduleViewController');
  const list = topRoute(page);
  await expect(list.getByTestId('week-header')).toHaveCount(0);
  await list.getByTestId('schedule-add').click();
  await onTop(page, '/LocalNewScheduleViewController');
  const form = topRoute(page);
  await form.getByTestId('day-2').click();
  // Both sheets are confirmed as they stand: the start stays at 00:00 and the stop is offered at
  // 00:30, which gives the 00:00AM-00:30AM of the list.
  await form.getByTestId('a-start').click();
  await page.getByTestId('sheet-confirm').click();
  await form.getByTestId('a-stop').click();
  await page.getByTestId('sheet-confirm').click();
  await expect(form.getByTestId('a-stop')).toHaveText('00:30');
  await form.getByTestId('new-reservation-save').click();
  await expect(page.getByText('Success')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/charger-local-new-reservation.png' });
  // Unlike the weekly form, this page stays open after saving, so the journey has to go back
  // itself.
  await form.getByTestId('back').click();
  await onTop(page, '/LocalScheduleViewController');
  await expect(list.getByTestId('cell-time')).toHaveText('00:00AM-00:30AM', { timeout: 10_000 });
  await expect(list.getByTestId('cell-date')).toHaveText('Tue');
});

test('a charger that refuses registers and drops the link: the home page reads on and reconnects by itself', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // a car plugged in again (an earlier journey may have left a session over); register 89 refused once, every
  // read of register 15 refused; the clock five minutes behind
  await scriptCharger(page, { name: CHARGER.name, plug: 0 });
  await scriptCharger(page, {
    name: CHARGER.name,
    plug: 2,
    refuseReads: { 89: 1, 15: -1 },
    clockLagMs: 300_000,
  });
  await startAtLogin(page);
  await openHome(page);
  const home = topRoute(page);
  await expect(home.getByTestId('home-status')).toHaveText('Ready to charge');
  // the clock was read: the question comes
  await expect(alert(page)).toContainText('Time out of sync', { timeout: 15_000 });
  await alert(page).getByTestId('alert-cancel').click();
  await expect(home.getByTestId('last-energy')).toHaveText(/^\d+\.\d\dkWh$/, { timeout: 15_000 });
  await expect(home.getByTestId('last-time')).toHaveText(/^\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d-\d\d:\d\d:\d\d$/);
  await expect(home.getByTestId('last-cost')).toHaveText(/^\d+\.\d\d\D+$/);
  // register 15 taken as 0 in Fast Mode
  await expect(home.getByTestId('home-rated')).toHaveText('0.0kW');
  await page.screenshot({ path: 'test-results/charger-local-refusing.png' });

  // four drops, each followed by two seconds out of reach
  const before = await scriptCharger(page, {
    name: CHARGER.name,
    drops: { count: 4, awayMs: 2_000, upMs: 1_000 },
  });
  await expect(home.getByTestId('home-link-down')).toHaveText('Bluetooth disconnect');
  await page.screenshot({ path: 'test-results/charger-local-link-down.png' });
  // Called with just the name, scriptCharger serves to read the counters. Four absences of 2 s
  // take 8 s at the least, and reconnecting comes on top, so the count gets 40 s to reach the
  // earlier one plus 4.
  await expect(async () => {
    const seen = await scriptCharger(page, { name: CHARGER.name });
    expect(seen.connections).toBeGreaterThanOrEqual(before.connections + 4);
  }).toPass({ timeout: 40_000 });
  // The label can also vanish between two drops, so its absence is checked after the fourth
  // reconnection has been counted.
  await expect(home.getByTestId('home-link-down')).toHaveCount(0, { timeout: 10_000 });
  // the fifth link carries the uploads: a car unplugged shows
  await scriptCharger(page, { name: CHARGER.name, plug: 0 });
  await expect(home.getByTestId('home-status')).toHaveText('Available', { timeout: 10_000 });
  await scriptCharger(page, { name: CHARGER.name, plug: 2 });
  await expect(home.getByTestId('home-status')).toHaveText('Ready to charge', { timeout: 10_000 });
});
