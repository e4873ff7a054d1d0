import {
  type ConsoleMessage,
  expect,
  type Locator,
  type Page,
  type Request,
  type Response,
  test as base,
} from '@playwright/test';
import type { ListData, SimDevice } from '../sim/cloud/seed/list';

// Helpers of the journeys that run on the real app (the simulator build). Each worker has a simulator and a built app
// of its own on its own host (E2E_HOSTS, see playwright.config.ts); a worker's parallel index picks it.
const hosts = (process.env.E2E_HOSTS ?? process.env.E2E_HOST ?? '127.0.0.1').split(',');
export const host = hosts[Number(process.env.TEST_PARALLEL_INDEX ?? 0) % hosts.length]!;
export const cloud = `http://${host}:8080`;

const stories = new WeakMap<Page, string[]>();
/** What the page has asked and heard so far in this journey, one line each (`pageStory`). */
const storyOf = (page: Page) => stories.get(page);

const STEP = 'story: ';

/**
 * Keeps what the page asks and hears, when, and what fails in it: a journey that fails prints the end of it, so that
 * a failure on a loaded machine says whether an answer was slow, failed or never asked.
 */
function pageStory(page: Page): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  stories.set(page, lines);
  const at = Date.now();
  const say = (text: string) => void lines.push(`${((Date.now() - at) / 1000).toFixed(1)} s ${text}`);
  const path = (url: string) => (url.startsWith('data:') ? 'data:' : new URL(url).pathname);
  const onRequest = (r: Request) => say(`asked ${r.method()} ${path(r.url())}`);
  const onResponse = (r: Response) => say(`answered ${path(r.url())} ${r.status()}`);
  const onFailed = (r: Request) => say(`failed ${path(r.url())}: ${r.failure()?.errorText ?? '?'}`);
  const onError = (e: Error) => say(`page error: ${e.message}`);
  // the app's own steps of each answer (read, decoded, held, handed back, taken by the page, drawn), which only the
  // simulator build says (src/core/story.ts)
  const onConsole = (m: ConsoleMessage) => {
    if (m.type() === 'error') say(`console: ${m.text()}`);
    else if (m.type() === 'debug' && m.text().startsWith(STEP)) say(`app: ${m.text().slice(STEP.length)}`);
  };
  page.on('request', onRequest);
  page.on('response', onResponse);
  page.on('requestfailed', onFailed);
  page.on('pageerror', onError);
  page.on('console', onConsole);
  return {
    lines,
    stop: () => {
      page.off('request', onRequest);
      page.off('response', onResponse);
      page.off('requestfailed', onFailed);
      page.off('pageerror', onError);
      page.off('console', onConsole);
    },
  };
}

/** The lines of a failed journey's story that it prints: its last ones (the app's steps make about five per answer). */
const STORY_TAIL = 400;

/**
 * Journeys import `test` from here, so that relative addresses reach their worker's own app; a journey that fails
 * prints the end of its page's story.
 */
export const test = base.extend<{ story: void }>({
  baseURL: `http://${host}:4173`,
  story: [
    async ({ page }, use, testInfo) => {
      const story = pageStory(page);
      await use();
      story.stop();
      if (testInfo.status !== testInfo.expectedStatus)
        console.log(
          `${testInfo.titlePath.join(' › ')}: the page's last ${STORY_TAIL} events\n${story.lines.slice(-STORY_TAIL).join('\n')}`,
        );
    },
    { auto: true },
  ],
});

/** The run's `npm start` (playwright.config.ts): its dev server and its simulator's cloud, on a host of their own. */
export const devHost = process.env.E2E_DEV_HOST ?? '127.0.0.1';
export const devCloud = `http://${devHost}:8080`;
/** The journey on the dev server imports this `test`: relative addresses reach the dev server. */
export const devTest = base.extend({ baseURL: `http://${devHost}:5173` });
export { expect };

/** The page on top of the stack: the one route not hidden from assistive technology. */
export const TOP_ROUTE = '.nav-route:not([aria-hidden="true"])';
export const topRoute = (page: Page) => page.locator(TOP_ROUTE);

/** Waits until the named route is on top. */
export async function onTop(page: Page, name: string, timeout = 5_000) {
  await expect(topRoute(page)).toHaveAttribute('data-route', name, { timeout });
}

/** Taps the back arrow of the page on top and waits until `route` is on top again. */
export async function tapBack(page: Page, route: string) {
  await topRoute(page).getByTestId('back').click();
  await onTop(page, route);
}

/** A first start: from the splash to the login page. */
export async function startAtLogin(page: Page) {
  await page.goto('/');
  await onTop(page, '/LoginViewController', 15_000);
  await expect(page.getByTestId('LoginViewController')).toBeVisible();
}

/**
 * Waits until no page of the stack moves: none on its way out (for its closing animation it covers what lies under
 * it and takes the taps there) and none still sliding in (a box measured then is where the page was on its way, not
 * where it comes to rest; on a loaded machine the slide may stand still for a while, so two equal looks at a box
 * prove nothing). A raw press at a measured point must wait for it (a `click` waits by itself for its target to take
 * the tap).
 */
export async function pagesAtRest(page: Page) {
  await expect(page.locator('.nav-route[class*="nav-leave-"]')).toHaveCount(0, { timeout: 5_000 });
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('.nav-route')].some((r) =>
            r.getAnimations().some((a) => a.pending || a.playState === 'running'),
          ),
        ),
      { message: 'no page sliding in or out', timeout: 5_000 },
    )
    .toBe(false);
}

/**
 * Taps a row of a wheel and waits until the wheel has turned it to its centre, the row a Confirm then takes (a tap
 * turns the wheel over a few frames).
 */
export async function tapWheelRow(wheel: Locator, row: number) {
  await wheel.locator(`[data-row="${row}"]`).first().click();
  await expect(wheel.locator('[data-centre]'), `row ${row} at the wheel's centre`).toHaveAttribute(
    'data-row',
    String(row),
  );
}

/** From the login page to the hidden environment page: the logo held three seconds, the developer's access code. */
export async function openEnvironmentPage(page: Page) {
  await pagesAtRest(page);
  const logo = (await page.getByTestId('logo').boundingBox())!;
  await page.mouse.move(logo.x + logo.width / 2, logo.y + logo.height / 2);
  await page.mouse.down();
  // the user holds the logo: the prompt asks for three whole seconds
  await page.waitForTimeout(3_100);
  await page.mouse.up();
  await page.getByTestId('access-code').fill('Rw.805917');
  await page.getByRole('alertdialog').getByTestId('alert-confirm').click();
  await onTop(page, '/ChangeBaseUrlViewController');
}

/** Opens a route by name and keeps what its page pops with in `window.e2eResult` (JSON). */
export async function openForResult(page: Page, name: string, args: readonly unknown[] = []) {
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as {
        appNavigator: { open(n: string, a: readonly unknown[]): Promise<unknown> };
        e2eResult?: string;
      };
      delete w.e2eResult;
      void w.appNavigator
        .open(n, a)
        .then((r) => (w.e2eResult = r === undefined ? '(none)' : JSON.stringify(r)));
    },
    [name, args] as const,
  );
  await onTop(page, name);
}

/** What the last page opened through `openForResult` popped with. */
export const result = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eResult?: string }).e2eResult ?? '');

export const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`kv:${k}`);
    return raw === null ? null : (JSON.parse(raw) as { value: unknown }).value;
  }, key);

// The tab bar's tour and the device tab's hint show once on a fresh install; a journey's page is one.
const toured = new WeakSet<Page>();
const hinted = new WeakSet<Page>();

/** Closes the tab bar's tour the first time a journey's page shows it. */
async function closeTour(page: Page) {
  if (toured.has(page)) return;
  await page.getByTestId('coach-marks').locator('.coach-close').click();
  toured.add(page);
}

/** Resets the simulator, signs an account in (password "Passw0rd") and opens the Site tab with its cards. */
export async function signInToSiteTab(page: Page, account: string, operator: boolean) {
  await page.request.post(`${cloud}/__sim/reset`);
  await page.goto('/');
  await onTop(page, '/LoginViewController', 15_000);
  await signIn(page, account, { operator });
  await page.getByRole('tab', { name: 'Site' }).click();
  await closeTour(page);
  await expect(page.getByTestId('site-card-0')).toBeVisible({ timeout: 10_000 });
}

/**
 * Arms a wait for the next dialog to finish its entrance. An Ionic modal is in the page before its animation starts,
 * so a control inside it can look still and then slide away from a tap; call this before the action that opens it.
 */
export async function nextDialogPresented(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const w = window as unknown as { e2eDialogPresented?: Promise<void> };
    w.e2eDialogPresented = new Promise<void>((resolve) =>
      document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
    );
  });
  return () =>
    page.evaluate(() => (window as unknown as { e2eDialogPresented?: Promise<void> }).e2eDialogPresented);
}

/**
 * Chooses "Agent/Installer" on the login page. The switch asks for a new picture code, so the journey waits until the
 * page shows that answer's picture: a code read from the simulator before it would belong to the old picture, and
 * until the page has taken the answer in, its busy overlay may still come up over "Login" and take the tap.
 */
export async function chooseOperator(page: Page) {
  const shown = page.getByTestId('image-code-picture');
  await expect(shown).toBeVisible({ timeout: 15_000 });
  const answer = page.waitForResponse((r) => r.url().includes('/nbp/image/code'));
  await page.getByTestId('user-type-1').click();
  const { data } = (await (await answer).json()) as { data: { image: string } };
  const picture = data.image.replace(/[+/=]/g, (c) => `\\${c}`);
  await expect(shown, "the new code's picture").toHaveAttribute('src', new RegExp(`,${picture}$`), {
    timeout: 15_000,
  });
}

/**
 * Signs in on the login page as a user types it (the picture's code read from the fake cloud) and waits for the
 * tab bar (`signedIn`). Operators choose "Agent/Installer" first.
 */
export async function signIn(
  page: Page,
  account: string,
  { operator = false, via = cloud }: { operator?: boolean; via?: string } = {},
) {
  const field = (id: string) => page.getByTestId(id).locator('input');
  if (operator) await chooseOperator(page);
  await field('account').fill(account);
  await field('password').fill('Passw0rd');
  await expect(page.getByTestId('image-code-picture')).toBeVisible();
  const r = await page.request.get(`${via}/sim/account/image-code`);
  await field('image-code').fill(((await r.json()) as { code: string }).code);
  // the new picture's busy overlay may still be coming or going: a tap then lands on it, not on "Login"
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const from = storyOf(page)?.length ?? 0;
  await page.getByTestId('login').click();
  await signedIn(page, 15_000, () => storyOf(page)?.slice(from).join('\n') ?? '');
}

/** A pull-down on the page on top, as its refresher reports one. */
export const pullToRefresh = (page: Page) =>
  topRoute(page)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));

/** Slides the open slider check's piece home: its gap's place is on the puzzle (`data-gap`). */
export async function slidePuzzleHome(page: Page) {
  const gap = Number(await page.getByTestId('slider-puzzle').getAttribute('data-gap'));
  const handle = (await page.getByTestId('slider-handle').boundingBox())!;
  await page.mouse.move(handle.x + 10, handle.y + 20);
  await page.mouse.down();
  await page.mouse.move(handle.x + 10 + gap / 2, handle.y + 20, { steps: 4 });
  await page.mouse.move(handle.x + 10 + gap, handle.y + 20, { steps: 4 });
  await page.mouse.up();
}

/** Logs out as a user does: the Me tab, "Log Out", "Confirm"; ends on the login page. */
export async function logOut(page: Page) {
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByTestId('me-page').getByText('Log Out').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await onTop(page, '/LoginViewController', 15_000);
}

/** Waits for the tab bar after a login; if it does not come, says what the login page last showed in a toast. */
export async function signedIn(page: Page, timeout = 15_000, story?: () => string) {
  let toast = '';
  await expect(async () => {
    const route = await topRoute(page).getAttribute('data-route');
    const shown = page.locator('ion-toast');
    if ((await shown.count()) > 0)
      toast =
        (await shown.last().evaluate((t) => (t as HTMLElement & { message?: string }).message ?? '')) ||
        toast;
    expect(
      route,
      `still on ${route}; last toast: ${toast || 'none'}${story ? `; since the tap on "Login":\n${story()}` : ''}`,
    ).toBe('/TabBarViewController');
  }).toPass({ timeout });
}

/** The signed-in app's access token, where the app keeps it. */
export const accessToken = (page: Page) =>
  page.evaluate(() => sessionStorage.getItem('secure:accessToken') ?? '');

type Row = Record<string, unknown>;

/** A page of the operator's sites with their devices, asked for with the app's token as the app asks for it. */
export async function sitesPage(page: Page, body: Row): Promise<{ data?: Row[] }> {
  const r = await page.request.post(
    `${cloud}/ctrller-manager/app/powerstation/findTreeByAgentEV?isUseChangeUnit=true`,
    { headers: { Authorization: await accessToken(page) }, data: body },
  );
  return (await r.json()) as { data?: Row[] };
}

/**
 * The first device row that `pick` accepts on the first pages of the signed-in account's site tree, and its site,
 * as the fake cloud answers the app's own token (both trees answer the token's account).
 */
export async function deviceInTree(
  page: Page,
  pick: (row: Row, site: Row) => boolean,
): Promise<{ site: Row; row: Row }> {
  for (const start of [1, 2, 3]) {
    for (const site of (await sitesPage(page, { start, pageSize: 20 })).data ?? [])
      for (const row of (site.energyStorages as Row[] | undefined) ?? [])
        if (pick(row, site)) return { site, row };
  }
  throw new Error("no such device among the account's sites");
}

/** Where a user finds a seeded device: its site's name and its own name, as the cards and rows show them. */
export function placeOf(list: ListData, d: SimDevice): { site: string; device: string } {
  return { site: list.sites.find((s) => s.id === d.siteId)!.name, device: d.name };
}

/** On the Site tab: finds a site with the search field (operators have it) and opens its card. */
export async function openSiteCard(page: Page, site: string) {
  await page.getByTestId('search-input').fill(site);
  await page.getByTestId('search-input').press('Enter');
  await expect(page.getByTestId('site-card-0')).toContainText(site, { timeout: 10_000 });
  await page.getByTestId('site-card-0').getByText(site).first().click();
  await onTop(page, '/StationDetailController');
}

interface RowOptions {
  /** Finds the site with the search field (operators have it); else taps its card in the list. */
  search?: boolean;
  tab?: string;
  /** Runs on the site's page before the device tab is tapped (a script of its answer, say). */
  beforeDevices?: () => Promise<void>;
}

/**
 * From the tab bar to a device's page as a user taps: the Site tab (second; its label follows the language), the
 * site's card, the device tab and the device's cell.
 */
async function tapToDeviceCell(
  page: Page,
  { site, device }: { site: string; device: string },
  { cell, route }: { cell: string; route: string },
  { search = true, tab = 'INV', beforeDevices }: RowOptions,
) {
  await page.getByTestId('tab-bar').locator('nav').getByRole('tab').nth(1).click();
  await closeTour(page);
  if (search) await openSiteCard(page, site);
  else {
    await page.getByTestId('site-list').getByText(site, { exact: true }).first().click({ timeout: 10_000 });
    await onTop(page, '/StationDetailController');
  }
  await beforeDevices?.();
  await page.getByTestId(`station-tab-${tab}`).click();
  const row = page
    .getByTestId('device-list')
    .getByTestId(cell)
    .filter({ has: page.getByText(device, { exact: true }) });
  await expect(row).toBeVisible({ timeout: 10_000 });
  if (!hinted.has(page)) {
    // the hint's "Confirm" (its close button is checked in the hint's own test)
    await page.getByTestId('coach-confirm').click();
    await expect(page.getByTestId('coach-mark')).toHaveCount(0);
    hinted.add(page);
  }
  // on its name, as a user taps a row: the row's middle may be its state badge, which opens the alarms
  await row.getByText(device, { exact: true }).click();
  await onTop(page, route);
}

/** From the tab bar to a device's power flow: its site's INV tab (unless told another) and its row. */
export const tapToPowerFlow = (
  page: Page,
  place: { site: string; device: string },
  options: RowOptions = {},
) => tapToDeviceCell(page, place, { cell: 'power-flow-cell', route: '/DevicePowerFlowController' }, options);

/** From the tab bar to a charger's dashboard: its site's EVC tab and its row. */
export const tapToCharger = (page: Page, place: { site: string; device: string }) =>
  tapToDeviceCell(page, place, { cell: 'evc-cell', route: '/DeviceEVCInfoViewController' }, { tab: 'EVC' });

/** From the tab bar to a device's settings menu: its power flow, then "Setting". */
export async function tapToSettingsMenu(page: Page, place: { site: string; device: string }) {
  await tapToPowerFlow(page, place);
  await topRoute(page).getByTestId('row-setting').click();
  await onTop(page, '/DeviceSettingViewController');
}
