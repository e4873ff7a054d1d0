import { type Locator } from '@playwright/test';
import { back, control, openLine, phoneOn, scriptDongle, tapTo } from './local-mode-entry';
import { cloud, expect, onTop, signIn, test, topRoute } from './support';

// Figures under Arabic, on pages reached by tapping: each value with its unit, date and time, address, version and
// log line reads left to right inside its right-to-left line, as one isolate (its parts laid out in order, and
// one element of the shared isolate holding them all).

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() =>
    localStorage.setItem('kv:CurrentLocale', JSON.stringify({ type: 'text', value: 'ar_CN' })),
  );
});

/** Where on screen each part starts (the first occurrence of each, in order), and whether one isolate holds them. */
async function placesOf(figure: Locator, parts: readonly string[]) {
  return figure.evaluate((el, parts) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    const found = parts.map((part) => {
      const node = nodes.find((n) => n.data.includes(part));
      if (!node) return undefined;
      const range = document.createRange();
      const at = node.data.indexOf(part);
      range.setStart(node, at);
      range.setEnd(node, at + part.length);
      return { left: range.getBoundingClientRect().left, node };
    });
    if (found.some((f) => f === undefined)) return { lefts: [], oneIsolate: false, text: el.textContent };
    const isolate = found[0]!.node.parentElement!.closest('bdi, [dir="auto"]');
    return {
      lefts: found.map((f) => f!.left),
      oneIsolate: isolate !== null && found.every((f) => isolate.contains(f!.node)),
      text: el.textContent,
    };
  }, parts);
}

async function readsLeftToRight(figure: Locator, parts: readonly string[]) {
  await expect(figure).toBeVisible();
  const p = await placesOf(figure, parts);
  expect(p.oneIsolate, `one isolate holds ${parts.join(' | ')} in "${p.text}"`).toBe(true);
  expect(p.lefts, `${parts.join(' | ')} in order in "${p.text}"`).toEqual([...p.lefts].sort((a, b) => a - b));
}

test('the JTR information and self-test pages', async ({ page }) => {
  await scriptDongle(page, { reset: true });
  await openLine(page, 'JTRAP-L5K0001', '/JTRINVHomeViewController');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await tapTo(page, 'row-setting', '/JTRSettingsViewController');
  await tapTo(page, 'menu-0', '/JTRInfoViewController');
  // the rated reactive power: "5.0kvar", not "kvar5.0"
  const reactive = topRoute(page).getByTestId('info-0-4').locator('.jtr-row-value');
  await expect(reactive).toHaveText(/^\d+\.\dkvar$/, { timeout: 15_000 });
  const value = (await reactive.textContent())!.replace('kvar', '');
  await readsLeftToRight(reactive, [value, 'kvar']);
  await readsLeftToRight(topRoute(page).getByTestId('info-0-13').locator('.jtr-row-value'), ['230.0', 'V']);
  await back(page);
  await tapTo(page, 'menu-4', '/JTRSelfTestViewController');
  const placeholder = topRoute(page).locator('.jtr-stage-table bdi').filter({ hasText: '--Hz' }).first();
  await readsLeftToRight(placeholder, ['--', 'Hz']);
  // the stage table's headings stand each in a cell of its own, apart from their neighbours
  const heads = await topRoute(page)
    .locator('.jtr-stage-table th')
    .evaluateAll((ths) =>
      ths
        .map((th) => th.getBoundingClientRect())
        .sort((a, b) => a.left - b.left)
        .map((r) => [r.left, r.right]),
    );
  expect(heads).toHaveLength(4);
  // the table's column spacing of 13 between each heading and the next
  for (let i = 1; i < heads.length; i++) expect(heads[i]![0]! - heads[i - 1]![1]!).toBeGreaterThanOrEqual(12);
});

test('the ODM power flow and the provisioning log', async ({ page }) => {
  test.setTimeout(60_000);
  await page.request.post(`${control}/__sim/provisioning`, { data: { reset: true } });
  await openLine(page, 'JTRAP-A10023', '/OdmInvPowerFlowController');
  // the last update: its date before its time, as written
  const update = topRoute(page).getByTestId('last-update').locator('bdi');
  await expect(update).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/, { timeout: 15_000 });
  const [date, time] = (await update.textContent())!.split(' ');
  await readsLeftToRight(update, [date!.slice(0, 4), time!]);
  await back(page);
  await onTop(page, '/LocalModelViewController');
  await tapTo(page, 'tile-xjn300', '/ConnectivityWiFiDetailViewController');
  await topRoute(page).getByTestId('router-name').fill('HomeNet');
  await topRoute(page).getByTestId('router-password').fill('homepass123');
  await tapTo(page, 'router-next', '/ConnectivityDongleViewController');
  await tapTo(page, 'dongle-next', '/ConnectivityWiFiConfigurationViewController');
  await topRoute(page).getByTestId('provision-button').click();
  // a log line keeps its punctuation at its end: "Connecting to device AP……"
  const first = topRoute(page)
    .getByTestId('provision-log')
    .locator('[dir="auto"]')
    .filter({ hasText: 'Connecting to device AP' });
  await expect(first).toHaveText('Connecting to device AP……');
  await readsLeftToRight(first, ['Connecting', '……']);
});

test('an address on the Site tab and the version on the Me tab', async ({ page }) => {
  await page.request.post(`${cloud}/__sim/reset`);
  await phoneOn(page, 'HomeNet');
  await page.goto('/');
  await onTop(page, '/LoginViewController', 15_000);
  await signIn(page, 'dist2', { operator: true });
  await page.getByTestId('tab-bar').locator('nav').getByRole('tab').nth(1).click();
  // the tab bar's tour of a fresh install
  await page.getByTestId('coach-marks').locator('.coach-close').click();
  // the first site's address: "12 Maple Road, Reading", its number first
  const card = page.getByTestId('site-card-0');
  await expect(card).toContainText('12 Maple Road, Reading', { timeout: 10_000 });
  await readsLeftToRight(card.locator('bdi').filter({ hasText: 'Maple Road' }), ['12', 'Maple', 'Reading']);
  await page.getByTestId('tab-bar').locator('nav').getByRole('tab').last().click();
  const version = page.locator('bdi').filter({ hasText: /^V\d.*Build\(/ });
  await readsLeftToRight(version, ['V', 'Build(']);
});
