/*
 * Drives the EV charger pages of the app with Playwright against a simulated cloud, from the
 * dashboard through sessions, working mode, settings, schedules and reservations to a
 * right-to-left pass and a delayed start. A hook signs in and replugs charger 2006 before a test
 * runs, so journeys on that charger begin from a known plug state. A journey taps its way to a
 * page and waits for the route with onTop before it touches elements inside topRoute. Several
 * tests also talk to the cloud directly through page.request, to script an answer, read the
 * request log or check the state that was stored. The expected counts, titles and starting values
 * rest on the simulator's own data.
 */
import { type Page } from '@playwright/test';
import {
  accessToken,
  cloud,
  expect,
  nextDialogPresented,
  pagesAtRest,
  onTop,
  signInToSiteTab,
  tapBack,
  tapToCharger,
  tapWheelRow,
  test,
  topRoute,
} from './support';

// The cloud charger in the app: an owner starts a simulated charger by energy, stops it and reads the session.
// Each journey taps from the Site tab to the charger's dashboard (an operator who sees every site).
const charger = { site: 'Harbour Office', device: 'EVC-7K-006' };
/**
 * Directory that receives the screenshots. When it is unset or empty, shot does nothing and the
 * journeys run the same without pictures.
 */
const shots = process.env.E2E_SHOTS;

/**
 * The name becomes the file name, so it has to stay distinct among the specs that write to the
 * same directory; a second shot with the same name replaces the first.
 */
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

// Runs before the journeys on other chargers too; the replug touches charger 2006 alone, so those
// depend on the state the simulator gives their own charger.
test.beforeEach(async ({ page }) => {
  await signInToSiteTab(page, 'admin0', true);
  // the charging car leaves and another one is plugged in
  await page.request.post(`${cloud}/sim/charger/2006`, { data: { action: 'unplug' } });
  // Unplug has to come before plug: a charger left at "Charging Over" by an earlier journey needs
  // a new car before it can show "Ready to charge" again.
  await page.request.post(`${cloud}/sim/charger/2006`, { data: { action: 'plug' } });
});

test('start by energy, stop, and the session is listed', async ({ page }) => {
  await tapToCharger(page, charger);
  // A locator holds a query, not an element, so dash is looked up again on each use and still
  // works after the sheet, the dialogs and the status changes have redrawn the page.
  const dash = topRoute(page).getByTestId('evc-dashboard');
  await expect(dash.getByTestId('evc-status')).toHaveText('Ready to charge');
  await expect(dash.getByTestId('evc-title')).toHaveText('EV00700240106_7.3kW,AC,1Connector-A');
  await expect(dash.getByTestId('evc-connect')).toHaveText('Connected');
  await shot(page, 'dashboard-ready');

  // One button serves both directions. Here it opens the start sheet; once the charger is charging
  // it reads "END UP" and the same tap asks whether to stop.
  await dash.getByTestId('evc-button').click();
  const sheet = page.getByTestId('start-sheet');
  // This choice is the start by energy, which the session text "By Energy" confirms further down.
  // The value field is filled after it, as an energy amount.
  await sheet.getByTestId('way-3').click();
  await sheet.getByTestId('start-value').fill('0.5');
  await sheet.getByTestId('start-send').click();
  // out of range: the field empties and the sheet stays
  await expect(sheet.getByTestId('start-value')).toHaveValue('');
  await sheet.getByTestId('start-value').fill('12.5');
  await shot(page, 'start-sheet');
  // The same send button now takes 12.5, where 0.5 was refused. The sheet closes only on the
  // accepted value, and the dashboard then shows it with two decimals, as 12.50kwh.
  await sheet.getByTestId('start-send').click();
  await expect(sheet).toBeHidden();
  // The sheet closing does not yet mean that the charger runs. The status gets up to ten seconds
  // to follow, and the session text and button label are checked after it.
  await expect(dash.getByTestId('evc-status')).toHaveText('Charging', { timeout: 10_000 });
  await expect(dash.getByTestId('evc-session')).toHaveText('By Energy:12.50kwh');
  await expect(dash.getByTestId('evc-button')).toHaveText('END UP');
  await shot(page, 'dashboard-charging');

  await dash.getByTestId('evc-button').click();
  const ask = page.getByRole('alertdialog');
  await expect(ask).toContainText('Please confirm whether to stop charging');
  await ask.getByTestId('alert-confirm').click();
  // This is the same query as ask, because both dialogs have the role alertdialog. Waiting for the
  // new text is what keeps the next tap from landing on the stop question while it is still
  // closing.
  const tip = page.getByRole('alertdialog');
  await expect(tip).toContainText('Charging is over', { timeout: 10_000 });
  await tip.getByTestId('alert-confirm').click();
  // Stopping with the car still plugged in ends here and not at "Ready to charge", which is why
  // the hook replugs the car.
  await expect(dash.getByTestId('evc-status')).toHaveText('Charging Over');

  await dash.getByTestId('evc-last-tile').click();
  await onTop(page, '/LastSessionViewController');
  const rows = topRoute(page).getByTestId('session-row');
  await expect(rows.first()).toContainText('EV00700240106-Charger-A');
  // The first row is taken as the session just ended. It ran for less than a minute, so its
  // duration reads 0H0M.
  await expect(rows.first()).toContainText('0H0M');
  await shot(page, 'sessions');
  await topRoute(page).getByText('Chart').click();
  await expect(topRoute(page).getByTestId('last-ev-bar-chart')).toBeVisible();
  await shot(page, 'sessions-chart');
  await topRoute(page).getByTestId('back').click();
  await onTop(page, '/DeviceEVCInfoViewController');
});

// The accepted range excludes 1.4 and includes 7.3, the rating in the charger's title. So 9 brings
// up the range message, while 6.5 is stored and confirmed by a dialog.
test('working mode: Fast Mode within the rating, then a switch to ECO Mode', async ({ page }) => {
  await tapToCharger(page, charger);
  await topRoute(page).getByTestId('evc-mode-tile').click();
  await onTop(page, '/EVCWorkModelViewController');
  const mode = topRoute(page).getByTestId('evc-work-mode');
  const fast = mode.getByTestId('value-fast');
  // The value the charger already holds, not one this test has set. Waiting for it also makes sure
  // the field is loaded before it is overwritten.
  await expect(fast).toHaveValue('7.0');
  await fast.fill('9');
  // Leaving the field is what submits the value; there is no save button for it. Without the blur,
  // neither the range message nor the success dialog would be asked for.
  await fast.blur();
  await expect(page.getByText('Restricted Charge Rate(1.4~7.3]kW')).toBeVisible();
  await fast.fill('6.5');
  await fast.blur();
  const ok = page.getByRole('alertdialog');
  await expect(ok).toContainText('The setting is successful, it will take effect later');
  await ok.getByTestId('alert-confirm').click();

  // The mode button is tapped twice. The first tap, once confirmed, brings up the mode cards; the
  // second, after ECO is chosen and given its value, asks to confirm the switch itself.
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

test('the settings menu: its rows, the network page by the live status and its Bluetooth help', async ({
  page,
}) => {
  // the charger's live status as the cloud gives it, but on Ethernet
  const statusPath = '/ctrller-manager/energystorage/signalDeviceStatusEV';
  // Asks the cloud the way the app does, with the signed-in user's token, so that the scripted
  // answer below starts from a complete, real status of this charger.
  const live = await page.request.post(`${cloud}${statusPath}?id=2006`, {
    headers: { Authorization: await accessToken(page) },
    data: { id: '2006' },
  });
  const status = (await live.json()) as { data: Record<string, unknown> };
  // The script must be in place before the journey opens the charger. Both spreads matter: they
  // keep the other fields of the answer as the cloud gave them, and only the two network fields
  // differ.
  await page.request.post(`${cloud}/__sim/script`, {
    data: {
      path: statusPath,
      answer: {
        kind: 'json',
        body: { ...status, data: { ...status.data, enternetEnable: '0', moduleType: '2' } },
      },
    },
  });
  await tapToCharger(page, charger);
  await topRoute(page).getByTestId('evc-settings').click();
  await onTop(page, '/EVCSettingsViewController');
  const menu = topRoute(page).getByTestId('evc-settings-page');
  await expect(menu.getByRole('button')).toHaveText(['Working Mode', 'Network Configuration', 'Schedule']);
  await shot(page, 'charger-settings-menu');
  // Reads the simulator's request log and keeps the query of each status request, in the order of
  // the log.
  const asked = async () =>
    ((await (await page.request.get(`${cloud}/__sim/requests`)).json()) as { path: string; query: object }[])
      .filter((r) => r.path === statusPath)
      .map((r) => r.query);
  // Counted just before the tap, so that slice(before) leaves only requests made from then on. The
  // test's own status request and those of earlier pages may carry the same id and would otherwise
  // satisfy the check.
  const before = (await asked()).length;
  await menu.getByTestId('settings-row-1').click();
  await onTop(page, '/EVCNetworkViewController');
  const row = topRoute(page).getByTestId('network-row');
  await expect(row).toHaveText('Ethernet');
  // the page asked the live status of this charger itself
  expect((await asked()).slice(before)).toContainEqual({ id: '2006' });
  await shot(page, 'charger-network');
  await row.click();
  await onTop(page, '/ConnectivityinvViewController');
  await expect(topRoute(page).getByTestId('help-picture')).toBeVisible();
  await expect(topRoute(page).getByTestId('help-bluetooth')).toBeEnabled();
  // The second argument is the route expected after going back. Both steps are needed, since the
  // Working Mode row tapped next is on the settings menu, two pages down.
  await tapBack(page, '/EVCNetworkViewController');
  await tapBack(page, '/EVCSettingsViewController');
  await topRoute(page).getByTestId('settings-row-0').click();
  await onTop(page, '/EVCWorkModelViewController');
});

/**
 * A charger that keeps weekly schedules. The same schedule tile opens the CCU schedule page here,
 * but the reservation page on the charger used by the other journeys.
 */
const weekly = { site: 'Willow Cottage', device: 'EVC-22K-011' };

test('a weekly schedule is created, switched off and deleted', async ({ page }) => {
  await tapToCharger(page, weekly);
  // the tile opens the weekly schedules once the charger's status says it keeps them
  await expect(topRoute(page).getByTestId('evc-title')).toContainText('EV02200240111', { timeout: 10_000 });
  await topRoute(page).getByTestId('evc-schedule-tile').click();
  await onTop(page, '/CCUScheduleViewController');
  const list = topRoute(page).getByTestId('schedule-list');
  await expect(list.getByTestId('schedule-card')).toHaveCount(2);
  await topRoute(page).getByTestId('schedule-add').click();
  await onTop(page, '/CCUNewScheduleViewController');
  const form = topRoute(page).getByTestId('new-schedule');
  await form.getByTestId('schedule-title').fill('Morning top-up');
  await form.getByTestId('quick-2').click();
  // Set up before the tap that opens the sheet, so a sheet that is presented quickly is not
  // missed. The function it returns is awaited afterwards.
  const presented = await nextDialogPresented(page);
  await form.getByTestId('schedule-range').click();
  const area = page.getByTestId('dial-area');
  // the dial is pressed where it stands once its sheet has slid in
  await presented();
  // The mouse works in page coordinates and does not wait for an element as a locator does, so the
  // box is measured only after the sheet has stopped moving.
  const box = (await area.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + 125;
  // Radius of the drag, 16 px inside the dial's edge, with the centre 125 px below the top of the
  // area. An area 390 px wide gives min(195, 125) - 16 = 109; one 200 px wide gives 100 - 16 = 84.
  const r = Math.min(box.width / 2, 125) - 16;
  await page.mouse.move(cx, cy - r);
  await page.mouse.down();
  // Drags clockwise from twelve o'clock to three o'clock by way of the diagonal. With r = 109 the
  // offsets from the centre are (0, -109), (76.3, -76.3) and (109, 0). The middle point keeps the
  // pointer close to the ring; a straight line would cut inside it.
  await page.mouse.move(cx + r * 0.7, cy - r * 0.7, { steps: 4 });
  await page.mouse.move(cx + r, cy, { steps: 4 });
  await page.mouse.up();
  await page.getByTestId('dial-confirm').click();
  // Proves that the drag changed the range, without fixing which times it gave.
  await expect(form.getByTestId('schedule-range')).not.toHaveText('00:00~00:00');
  await form.getByTestId('schedule-active').click();
  await form.getByTestId('schedule-reminder').click();
  await onTop(page, '/ScheduleReminderViewController');
  // Choosing a reminder closes its page by itself, so the form is expected next without a tap on
  // back.
  await topRoute(page).getByTestId('reminder-2').click();
  await onTop(page, '/CCUNewScheduleViewController');
  await expect(form.getByTestId('schedule-reminder')).toContainText('30 minutes before');
  await shot(page, 'new-schedule');
  await form.getByTestId('schedule-save').click();
  await onTop(page, '/CCUScheduleViewController');

  // One save yields two cards with this title. The locator stays live, so the same cards count two
  // here and one after the deletion.
  const cards = list.getByTestId('schedule-card').filter({ hasText: 'Morning top-up' });
  await expect(cards).toHaveCount(2);
  await shot(page, 'weekly-schedules');
  // switched off: the cloud's state shows after the reload
  await cards.first().getByTestId('schedule-switch').click();
  await expect(cards.first().getByTestId('schedule-switch')).not.toHaveAttribute('aria-checked', 'true', {
    timeout: 10_000,
  });
  // Reads the schedules straight from the cloud, past the app's own display, and returns the
  // isOpen flags of the rows with this title in the cloud's order.
  const morningStates = async () => {
    const answer = await page.request.post(`${cloud}/ctrller-manager/charging/getChargingSchedule`, {
      data: { deviceId: '2011' },
    });
    const rows = ((await answer.json()) as { data: { title: string; isOpen: number }[] }).data;
    return rows.filter((s) => s.title === 'Morning top-up').map((s) => s.isOpen);
  };
  // Polled because the stored state may trail the tap. The exact array says that the first row is
  // off, the second is untouched and there is no third.
  await expect.poll(morningStates).toEqual([0, 1]);

  // deleted through the row's swipe action
  const row = topRoute(page).getByTestId('Device_Schedule_Cell_2');
  // The swipe uses fixed coordinates, so a page still sliding or redrawing would leave the
  // measured box out of date.
  await pagesAtRest(page);
  const rb = (await row.boundingBox())!;
  await page.mouse.move(rb.x + rb.width - 20, rb.y + rb.height / 2);
  await page.mouse.down();
  // Swipes 100 px to the left, starting 20 px inside the right edge. A row at x = 16 that is 358
  // px wide is dragged from 354 to 254. The steps send intermediate moves, as a finger would, and
  // the swipe uncovers the delete button.
  await page.mouse.move(rb.x + rb.width - 120, rb.y + rb.height / 2, { steps: 8 });
  await page.mouse.up();
  await row.getByTestId('schedule-delete').click();
  await page.getByRole('alertdialog').getByTestId('alert-confirm').click();
  await expect(cards).toHaveCount(1, { timeout: 10_000 });
});

test('a reservation is added and deleted', async ({ page }) => {
  await tapToCharger(page, charger);
  await expect(topRoute(page).getByTestId('evc-title')).toContainText('EV00700240106', { timeout: 10_000 });
  await topRoute(page).getByTestId('evc-schedule-tile').click();
  await onTop(page, '/ScheduleViewController');
  const rows = topRoute(page).getByTestId('reservation-row');
  await expect(rows).toHaveCount(2);
  await topRoute(page).getByTestId('reservation-add').click();
  await onTop(page, '/NewScheduleViewController');
  const form = topRoute(page).getByTestId('new-reservation');
  await expect(form.getByTestId('day-1')).toBeDisabled();
  // a dividing line under "EveryDay", and the calendar picture in each time box
  const everyDay = (await form.getByTestId('every-day').boundingBox())!;
  const divider = (await form.getByTestId('every-day-divider').boundingBox())!;
  // The line must start below the bottom edge of the label's box, and it is exactly one pixel
  // high.
  expect(divider.y).toBeGreaterThan(everyDay.y + everyDay.height);
  expect(divider.height).toBe(1);
  for (const box of ['box-startTimeA', 'box-stopTimeA'])
    await expect(form.getByTestId(box).locator('[data-picture]')).toHaveAttribute(
      'data-picture',
      /img_date$/,
    );
  // Day 5 is the day the list later shows as "Fri.", which is how the new row is found.
  await form.getByTestId('day-5').click();
  // nothing chosen yet: the wheel starts on a blank place and Confirm there leaves the box empty
  await form.getByTestId('box-startTimeA').click();
  await page.getByTestId('sheet').getByTestId('sheet-confirm').click();
  // The closed sheet must be gone from the page before the next one opens, since both answer to
  // the same test id.
  await expect(page.getByTestId('sheet')).toHaveCount(0);
  await expect(form.getByTestId('box-startTimeA')).toHaveText('');
  // the first offer under the blank place: 00:00, and after it 00:30
  for (const [boxId, label] of [
    ['box-startTimeA', '00:00'],
    ['box-stopTimeA', '00:30'],
  ] as const) {
    await form.getByTestId(boxId).click();
    const sheet = page.getByTestId('sheet');
    // Place 0 is the blank one, so row 1 is the first real offer. The start box is filled before
    // the stop box, and the same row then gives 00:00 in one and 00:30 in the other.
    await tapWheelRow(sheet.getByTestId('sheet-wheel'), 1);
    await sheet.getByTestId('sheet-confirm').click();
    await expect(form.getByTestId(boxId)).toHaveText(label);
  }
  await shot(page, 'new-reservation');
  await topRoute(page).getByTestId('new-done').click();
  await onTop(page, '/ScheduleViewController');
  // The two reservations present at the start plus the new one.
  await expect(rows).toHaveCount(3);
  const friday = rows.filter({ hasText: 'Fri.' });
  await expect(friday).toContainText('00:00AM-00:30AM');
  await shot(page, 'reservations');

  const row = topRoute(page).getByTestId('Device_Schedule_Cell_2');
  // The same swipe as for a weekly schedule, and the row has to be still before it is measured for
  // the same reason.
  await pagesAtRest(page);
  const rb = (await row.boundingBox())!;
  await page.mouse.move(rb.x + rb.width - 20, rb.y + rb.height / 2);
  await page.mouse.down();
  await page.mouse.move(rb.x + rb.width - 120, rb.y + rb.height / 2, { steps: 8 });
  await page.mouse.up();
  await row.getByTestId('reservation-delete').click();
  await page.getByRole('alertdialog').getByTestId('alert-confirm').click();
  await expect(rows).toHaveCount(2, { timeout: 10_000 });
});

test('the dashboard and the sessions read right to left in Arabic', async ({ page }) => {
  // The language is stored as the app keeps it and takes effect with the reload. This comes after
  // the sign-in, and the app returns to its tabs without asking for another.
  await page.evaluate(() =>
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' })),
  );
  await page.reload();
  await onTop(page, '/TabBarViewController', 15_000);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await tapToCharger(page, charger);
  const dash = topRoute(page).getByTestId('evc-dashboard');
  // The expected title stops before the word "Connector", which the English title carries, so the
  // check does not depend on how that word reads in Arabic.
  await expect(dash.getByTestId('evc-title')).toContainText('EV00700240106_7.3kW,AC,1', { timeout: 10_000 });
  // Checks only that the English text is gone, not what the translation says.
  await expect(dash.getByTestId('evc-status')).not.toHaveText('Ready to charge');
  await shot(page, 'dashboard-rtl');
  await dash.getByTestId('evc-last-tile').click();
  await onTop(page, '/LastSessionViewController');
  await expect(topRoute(page).getByTestId('session-row').first()).toBeVisible();
  await shot(page, 'sessions-rtl');
});

test('a delayed start counts down in its dialog and is discarded', async ({ page }) => {
  // The last wait alone may take 40 seconds, on top of the sign-in and the dialog, so the test
  // gets a longer limit than the usual one.
  test.setTimeout(90_000);
  await tapToCharger(page, { site: 'Harbour Office', device: 'EVC-22K-007' });
  const dash = topRoute(page).getByTestId('evc-dashboard');
  await expect(dash.getByTestId('evc-status')).toHaveText('Ready to charge');
  await dash.getByTestId('evc-button').click();
  const sheet = page.getByTestId('start-sheet');
  await sheet.getByTestId('way-0').click();
  await sheet.getByTestId('start-send').click();
  const dialog = page.getByTestId('delay-dialog');
  await expect(dialog).toContainText(/There is a \d+s delay to start the charging Session/, {
    timeout: 10_000,
  });
  // Two countdowns run side by side: the one on the dialog's button is matched at 0 to 5 seconds,
  // while the dashboard's button counts the delay of the start. Patterns are used because the
  // numbers change while they are read.
  await expect(dialog.getByTestId('delay-confirm')).toHaveText(/Confirm\([0-5]s\)/);
  await expect(dash.getByTestId('evc-button')).toHaveText(/Starting \(countdown \d+s\.\.\.\)/);
  await shot(page, 'delay-dialog');
  // Discarding drops the delay, not the charge: the charger is expected to be charging at the end.
  await dialog.getByTestId('delay-discard').click();
  const tip = page.getByRole('alertdialog');
  await expect(tip).toContainText('The setting is successful, it will take effect later');
  await tip.getByTestId('alert-confirm').click();
  // the countdown's next poll (every 30 s) finds the charger charging
  await expect(dash.getByTestId('evc-status')).toHaveText('Charging', { timeout: 40_000 });
});
