/*
 * Drives the Site tab, a site's detail page and its alarms in a real browser, from sign-in down to
 * the requests the simulated cloud has recorded. Each test starts by resetting that cloud, since
 * deletions and updates made in one journey would otherwise change the counts and names another
 * relies on. Most enter through the shared sign-in helper, which ends with the first site card
 * visible; the demo journey plants a finished session in storage instead. Results are checked on
 * the page and, for site updates, also in the bodies the cloud received.
 */
import { type Page } from '@playwright/test';
import { chooseOperator, cloud, expect, nextDialogPresented, onTop, test, topRoute } from './support';

// The Site tab, a site's detail page and its alarms, against the simulated cloud.
const PASSWORD = 'Passw0rd';
/**
 * A folder for screenshots. With the variable unset or empty no pictures are taken, and the tests
 * check the same things.
 */
const shots = process.env.E2E_SHOTS;

/**
 * The test id sits on an element around the input, and filling needs the input itself.
 */
const field = (page: Page, id: string) => page.getByTestId(id).locator('input');

/**
 * Needs a page with fresh storage: the click that closes the tour waits for the tour, so a second
 * sign-in in the same storage would time out there.
 */
async function signIn(page: Page, account: string, operator: boolean) {
  await page.request.post(`${cloud}/__sim/reset`);
  await page.goto('/');
  await onTop(page, '/LoginViewController', 15_000);
  if (operator) await chooseOperator(page);
  await field(page, 'account').fill(account);
  await field(page, 'password').fill(PASSWORD);
  // The code is asked for only once the picture shows, so that the answer belongs to a picture the
  // page has already requested.
  await expect(page.getByTestId('image-code-picture')).toBeVisible();
  const code = (
    (await (await page.request.get(`${cloud}/sim/account/image-code`)).json()) as { code: string }
  ).code;
  await field(page, 'image-code').fill(code);
  await page.getByTestId('login').click();
  await onTop(page, '/TabBarViewController', 15_000);
  await page.getByRole('tab', { name: 'Site' }).click();
  // the tab bar's tour shows once on a fresh install
  await page.getByTestId('coach-marks').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('site-card-0')).toBeVisible({ timeout: 10_000 });
}

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Drags a row's content sideways with the mouse (pointer events). */
async function drag(page: Page, testId: string, dx: number) {
  // The box is measured once, before the button goes down, so the row has to be visible and at
  // rest by then; a row that isn't visible has no box.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even steps give the page a run of move events instead of one jump: with dx = -100 the
  // pointer goes to x - 10, x - 20 and so on to x - 100, then is released there.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

test('an installer filters by installer, opens a site, switches EVC and INV, removes a device and reads an alarm', async ({
  page,
}) => {
  // Playwright's default limit is 30 seconds a test, which is short for a journey through this
  // many pages.
  test.setTimeout(90_000);
  await signIn(page, 'dist2', true);
  await shot(page, 'site-tab-installer');

  // a tap on the line between two rows of the list only closes it: the search type stays
  const presented = await nextDialogPresented(page);
  // The wait for the dialog is armed before this tap, so a list that opens at once isn't missed;
  // it is then awaited before the row is measured, because a box taken during the opening could be
  // out of date at the click.
  await page.getByTestId('search-type').click();
  await presented();
  const second = (await page.getByTestId('pop-menu-1').boundingBox())!;
  // Half a pixel below the row's top edge is where the line lies: a row starting at y = 200 is
  // clicked at 200.5.
  await page.mouse.click(second.x + second.width / 2, second.y + 0.5);
  await expect(page.getByTestId('pop-menu')).toHaveCount(0);
  await expect(page.getByTestId('search-type')).toContainText('Site');

  // search by installer code
  await page.getByTestId('search-type').click();
  // The rows count from 0, so this is the third search type.
  await page.getByTestId('pop-menu-2').click();
  await expect(page.getByTestId('pop-menu')).toHaveCount(0);
  await page.getByTestId('search-input').fill('inst-0052');
  await expect(page.getByTestId('installer-suggestions')).toBeVisible();
  await shot(page, 'installer-suggestions');
  await page.getByTestId('suggestion-0').click();
  // Picking the suggestion replaces the typed code with the installer's name, and the list narrows
  // to that installer's sites.
  await expect(page.getByTestId('search-input')).toHaveValue('Sonnenwerk Montage');
  await expect(page.getByTestId('site-list')).not.toContainText('Maple House');
  await expect(page.getByTestId('site-list')).toContainText('Harbour Office');

  // a storage-and-charger site: General, EVC, INV
  await page.getByTestId('site-list').getByText('Harbour Office').click();
  await onTop(page, '/StationDetailController');
  await expect(page.getByTestId('station-general')).toBeAttached();
  await page.getByTestId('station-tab-EVC').click();
  await expect(page.getByTestId('device-list').getByTestId('evc-cell')).toHaveCount(2);
  await expect(page.getByTestId('device-filter-0')).toContainText('(2)');
  // the device tab's hint shows once per installed version
  await expect(page.getByTestId('coach-mark')).toBeVisible();
  await shot(page, 'detail-coach-mark');
  // the system back closes the hint, not the page beneath it
  expect(
    await page.evaluate(() =>
      (window as unknown as { appNavigator: { back(): boolean } }).appNavigator.back(),
    ),
  ).toBe(true);
  // The true above says the app used up the back step itself; these two checks show it was spent
  // on the hint, with the detail page still on top.
  await expect(page.getByTestId('coach-mark')).toHaveCount(0);
  await onTop(page, '/StationDetailController');
  await shot(page, 'detail-evc');
  await page.getByTestId('station-tab-INV').click();
  await expect(page.getByTestId('device-list').getByTestId('power-flow-cell')).toHaveCount(1);
  // Going to INV and back must bring the same two chargers again, which the removal below counts
  // down from.
  await page.getByTestId('station-tab-EVC').click();
  await expect(page.getByTestId('device-list').getByTestId('evc-cell')).toHaveCount(2);

  // swipe the first charger away
  await drag(page, 'Station_Device_Cell_0', -100);
  await shot(page, 'detail-swiped');
  await page.getByTestId('Station_Device_Cell_0').getByTestId('device-delete').click();
  await page.getByTestId('alert-confirm').click();
  // The removal has to reach both the list and the count in the filter, each going from 2 to 1.
  await expect(page.getByTestId('device-list').getByTestId('evc-cell')).toHaveCount(1);
  await expect(page.getByTestId('device-filter-0')).toContainText('(1)');

  // back to the list; another installer's site and its alarms
  await page.getByTestId('station-detail').getByTestId('back').click();
  await onTop(page, '/TabBarViewController');
  // The installer filter still hides Maple House at this point; cancelling the search brings it
  // back.
  await page.getByTestId('search-cancel').click();
  await expect(page.getByTestId('site-list')).toContainText('Maple House');
  await page.getByTestId('site-list').getByText('Maple House').click();
  await onTop(page, '/StationDetailController');
  await page.getByTestId('station-alarm').click();
  await onTop(page, '/StationAlarmViewController');
  await expect(page.getByTestId('alarm-0')).toBeVisible();
  await page.getByTestId('alarm-tab-1').click();
  await expect(page.getByTestId('alarm-tab-1')).toContainText(/\(\d+\)/);
  await shot(page, 'alarms');
  // a row whose template has recorded values (today's alarms with nine values open nothing)
  await page.locator('.station-tappable').first().click();
  await expect(page.getByTestId('alarm-detail')).toBeVisible();
  await expect(page.getByTestId('alarm-detail')).toContainText('Report Time');
  await shot(page, 'alarm-detail');
});

test('an end user deletes the last site and lands on the welcome page', async ({ page }) => {
  await signIn(page, 'anna', false);
  await expect(page.getByTestId('search-view')).toHaveCount(0);
  await expect(page.getByTestId('site-list')).toContainText('Rose Court');
  await expect(page.getByTestId('last-session').first()).toContainText('Last Session: ');
  await shot(page, 'site-tab-end-user');
  await page.getByTestId('site-more').click();
  await shot(page, 'site-menu');
  await page.getByTestId('action-menu-1').click();
  await expect(page.getByText('Do you want to delete this site?')).toBeVisible();
  await page.getByTestId('alert-confirm').click();
  await onTop(page, '/WelcomeViewController', 10_000);
});

test("an end user changes the site's currency, installer and OZEV report in the drawer", async ({ page }) => {
  await signIn(page, 'anna', false);
  // The exact match skips longer texts that merely contain the name, and first() is needed because
  // Playwright refuses to click a locator that matches several elements.
  await page.getByTestId('site-list').getByText('Rose Court', { exact: true }).first().click();
  await onTop(page, '/StationDetailController');
  /** The site updates the cloud was asked for, in order. */
  const updates = async () =>
    ((await (await page.request.get(`${cloud}/__sim/requests`)).json()) as { path: string; body: object }[])
      .filter((r) => r.path.endsWith('/powerstation/update'))
      .map((r) => r.body as Record<string, unknown>);
  // A locator is looked up anew at each use, so this one serves all three openings although the
  // drawer leaves the page in between.
  const drawer = page.getByTestId('my-site-drawer');
  const openDrawer = async () => {
    await topRoute(page).getByTestId('station-drawer').click();
    await expect(drawer).toBeVisible();
  };

  await openDrawer();
  await expect(drawer.getByTestId('drawer-currency')).toContainText('GBP', { timeout: 10_000 });
  await expect(drawer.getByTestId('drawer-ozev').getByTestId('ozev-switch')).toBeChecked();
  await shot(page, 'site-drawer');
  await drawer.getByTestId('drawer-currency').click();
  // Entry 1 of the sheet is the EUR seen at the next opening, and the same 1 is sent as
  // currencyUnit.
  await page.getByTestId('currency-sheet').getByTestId('currency-1').click();
  // a successful update closes the drawer
  await expect(drawer).toHaveCount(0, { timeout: 10_000 });
  // Only the named fields are compared. The report switch hasn't been touched yet, so
  // quarterReport goes out as null, not as the switch's current state.
  expect((await updates()).at(-1)).toMatchObject({
    name: 'Rose Court',
    currencyUnit: 1,
    quarterReport: null,
  });

  await openDrawer();
  await expect(drawer.getByTestId('drawer-currency')).toContainText('EUR');
  await drawer.getByTestId('drawer-installer').click();
  await onTop(page, '/SiteInstallerViewController');
  await page.getByTestId('installer-search').fill('ORG7-');
  await page.getByTestId('installer-list').getByText('ORG7-Brimora East').click();
  await onTop(page, '/StationDetailController');
  await expect(drawer).toHaveCount(0, { timeout: 10_000 });
  // The installer change sends the currency along too: currencyUnit must still be the 1 chosen
  // before, or this update would undo the first.
  expect((await updates()).at(-1)).toMatchObject({ agent: 71, currencyUnit: 1, quarterReport: null });

  await openDrawer();
  await expect(drawer.getByTestId('drawer-installer')).toContainText('ORG7-Brimora East');
  // The switch was found on at the first opening, so this tap turns it off, and quarterReport
  // becomes false after the confirmation.
  await drawer.getByTestId('ozev-switch').click();
  await expect(page.getByRole('alertdialog')).toContainText('Report to OZEV');
  await page.getByRole('alertdialog').getByTestId('alert-confirm').click();
  await expect(drawer).toHaveCount(0, { timeout: 10_000 });
  expect((await updates()).at(-1)).toMatchObject({ agent: 71, quarterReport: false });
  // Three changes make exactly three updates; opening the drawer or leaving the installer page
  // must not send one of its own.
  expect(await updates()).toHaveLength(3);
});

test('right to left: cards mirror, a swipe to the right uncovers the delete action at the left', async ({
  page,
}) => {
  await signIn(page, 'dist2', true);
  // The language is planted after sign-in, because the helper finds the tab and the tour's button
  // by their English names. The reload makes the app start with it, and the session survives, so
  // no second login is needed.
  await page.evaluate(() =>
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' })),
  );
  await page.reload();
  await onTop(page, '/TabBarViewController', 20_000);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Chosen by position, as the tab's name is no longer the English one.
  await page.getByRole('tab').nth(1).click();
  await expect(page.getByTestId('site-card-0')).toBeVisible({ timeout: 10_000 });
  const row = page.getByTestId('Station_Device_Cell_0_0');
  await drag(page, 'Station_Device_Cell_0_0', 100);
  const action = (await row.getByTestId('device-delete').boundingBox())!;
  const box = (await row.boundingBox())!;
  // Five pixels of tolerance: for a row starting at x = 16 the action must start left of 21.
  expect(action.x).toBeLessThan(box.x + 5);
  await shot(page, 'rtl-swipe');
  await page.getByTestId('site-more').first().click();
  await expect(page.getByTestId('action-menu-0')).toBeVisible();
  const menu = (await page.getByTestId('action-menu-0').boundingBox())!;
  // A menu opened near the left edge must not run off the screen.
  expect(menu.x).toBeGreaterThanOrEqual(0);
  await shot(page, 'rtl-menu');
});

test('the demo account sees its sites but can change nothing', async ({ page }) => {
  await page.request.post(`${cloud}/__sim/reset`);
  // The edit right is planted as 1, so the controls missing below can't be put down to a session
  // without that right.
  const session = {
    accessToken: { type: 'text', value: 'Bearer demo-token' },
    RoleType: { type: 'int', value: 1 },
    CanEditDevice: { type: 'int', value: 1 },
    name: { type: 'text', value: 'Customer' },
    LoginTypeUsedHasStation: { type: 'int', value: 0 },
    'End-user Demo': { type: 'int', value: 1 },
  };
  // The script runs before the app's own code at every page load, so it has to be registered ahead
  // of goto. The mark in session storage lets it plant the values only once per tab; a later load
  // keeps whatever the app has stored since.
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`kv:${k}`, JSON.stringify(value));
  }, session);
  await page.goto('/');
  await onTop(page, '/TabBarViewController', 15_000);
  await page.getByRole('tab', { name: 'Site' }).click();
  await page.getByTestId('coach-marks').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('site-card-0')).toBeVisible({ timeout: 10_000 });
  // Checked only after a card is visible: on a page still loading, a count of 0 would pass without
  // proving anything.
  await expect(page.getByTestId('add-site')).toHaveCount(0);
  await expect(page.getByTestId('site-more')).toHaveCount(0);
  // The same leftward swipe uncovers the delete action for the installer; here it must uncover
  // nothing.
  await drag(page, 'Station_Device_Cell_0_0', -100);
  await expect(page.getByTestId('device-delete')).toHaveCount(0);
  await page.getByTestId('site-summary').first().click();
  await onTop(page, '/StationDetailController');
  await expect(page.getByTestId('station-alarm')).toHaveCount(0);
  await expect(page.getByTestId('station-drawer')).toHaveCount(0);
});
