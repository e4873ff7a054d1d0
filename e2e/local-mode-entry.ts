import { type Page } from '@playwright/test';
import { expect, host, onTop, pagesAtRest, startAtLogin, topRoute } from './support';

// The way an installer reaches an inverter line: the phone joins the dongle's network, the local-mode entry page
// opens from the login page, and its Wi-Fi tile opens the line's home page for that network.

export const control = `http://${host}:8091`;

/** Scripts the simulated dongle (its inverter, faults, firmware side). */
export async function scriptDongle(page: Page, body: Record<string, unknown>) {
  const r = await page.request.post(`${control}/__sim/dongle`, { data: body });
  expect(r.ok()).toBe(true);
}

/** Moves the simulated phone to another Wi-Fi network (the dongle serves that network's inverter line). */
export async function phoneOn(page: Page, ssid: string) {
  const r = await page.request.post(`${control}/__sim/wifi`, { data: { ssid } });
  expect(r.ok()).toBe(true);
}

/** The frames the dongle received, in hex. */
export const dongleRequests = async (page: Page) =>
  (await (await page.request.get(`${control}/__sim/dongle/requests`)).json()) as string[];

/** From a first start to the local-mode entry page, the phone on `ssid`. */
export async function openEntry(page: Page, ssid: string) {
  await phoneOn(page, ssid);
  await startAtLogin(page);
  await page.getByTestId('local-mode').click();
  await onTop(page, '/LocalModelViewController');
}

/** The entry page's Wi-Fi tile: the home page of the line the network names. */
export async function openLine(page: Page, ssid: string, home: string) {
  await openEntry(page, ssid);
  await page.getByTestId('tile-wifi').click();
  await onTop(page, home, 15_000);
}

/** The app bar's back arrow of the page on top. */
export const back = (page: Page) => topRoute(page).getByTestId('back').click();

/** The system back (Android's back button, the iOS edge swipe) as the frame receives it. */
export const systemBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { appNavigator: { back(): boolean } }).appNavigator.back());

export const dialog = (page: Page) => page.getByRole('alertdialog');

/** Holds a press on a tile for `ms`, where the tile rests once its page has slid in (so the press stays on it). */
export async function holdTile(page: Page, testId: string, ms: number) {
  await pagesAtRest(page);
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** Taps a row and waits for its page. */
export async function tapTo(page: Page, testId: string, route: string, timeout = 5_000) {
  await topRoute(page).getByTestId(testId).click();
  await onTop(page, route, timeout);
}
