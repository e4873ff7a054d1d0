// Launch and page benchmarks in Chromium at 4x CPU throttling (npm run bench -- launch): the splash's first paint
// beside a bare page's, first contentful paint, the longest task until the login page is interactive and while it
// mounts, a tab switch, the heap over 50 page openings, and what the first page loads. Min and median of three runs
// (the paint beside the bare page: of seven pairs). BENCH_PROFILE=<dir> writes a CPU profile of each first start
// there, BENCH_TRACE=<dir> a trace. BENCH_ONLY=paint runs the paint beside the bare page alone.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  gzipOf,
  heapAfterGc,
  heapKinds,
  longestTask,
  longTasks,
  now,
  openPage,
  printTable,
  type Row,
  servePlain,
  startHarness,
} from './browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// starts of each page for the paint beside the bare page
const PAIRS = Number(process.env.BENCH_PAIRS ?? 7);
// BENCH_PROFILE=<dir>: a CPU profile of each first start there (bench/profile.ts reads them)
const PROFILE = process.env.BENCH_PROFILE;
// BENCH_TRACE=<dir>: a trace of each first start's main thread there (bench/trace.ts reads them)
const TRACE = process.env.BENCH_TRACE;
const ONLY = process.env.BENCH_ONLY;
const LOGIN =
  '[data-route="/LoginViewController"]:not([aria-hidden="true"]) [data-testid="LoginViewController"]';
const session = {
  accessToken: { type: 'text', value: 'Bearer demo-token' },
  RoleType: { type: 'int', value: 1 },
  CanEditDevice: { type: 'int', value: 1 },
  name: { type: 'text', value: 'Customer' },
  LoginTypeUsedHasStation: { type: 'int', value: 0 },
};

/** When the login route's element first appeared (performance.now()), recorded by the page itself. */
const WATCH_LOGIN = () => {
  const w = window as unknown as { benchLoginAt?: number };
  new MutationObserver(() => {
    if (w.benchLoginAt === undefined && document.querySelector('[data-route="/LoginViewController"]'))
      w.benchLoginAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
};

const open = (page: Page, name: string) =>
  page.evaluate(
    (n) =>
      void (window as unknown as { appNavigator: { open(n: string): Promise<unknown> } }).appNavigator.open(
        n,
      ),
    name,
  );
const pop = (page: Page) =>
  page.evaluate(() => (window as unknown as { appNavigator: { pop(): void } }).appNavigator.pop());
const onTop = (page: Page, name: string) =>
  page
    .locator(`.nav-route:not([aria-hidden="true"])[data-route="${name}"]`)
    .waitFor({ state: 'visible', timeout: 30_000 });

/**
 * One page open/close cycle, on a page that asks the cloud nothing: the seeded token is not one the simulator
 * knows, so a page that asks would leave a toast per opening in the heap.
 */
const cycleOn = async (page: Page) => {
  await open(page, '/SecurityViewController');
  await onTop(page, '/SecurityViewController');
  await pop(page);
  await onTop(page, '/TabBarViewController');
};

/** One line of text, no script, no style: the first paint the splash is measured against. */
const BARE =
  '<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>Bare</title></head><body>One line of text.</body></html>';
const BARE_PATH = '/__bench/bare.html';

const firstPaintOf = async (page: Page) => {
  await page.waitForFunction(
    () => (window as unknown as { benchFcp?: number }).benchFcp !== undefined,
    null,
    { timeout: 10_000 },
  );
  return page.evaluate(() => (window as unknown as { benchFcp: number }).benchFcp);
};

/**
 * A first start up to the interactive login page: when its route appeared and when it was interactive (the first
 * task after the frame that shows it), performance.now() time.
 */
const toLogin = async (page: Page) => {
  await page.locator(LOGIN).waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  const ready = await now(page);
  const loginAt = await page.evaluate(
    () => (window as unknown as { benchLoginAt?: number }).benchLoginAt ?? 0,
  );
  return { ready, loginAt };
};

const h = await startHarness();
const rows: Record<string, Row> = {};
const add = (name: string, unit: string, value: number, target?: string) =>
  (rows[name] ??= { name, unit, values: [], target }).values.push(value);
const median = (v: readonly number[]) => {
  const s = [...v].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/**
 * The splash's first paint beside a bare page's: both from one plain static server of the build (no compression, no
 * caching), each start in a fresh context of the same browser (cold), the two alternating; the app's starts go on to
 * the interactive login page. One pair first, not counted, so that no start pays for the browser's own first page.
 */
async function paintBesideBare(): Promise<void> {
  const plain = await servePlain(h.outDir, h.host, 4174, { [BARE_PATH]: BARE });
  try {
    for (let i = -1; i < PAIRS; i++) {
      const bare = await openPage(h);
      // the same observers on both pages
      await bare.page.addInitScript(WATCH_LOGIN);
      await bare.page.goto(`${plain.url}${BARE_PATH}`);
      const bareFcp = await firstPaintOf(bare.page);
      await bare.context.close();
      const app = await openPage(h);
      await app.page.addInitScript(WATCH_LOGIN);
      await app.page.goto(plain.url);
      const { ready } = await toLogin(app.page);
      const appFcp = await firstPaintOf(app.page);
      const task = await longestTask(app.page, 0, ready);
      if (process.env.BENCH_TASKS)
        console.log(
          `paint pair ${i + 1}: bare ${bareFcp.toFixed(0)} ms, splash ${appFcp.toFixed(0)} ms, login interactive at ${ready.toFixed(0)} ms, long tasks:`,
          (await longTasks(app.page)).map((t) => `${t.start.toFixed(0)}+${t.duration}`).join(' '),
        );
      await app.context.close();
      if (i < 0) continue;
      add('bare page: first contentful paint', 'ms', bareFcp);
      add('splash: first contentful paint', 'ms', appFcp);
      add('splash / bare page, each pair', 'x', appFcp / bareFcp, '<= 1.25');
      add('login page interactive (from the start)', 'ms', ready);
      add('longest task until the login page is interactive, these starts', 'ms', task);
    }
    const ratio =
      median(rows['splash: first contentful paint']!.values) /
      median(rows['bare page: first contentful paint']!.values);
    console.log(
      `splash's first paint / the bare page's, medians of ${PAIRS} starts each: ${ratio.toFixed(2)} (goal <= 1.25)`,
    );
  } finally {
    await plain.close();
  }
}

try {
  if (ONLY === undefined || ONLY === 'paint') await paintBesideBare();
  for (let run = 0; ONLY !== 'paint' && run < RUNS; run++) {
    // a first start, up to the login page
    {
      const { page, context, loaded, cdp } = await openPage(h);
      await page.addInitScript(WATCH_LOGIN);
      if (PROFILE) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      if (TRACE) {
        mkdirSync(TRACE, { recursive: true });
        await h.browser.startTracing(page, {
          path: join(TRACE, `first-start-${run}.json`),
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
        });
      }
      await page.goto(h.baseUrl);
      const { ready, loginAt } = await toLogin(page);
      if (TRACE) await h.browser.stopTracing();
      if (PROFILE) {
        const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
        mkdirSync(PROFILE, { recursive: true });
        writeFileSync(join(PROFILE, `first-start-${run}.cpuprofile`), JSON.stringify(profile));
      }
      const fcp = await page.evaluate(() => (window as unknown as { benchFcp?: number }).benchFcp ?? NaN);
      if (process.env.BENCH_TASKS)
        console.log(
          `first start, login route at ${loginAt.toFixed(0)} ms, ready at ${ready.toFixed(0)} ms, long tasks:`,
          (await longTasks(page)).map((t) => `${t.start.toFixed(0)}+${t.duration}`).join(' '),
        );
      add('first contentful paint', 'ms', fcp, '<= 300');
      add(
        'longest task until the login page is interactive',
        'ms',
        await longestTask(page, 0, ready),
        '<= 200',
      );
      add(
        'longest task while the login page mounts',
        'ms',
        await longestTask(page, loginAt - 50, ready),
        '<= 100',
      );
      add('login page mount (route to interactive)', 'ms', ready - loginAt);
      const size = gzipOf(h.outDir, loaded);
      add('first-page JS, gzip', 'KB', size.js / 1024, '<= 380');
      add('first-page CSS, gzip', 'KB', size.css / 1024);
      add('first-page files', 'files', size.files);
      await context.close();
    }
    // BENCH_ONLY=start: the first start alone
    if (ONLY === 'start') continue;
    // a stored session: tab switch, then page openings
    {
      const { page, context, cdp } = await openPage(h, session);
      await page.goto(h.baseUrl);
      await onTop(page, '/TabBarViewController');
      await page.getByRole('tab').first().waitFor();
      await page.waitForTimeout(1_000);
      const t0 = await now(page);
      await page.getByRole('tab', { name: 'Me' }).click();
      await page.getByTestId('me-page').waitFor({ state: 'visible' });
      const t1 = await now(page);
      add('tab switch to Me (tap to shown)', 'ms', t1 - t0);
      add('longest task of the tab switch', 'ms', await longestTask(page, t0 - 20, t1));
      if (process.env.BENCH_TASKS)
        console.log(
          `tab switch at ${t0.toFixed(0)}-${t1.toFixed(0)} ms, long tasks:`,
          (await longTasks(page)).map((t) => `${t.start.toFixed(0)}+${t.duration}`).join(' '),
        );
      if (ONLY === 'tab') {
        await context.close();
        continue;
      }
      for (let i = 0; i < 5; i++) await cycleOn(page);
      await page.waitForTimeout(3_000);
      const after5 = await heapAfterGc(cdp);
      for (let i = 5; i < 50; i++) await cycleOn(page);
      await page.waitForTimeout(3_000);
      const after50 = await heapAfterGc(cdp);
      for (let i = 50; i < 150; i++) await cycleOn(page);
      await page.waitForTimeout(3_000);
      const after150 = await heapAfterGc(cdp);
      for (let i = 150; i < 200; i++) await cycleOn(page);
      await page.waitForTimeout(3_000);
      const after200 = await heapAfterGc(cdp);
      const change = (from: number, to: number) => ((to - from) / from) * 100;
      add('heap after 5 page open/close cycles', 'MB', after5 / 2 ** 20);
      add('heap after 50 cycles, change from 5', '%', change(after5, after50), '<= 5');
      // what keeps growing once the code is warm: a leak would add the same per cycle
      add('heap after 200 cycles, change from 150', '%', change(after150, after200));
      await context.close();
    }
    // where the growth of the first 50 cycles goes, in a start of its own: a snapshot holds the heap longer than a
    // count does, so these runs give the split, not the figure above
    {
      const { page, context, cdp } = await openPage(h, session);
      await page.goto(h.baseUrl);
      await onTop(page, '/TabBarViewController');
      await page.getByRole('tab', { name: 'Me' }).click();
      await page.getByTestId('me-page').waitFor({ state: 'visible' });
      for (let i = 0; i < 5; i++) await cycleOn(page);
      await page.waitForTimeout(3_000);
      const k5 = await heapKinds(cdp);
      for (let i = 5; i < 50; i++) await cycleOn(page);
      await page.waitForTimeout(3_000);
      const k50 = await heapKinds(cdp);
      const share = (k: 'code' | 'timing' | 'rest') =>
        ((k50[k] - k5[k]) / (k5.code + k5.timing + k5.rest)) * 100;
      add('heap, 5 to 50 cycles: growth in compiled code', '%', share('code'));
      add('heap, 5 to 50 cycles: growth in timeline entries', '%', share('timing'));
      add("heap, 5 to 50 cycles: growth in the app's objects", '%', share('rest'));
      // what grew among those, by constructor: the place to look for anything of the app's that accumulates
      const grown = [...k50.restByName]
        .map(([name, bytes]) => [name, bytes - (k5.restByName.get(name) ?? 0)] as const)
        .sort((a, b) => b[1] - a[1])
        .slice(0, 12);
      console.log(
        `heap, 5 to 50 cycles, run ${run + 1}: most grown objects (bytes)`,
        // Blink's names carry their whole template; the class names say enough
        grown.map(([n, b]) => `${n.replace(/<.*$/, '<…>')} +${b}`).join('; '),
      );
      await context.close();
    }
  }
  printTable(Object.values(rows));
} finally {
  await h.close();
}
