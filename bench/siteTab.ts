// The Site tab loading 1,000 sites (two devices each) page by page in Chromium at 360 x 690: every long task
// (over 50 ms) seen while it loads and renders. Not a test: it prints what it measured.
//
// Build the simulator bundle for the host first, as for the journeys:
//   VITE_PORTAL_URL=http://$BENCH_HOST:8080 VITE_DEV_FILE_SERVER=http://$BENCH_HOST:8080 \
//   VITE_MAPS_HOST=http://$BENCH_HOST:8080 npm run build:sim && BENCH_HOST=... npx tsx bench/siteTab.ts
import { execFileSync, spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { FakeCloud } from '../sim/cloud/server';

const host = process.env.BENCH_HOST ?? '127.0.0.1';
const SITES = 1000;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

const cloud = await FakeCloud.start({ host });
const list = cloud.state.list;
// a thousand sites, all of one installer, each with two of the seeded devices' kinds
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

// its own process group, so that ending the group ends vite behind npx too
const preview = spawn('npx', ['vite', 'preview', '--outDir', 'dist-sim', '--host', host, '--port', '4174'], {
  stdio: 'ignore',
  detached: true,
});
try {
  await waitFor(`http://${host}:4174`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 360, height: 690 } });
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await page.goto(`http://${host}:4174/`);
  // signs in as the administrator operator, who sees every site
  await page.getByTestId('user-type-1').click({ timeout: 30_000 });
  await page.getByTestId('account').locator('input').fill('admin0');
  await page.getByTestId('password').locator('input').fill('Passw0rd');
  await page.getByTestId('image-code-picture').waitFor();
  const image = cloud.state.account.imageCodes.get(cloud.state.account.lastImageId ?? '');
  await page
    .getByTestId('image-code')
    .locator('input')
    .fill(image?.code ?? '');
  await page.getByTestId('login').click();
  await page.getByRole('tab', { name: 'Site' }).click({ timeout: 30_000 });
  const close = page.getByTestId('coach-marks').getByRole('button', { name: 'Close' });
  if (await close.isVisible().catch(() => false)) await close.click();
  await page.getByTestId('site-card-0').waitFor({ timeout: 15_000 });
  await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []));
  const t0 = Date.now();
  const cards = () => page.locator('[data-testid^="site-card-"]').count();
  let shown = await cards();
  while (shown < SITES) {
    await page.evaluate(() => {
      const c = document.querySelector(
        '[data-testid="site-tab"] ion-content',
      ) as HTMLIonContentElement | null;
      void c?.scrollToBottom(0);
    });
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid^="site-card-"]').length > n,
      shown,
      { timeout: 20_000 },
    );
    shown = await cards();
  }
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  const over = tasks.filter((d) => d > 50);
  console.log(`Site tab: ${shown} sites in ${Math.round((Date.now() - t0) / 1000)} s (${SITES / 20} pages)`);
  console.log(`long tasks over 50 ms: ${over.length}; longest ${Math.round(Math.max(0, ...tasks))} ms`);
  await browser.close();
} finally {
  if (preview.pid !== undefined) process.kill(-preview.pid);
  await cloud.close();
}
