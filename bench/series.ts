// Long lists and long series in Chromium (npm run bench -- series): the Site tab loading 1,000 sites page by page to
// the end, the Data View's Day answer of a year of 5-minute points (105,120) and its All answer of ten years, and a
// site's General tab whose Day answer holds four series of a year of 5-minute points. For each, every long task
// from the tap (or the first scroll) until the page is still. Not throttled, as the target is set (no task over
// 50 ms); BENCH_CPU=4 throttles. Min and median of BENCH_RUNS runs (3).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { openPage, printTable, type Row, startHarness } from './browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU = Number(process.env.BENCH_CPU ?? 1);
const SITES = 1000;
// BENCH_PROFILE=<dir>: a CPU profile of each measure there (bench/profile.ts reads them)
const PROFILE = process.env.BENCH_PROFILE;
// BENCH_TRACE=<dir>: a trace of each measure there (bench/trace.ts reads them)
const TRACE = process.env.BENCH_TRACE;
// BENCH_ONLY=site|data|general: one measure
const ONLY = process.env.BENCH_ONLY;

const h = await startHarness({ cloudHere: true });
const cloud = h.cloud!;
const rows: Record<string, Row> = {};
const add = (name: string, unit: string, value: number, target?: string) =>
  (rows[name] ??= { name, unit, values: [], target }).values.push(value);

const two = (n: number) => String(n).padStart(2, '0');
const stamp = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
};
/** `count` points `step` ms apart from `from`, a smooth day curve. */
const points = (count: number, step: number, from: number, seed = 0) =>
  Array.from({ length: count }, (_, i) => {
    const v = Math.round(Math.max(0, Math.sin((i + seed) / 40) * 5) * 100) / 100;
    return { datetime: stamp(from + i * step), value: v, avgValue: v * 300 };
  });
const startOfToday = () => {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d.getTime();
};
const YEAR_POINTS = 365 * 288;

let tracing: Page | undefined;

async function profileStart(cdp: CDPSession, page?: Page, name = 'measure'): Promise<void> {
  if (TRACE && page) {
    mkdirSync(TRACE, { recursive: true });
    tracing = page;
    await page
      .context()
      .browser()!
      .startTracing(page, {
        path: join(TRACE, `${name}.json`),
        categories: process.env.BENCH_TRACE_CATEGORIES?.split(',') ?? [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
        ],
      });
  }
  if (!PROFILE) return;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

async function profileStop(cdp: CDPSession, name: string): Promise<void> {
  if (tracing) await tracing.context().browser()!.stopTracing();
  tracing = undefined;
  if (!PROFILE) return;
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
  mkdirSync(PROFILE, { recursive: true });
  writeFileSync(join(PROFILE, `${name}.cpuprofile`), JSON.stringify(profile));
}

/** One scripted answer of a sample endpoint. */
const script = (path: string, data: unknown) =>
  cloud.script({ path, times: 1, answer: { kind: 'json', body: { msg_code: 'operate.success', data } } });

/** The longest task and the tasks over 50 ms that started at `from` or later. */
async function tasksSince(page: Page, from: number): Promise<{ longest: number; over: number }> {
  const tasks = await page.evaluate(
    (t) =>
      (window as unknown as { benchTasks: { start: number; duration: number }[] }).benchTasks.filter(
        (x) => x.start >= t,
      ),
    from,
  );
  return {
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    over: tasks.filter((t) => t.duration > 50).length,
  };
}

/** Waits until a second has passed without a long task (at most 30 s). */
async function still(page: Page): Promise<void> {
  const until = Date.now() + 30_000;
  for (;;) {
    await page.waitForTimeout(250);
    const quiet = await page.evaluate(() => {
      const tasks = (window as unknown as { benchTasks: { start: number; duration: number }[] }).benchTasks;
      const last = tasks[tasks.length - 1];
      return performance.now() - (last ? last.start + last.duration : 0) >= 1_000;
    });
    if (quiet || Date.now() > until) return;
  }
}

async function signIn(page: Page, account: string, operator: boolean): Promise<void> {
  const field = (id: string) => page.getByTestId(id).locator('input');
  await page.goto(h.baseUrl);
  await page.getByTestId('image-code-picture').waitFor({ timeout: 30_000 });
  if (operator) {
    const picture = page.waitForResponse((r) => r.url().includes('/nbp/image/code'));
    await page.getByTestId('user-type-1').click();
    await picture;
  }
  await field('account').fill(account);
  await field('password').fill('Passw0rd');
  const image = cloud.state.account.imageCodes.get(cloud.state.account.lastImageId ?? '');
  await field('image-code').fill(image?.code ?? '');
  await page.getByTestId('login').click();
  await page
    .locator('.nav-route:not([aria-hidden="true"])[data-route="/TabBarViewController"]')
    .waitFor({ timeout: 30_000 });
}

/** A fresh page at `CPU` times throttling, the tab bar's tour already seen. */
async function fresh() {
  const bp = await openPage(h, { BuildVersionCode: { type: 'text', value: '0.1.0' } });
  await bp.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return bp;
}

/** The Site tab of an administrator with 1,000 sites of two devices each, scrolled to its end. */
async function siteTab(): Promise<void> {
  cloud.reset();
  const list = cloud.state.list;
  const model = list.sites[0]!;
  const devices = list.devices.filter((d) => d.siteId === model.id).slice(0, 2);
  list.sites = Array.from({ length: SITES }, (_, i) => ({
    ...model,
    id: 50_000 + i,
    name: `Bench Site ${i + 1}`,
  }));
  list.devices = list.sites.flatMap((s, i) =>
    devices.map((d, j) => ({ ...d, id: 60_000 + i * 2 + j, siteId: s.id, sn: `BENCH${i}-${j}` })),
  );
  const { page, context, cdp } = await fresh();
  await signIn(page, 'admin0', true);
  await page.getByRole('tab', { name: 'Site', exact: true }).click();
  await page.getByTestId('site-card-0').waitFor({ timeout: 30_000 });
  await still(page);
  await profileStart(cdp, page, 'site-tab');
  const t0 = await page.evaluate(() => performance.now());
  const started = Date.now();
  // asked by one attribute query: a text search over a thousand cards every turn would be the longest task itself
  const reached = () =>
    page.evaluate((n) => document.querySelector(`[data-testid="site-card-${n - 1}"]`) !== null, SITES);
  // 50 pages, each answer held 1 s: on a slow machine the end comes after more than a minute
  for (let i = 0; i < 500 && !(await reached()); i++) {
    await page.evaluate(() => {
      const c = document.querySelector(
        '[data-testid="site-tab"] ion-content',
      ) as HTMLIonContentElement | null;
      void c?.scrollToBottom(0);
    });
    await page.waitForTimeout(300);
  }
  if (!(await reached())) throw new Error('the Site tab did not reach its last site');
  const last = page.locator(`[data-testid="site-card-${SITES - 1}"]`);
  if (!(await last.textContent())?.includes(`Bench Site ${SITES}`))
    throw new Error('the last card is not the last site');
  const loaded = Date.now() - started;
  await still(page);
  await profileStop(cdp, 'site-tab');
  const t = await tasksSince(page, t0);
  add(`Site tab, ${SITES} sites: scrolled to the end`, 's', loaded / 1000);
  add(`Site tab, ${SITES} sites: longest task`, 'ms', t.longest, '<= 50');
  add(`Site tab, ${SITES} sites: tasks over 50 ms`, 'tasks', t.over, '0');
  await context.close();
}

/** The Data View of a device: Day with a year of 5-minute points, then All with ten years of two series. */
async function dataView(): Promise<void> {
  cloud.reset();
  const { page, context, cdp } = await fresh();
  await signIn(page, 'anna', false);
  script('/getStorageSample', [points(YEAR_POINTS, 300_000, startOfToday() - 365 * 86_400_000)]);
  await profileStart(cdp, page, 'data-view-day');
  const t0 = await page.evaluate(() => performance.now());
  await page.evaluate(() => {
    const w = window as unknown as { appNavigator: { open(n: string, a: unknown[]): Promise<unknown> } };
    void w.appNavigator.open('/DeviceDataViewController', [
      { index: 0, model: { id: 2001, templateId: 42, batteryType: '2' }, systemType: 2, batteryType: '2' },
    ]);
  });
  await page
    .locator('[data-testid="dv-line-labels"] span')
    .nth(5)
    .waitFor({ state: 'attached', timeout: 60_000 });
  await still(page);
  await profileStop(cdp, 'data-view-day');
  const day = await tasksSince(page, t0);
  add('Data View, Day of a year of 5-minute points: longest task', 'ms', day.longest, '<= 50');
  add('Data View, Day of a year of 5-minute points: tasks over 50 ms', 'tasks', day.over, '0');

  const thisYear = new Date().getFullYear();
  const years = points(11, 0, 0).map((p, i) => ({ ...p, datetime: `${thisYear - 10 + i}-01-01 00:00:00` }));
  script('/getStorageSample', [years, years]);
  const t1 = await page.evaluate(() => performance.now());
  await page.getByTestId('dv-period-3').click();
  await page.locator('[data-testid="dv-bar-labels"] .dv-bar-label').nth(10).waitFor({ timeout: 30_000 });
  await still(page);
  const all = await tasksSince(page, t1);
  add('Data View, All of ten years: longest task', 'ms', all.longest, '<= 50');
  await context.close();
}

/** A storage site's General tab whose Day answer holds four series of a year of 5-minute points. */
async function generalTab(): Promise<void> {
  cloud.reset();
  const list = cloud.state.list;
  // the first card: a storage site (type 2) of the administrator's
  const i = list.sites.findIndex((s) => s.systemType === 2);
  list.sites.unshift(...list.sites.splice(i, 1));
  const { page, context, cdp } = await fresh();
  await signIn(page, 'admin0', true);
  await page.getByRole('tab', { name: 'Site', exact: true }).click();
  await page.getByTestId('site-card-0').waitFor({ timeout: 30_000 });
  await still(page);
  const from = startOfToday() - 365 * 86_400_000;
  script(
    '/getToCSample',
    [0, 1, 2, 3].map((s) => points(YEAR_POINTS, 300_000, from, s * 7)),
  );
  await profileStart(cdp, page, 'general-tab');
  const t0 = await page.evaluate(() => performance.now());
  await page.getByTestId('site-card-0').getByTestId('site-summary').click();
  await page.getByTestId('station-general').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, {
    timeout: 60_000,
    polling: 200,
  });
  await still(page);
  await profileStop(cdp, 'general-tab');
  const t = await tasksSince(page, t0);
  add('General tab, Day of 4 x a year of 5-minute points: longest task', 'ms', t.longest, '<= 50');
  add('General tab, Day of 4 x a year of 5-minute points: tasks over 50 ms', 'tasks', t.over, '0');
  await context.close();
}

try {
  for (let run = 0; run < RUNS; run++) {
    if (!ONLY || ONLY === 'site') await siteTab();
    if (!ONLY || ONLY === 'data') await dataView();
    if (!ONLY || ONLY === 'general') await generalTab();
  }
  console.log(`\nLong lists and series in Chromium, ${CPU}x CPU`);
  printTable(Object.values(rows));
} finally {
  await h.close();
}
