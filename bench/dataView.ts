// The Data View in Chromium at 360 x 690 answering large histories: a Day answer of a year of 5-minute points
// (105,120), then an All answer of a ten-year bar series; every long task (over 50 ms) from the tap to the drawn
// chart. Not a test: it prints what it measured. Servers listen on BENCH_HOST only (default 127.0.41.9).
//
// Build the simulator bundle for the host first, as for the journeys:
//   VITE_PORTAL_URL=http://$BENCH_HOST:8080 VITE_DEV_FILE_SERVER=http://$BENCH_HOST:8080 \
//   VITE_MAPS_HOST=http://$BENCH_HOST:8080 npm run build:sim && BENCH_HOST=... npx tsx bench/dataView.ts
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';

const HOST = process.env.BENCH_HOST ?? '127.0.41.9';
const CLOUD = `http://${HOST}:8080`;
const APP = `http://${HOST}:4173`;

/**
 * Polls until the address answers with an ok status; a refused connection and an error status both
 * mean another try after 250 ms. The deadline is checked only between tries, so a fetch under way
 * is not cut short.
 */
async function waitFor(url: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Local wall-clock time with the seconds fixed at 00, which loses nothing while the steps are
 * whole minutes.
 */
const stamp = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
};

/** A year of 5-minute points up to the start of today, or one point a year for ten years. */
function points(count: number, step: number, from: number) {
  return Array.from({ length: count }, (_, i) => {
    // A sine with its negative half cut to 0 and rounded to two decimals: at i = 20, sin(0.5) * 5
    // = 2.397 gives value 2.4 and avgValue 720.
    const v = Math.round(Math.max(0, Math.sin(i / 40) * 5) * 100) / 100;
    return { datetime: stamp(from + i * step), value: v, avgValue: v * 300 };
  });
}

/**
 * Posts one answer for a single use, so each measured step must await its own call before the
 * action that requests the data. `body` is a list of series: one for the Day answer, two for All.
 */
async function script(body: unknown): Promise<void> {
  await fetch(`${CLOUD}/__sim/script`, {
    method: 'POST',
    body: JSON.stringify({
      path: '/getStorageSample',
      times: 1,
      answer: { kind: 'json', body: { msg_code: 'operate.success', data: body } },
    }),
  });
}

/**
 * Signs in through the real form, taking the image code from the simulator over HTTP instead of
 * reading the picture. It returns once the tab bar's route is visible, so what follows can rely on
 * a signed-in app.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(APP);
  const field = (id: string) => page.getByTestId(id).locator('input');
  await field('account').waitFor({ timeout: 20_000 });
  await field('account').fill('anna');
  await field('password').fill('Passw0rd');
  await page.getByTestId('image-code-picture').waitFor();
  const code = ((await (await fetch(`${CLOUD}/sim/account/image-code`)).json()) as { code: string }).code;
  await field('image-code').fill(code);
  await page.getByTestId('login').click();
  await page.locator('.nav-route[data-route="/TabBarViewController"]').waitFor({ timeout: 20_000 });
}

/**
 * `from` is in the page's performance.now() time, the clock of the entries' start. A task that
 * began before it is left out, even if it was still running then.
 */
const tasksSince = (page: Page, from: number) =>
  page.evaluate(
    (t) =>
      (window as unknown as { benchTasks: { start: number; d: number }[] }).benchTasks.filter(
        (x) => x.start >= t,
      ),
    from,
  );

async function main(): Promise<void> {
  // Returns before any server or browser starts, so a skipped run has nothing to close.
  if (!existsSync('dist-sim/index.html')) {
    console.log('data view: skipped (no dist-sim; run npm run build:sim first)');
    return;
  }
  // `detached` makes each server the leader of its own process group, which the kill by negative
  // pid at the end depends on. The relative path needs the repository root as working directory.
  const start = (bin: string, args: string[], env: NodeJS.ProcessEnv = process.env) =>
    spawn(`node_modules/.bin/${bin}`, args, { env, stdio: 'ignore', detached: true });
  const servers: ChildProcess[] = [
    start('tsx', ['sim/main.ts'], { ...process.env, SIM_HOST: HOST }),
    start('vite', ['preview', '--outDir', 'dist-sim', '--host', HOST, '--strictPort']),
  ];
  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu'],
  });
  try {
    await waitFor(`${CLOUD}/__sim/health`);
    await waitFor(APP);
    const page = await browser.newPage({ viewport: { width: 360, height: 690 } });
    // Installed before navigation so the list exists when the app's scripts run. A reload would
    // empty it and restart the page's clock, so start marks hold only within one page load.
    await page.addInitScript(() => {
      const w = window as unknown as { benchTasks: { start: number; d: number }[] };
      w.benchTasks = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.benchTasks.push({ start: e.startTime, d: e.duration });
      }).observe({ type: 'longtask' });
    });
    await signIn(page);
    const dayStart = new Date();
    dayStart.setHours(0, 0, 0, 0);
    const yearAgo = dayStart.getTime() - 365 * 86_400_000;
    // 365 * 288 = 105,120 points, 300,000 ms apart, cover exactly 365 days; the last falls five
    // minutes before today's midnight.
    await script([points(365 * 288, 300_000, yearAgo)]);
    const t0 = await page.evaluate(() => performance.now());
    const opened = Date.now();
    // The navigator's promise is dropped with `void`, so evaluate returns without waiting for the
    // route to finish opening.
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
    // Long task entries reach the observer after the task ends, so reading the list at once could
    // miss the last drawing work.
    await page.waitForTimeout(500);
    const day = await tasksSince(page, t0);
    if (process.env.BENCH_TRACE) {
      const answered = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('getStorageSample'))
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
      );
      console.log(
        'answer ends',
        answered.map((t) => (t - t0).toFixed(0)),
        'tasks',
        day.map((t) => `${(t.start - t0).toFixed(0)}+${t.d.toFixed(0)}`),
      );
    }
    // Elapsed time on Node's clock, including the 500 ms pause above, so it is an upper figure for
    // opening the chart.
    const dayMs = Date.now() - opened;

    // Only the values of `points` are kept; the dates are replaced by 1 January of eleven years,
    // 2016 to 2026 when run in 2026. The wait for label index 10 below matches the eleventh.
    const years = points(11, 0, 0).map((p, i) => ({
      ...p,
      datetime: `${dayStart.getFullYear() - 10 + i}-01-01 00:00:00`,
    }));
    await script([years, years]);
    const t1 = await page.evaluate(() => performance.now());
    await page.getByTestId('dv-period-3').click();
    await page.locator('[data-testid="dv-bar-labels"] .dv-bar-label').nth(10).waitFor();
    await page.waitForTimeout(500);
    const all = await tasksSince(page, t1);

    const show = (name: string, tasks: { d: number }[]) => {
      const over = tasks.filter((t) => t.d > 50).map((t) => t.d.toFixed(0));
      console.log(
        `${name.padEnd(44)} long tasks over 50 ms: ${over.length}${over.length ? ` (${over.join(', ')})` : ''}`,
      );
    };
    console.log('\nData View in Chromium, 360 x 690');
    show(`Day, a year of 5-minute points (${dayMs} ms)`, day);
    show('All, ten years of two bar series', all);
  } finally {
    await browser.close();
    // A negative pid signals the whole group, so processes the server started itself end too.
    for (const s of servers) if (s.pid !== undefined) process.kill(-s.pid);
  }
}

await main();
