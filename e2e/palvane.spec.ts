/*
 * Drives the inverter's local pages against a scripted fake dongle, and checks both what the
 * screen shows and which write frames reach the device. `beforeEach` puts the dongle in a known
 * state, `openHome` brings the app to the inverter's home page, and from there each test walks on
 * through taps. Values read on one page are carried along as strings and compared on the next. The
 * first test ends by reading the dongle's request log, so its result depends on every settings
 * step before it.
 */
import { type Page } from '@playwright/test';
import { back, dongleRequests, openLine, scriptDongle } from './local-mode-entry';
import { expect, onTop, test, topRoute } from './support';

// A Palvane inverter on a simulated "JTRAP-X" network: its home opened by the local-mode entry page's Wi-Fi tile,
// every other page by tapping from there.
const lastToast = (page: Page) => page.locator('ion-toast').last();

/**
 * Nothing here waits for device values, so the first check of a value after it gets a timeout of
 * 15 s.
 */
const openHome = (page: Page) => openLine(page, 'JTRAP-X00001', '/PalvanePVViewController');

// The checks below lean on these settings: alarm 5 is the text expected in `alarm-codes`, and hour
// 12 is why the PV value must differ from zero.
test.beforeEach(async ({ page }) => {
  // at noon: the panels give power whatever the phone's clock says
  await scriptDongle(page, { reset: true, palvaneAlarms: [5], hour: 12 });
});

// The order of steps matters: the load is read at home before the detail page opens, and the
// settings steps must leave exactly two writes in the dongle's log.
test('home values, the detail, C3 with the restart notice, and a refused voltage', async ({ page }) => {
  test.setTimeout(90_000);
  await openHome(page);
  const home = topRoute(page);
  await expect(home.getByTestId('node-grid-value')).toHaveText('230.1V,50.0Hz', { timeout: 15_000 });
  await expect(home.getByTestId('node-battery-value')).toHaveText(/^\d+\.\d{4}kW$/);
  await expect(home.getByTestId('work-state')).toHaveText('Running');
  await expect(home.getByTestId('node-pv-value')).not.toHaveText('0.0000kw');
  await expect(home.getByTestId('node-load-value')).toHaveText(/^\d+\.\d+kw$/);
  // Kept without its unit for the detail page, which prints "KW" in capitals: a reading of "1.2kw"
  // becomes "1.2" and is expected there as "Load Power1.2KW". The pattern check above makes sure
  // that a number has arrived before the text is taken.
  const load = (await home.getByTestId('node-load-value').textContent())!.replace('kw', '');
  await expect(home.getByTestId('alarm-codes')).toHaveText('5');
  await expect(home.getByTestId('flow-leftBottom')).toHaveAttribute('data-code', '1');
  await expect(home.getByTestId('last-update')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
  await page.screenshot({ path: 'test-results/palvane-home.png' });

  await home.getByTestId('row-detail').click();
  await onTop(page, '/PalvaneDeviceDetailViewController');
  const detail = topRoute(page);
  await expect(detail.getByTestId('detail-0-1')).toContainText('310.0V');
  await expect(detail.getByTestId('detail-4-0')).toContainText('Running');
  // the load power that only a pull reads shows the home's reading, in the detail's own format
  await expect(detail.getByTestId('detail-3-3')).toContainText('0.0KW');
  // Sends the refresher's own event instead of dragging. The event carries a `complete` function
  // because an Ionic refresh handler calls it to end the pull; here it does nothing.
  await detail
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));
  await expect(detail.getByTestId('detail-3-3')).toHaveText(`Load Power${load}KW`, { timeout: 15_000 });
  // Folding a group takes its rows out of the DOM, which is why the check counts elements and does
  // not ask whether they are hidden.
  await detail.getByTestId('toggle-2').click();
  await expect(detail.getByTestId('detail-2-0')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/palvane-detail.png' });
  await back(page);

  await onTop(page, '/PalvanePVViewController');
  await topRoute(page).getByTestId('row-setting').click();
  await onTop(page, '/PalvaneNewSettingViewController');
  const settings = topRoute(page);
  await expect(settings.getByTestId('param-3-value')).toHaveText('C2', { timeout: 15_000 });
  await expect(settings.getByTestId('param-4-value')).toHaveText('14.1V');
  // signed out, the Advanced Settings row shows (behind the password)
  await expect(settings.getByTestId('param-7')).toBeVisible();
  await page.screenshot({ path: 'test-results/palvane-settings.png' });

  await settings.getByTestId('param-3').locator('button').click();
  const slider = page.getByTestId('level-slider');
  await expect(slider).toBeVisible();
  // a drag from the left end to the middle of the bar: position 3 of 0 to 6
  await slider.evaluate((el) => {
    const bar = el.firstElementChild as HTMLElement;
    const r = bar.getBoundingClientRect();
    // All four events share one `pointerId`, so they read as a single touch, and they bubble, so a
    // listener on an element around the bar gets them too.
    const fire = (type: string, x: number) =>
      bar.dispatchEvent(
        new PointerEvent(type, {
          clientX: x,
          clientY: r.top + 10,
          bubbles: true,
          pointerId: 1,
          pointerType: 'touch',
        }),
      );
    fire('pointerdown', r.left + 15);
    fire('pointermove', r.left + r.width / 4);
    fire('pointermove', r.left + r.width / 2);
    // The release repeats the x of the last move, so letting go does not shift the position: half
    // the width of a 0 to 6 scale is 3, shown later as C3.
    fire('pointerup', r.left + r.width / 2);
  });
  await expect(slider).toHaveAttribute('data-position', '3');
  await page.getByTestId('slider-confirm').click();
  // The toast is Chinese even with the app in English. It says that the change succeeded and that
  // the inverter must be restarted for it to take effect.
  await expect(lastToast(page)).toContainText('成功，请重启逆变器生效！', { timeout: 10_000 });
  await expect(settings.getByTestId('param-3-value')).toHaveText('C3');

  await settings.getByTestId('param-4').locator('button').click();
  // One tenth below the lower limit of 13.0, so the smallest step out of range must already be
  // refused and the old 14.1V must stay.
  await page.getByTestId('value-field').fill('12.9');
  await expect(page.getByTestId('range-line')).toHaveText('[13.0-15.0]V');
  await page.getByTestId('alert-confirm').click();
  await expect(lastToast(page)).toContainText('Out of Range');
  await expect(settings.getByTestId('param-4-value')).toHaveText('14.1V');

  // no output voltage is preselected: the wheel opens on a blank place, and Confirm untouched writes nothing
  await settings.getByTestId('param-2').locator('button').click();
  await expect(page.locator('[data-testid="sheet-wheel"] [data-centre]')).toHaveText('');
  await page.getByTestId('sheet-confirm').click();
  await expect(page.getByTestId('sheet-wheel')).toHaveCount(0);
  // a value with a trailing point is the whole number; its write follows any the wheel would have sent
  await settings.getByTestId('param-4').locator('button').click();
  await page.getByTestId('value-field').fill('14.');
  await page.getByTestId('alert-confirm').click();
  await expect(settings.getByTestId('param-4-value')).toHaveText('14.0V', { timeout: 10_000 });
  // Keeps the frames that begin with 0106 and cuts each to its first 12 hex digits, so whatever
  // follows the value plays no part in the comparison.
  const writes = (await dongleRequests(page)).filter((h) => h.startsWith('0106')).map((h) => h.slice(0, 12));
  // The last four digits are the value in hex: 0003 is slider position 3, and 008c is 140, which
  // is 14.0V in tenths. An exact list also proves that the refused 12.9 and the untouched wheel
  // sent no write.
  expect(writes).toEqual(['010640180003', '01064008008c']);
});

test('the work mode, the password to Advanced Settings, right to left', async ({ page }) => {
  test.setTimeout(90_000);
  // An init script takes effect from the next page load on and runs before the app's own scripts,
  // so it must be registered before `openHome`.
  await page.addInitScript(() => {
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' }));
  });
  await openHome(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(topRoute(page).getByTestId('node-grid-value')).toHaveText('230.1V,50.0Hz', {
    timeout: 15_000,
  });
  await page.screenshot({ path: 'test-results/palvane-home-rtl.png' });
  await topRoute(page).getByTestId('row-setting').click();
  await onTop(page, '/PalvaneNewSettingViewController');
  const settings = topRoute(page);
  await expect(settings.getByTestId('param-0-value')).toHaveText('Mode d1', { timeout: 15_000 });

  // ECO: written, read back, and the settings page shows it
  await settings.getByTestId('param-0').locator('button').click();
  await onTop(page, '/PalvaneModelChooseViewController');
  await expect(topRoute(page).getByTestId('mode-0')).toHaveAttribute('aria-pressed', 'true');
  await expect(topRoute(page).getByTestId('model-text')).toHaveText('');
  // The number in the test id is not the one in the name: `mode-0` is the pressed button while the
  // settings show "Mode d1", and `mode-2` leads to "Mode d2".
  await topRoute(page).getByTestId('mode-2').click();
  await page.screenshot({ path: 'test-results/palvane-modes-rtl.png' });
  await topRoute(page).getByTestId('mode-confirm').click();
  await onTop(page, '/PalvaneNewSettingViewController', 10_000);
  await expect(settings.getByTestId('param-0-value')).toHaveText('Mode d2');

  // a wrong password opens nothing; the right one opens the two switch-over voltages
  await settings.getByTestId('param-7').locator('button').click();
  await page.getByTestId('password-field').fill('wrong');
  await page.getByTestId('alert-confirm').click();
  await expect(settings.getByTestId('param-7')).toBeVisible();
  await settings.getByTestId('param-7').locator('button').click();
  // The dialog is opened afresh after the failed try, and its field must not still hold the wrong
  // entry.
  await expect(page.getByTestId('password-field')).toHaveValue('');
  await page.getByTestId('password-field').fill('qm803917');
  await page.getByTestId('alert-confirm').click();
  await onTop(page, '/PalvaneAdvanceSettingViewController');
  await expect(topRoute(page).getByTestId('advanced-0-value')).toHaveText('13.0V', { timeout: 15_000 });
  await expect(topRoute(page).getByTestId('advanced-1-value')).toHaveText('11.5V');
  await page.screenshot({ path: 'test-results/palvane-advanced-rtl.png' });
});
