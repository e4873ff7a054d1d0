// The device power-flow page in Chromium with all four connectors moving for 10 s: frame times and long tasks.
// Needs the simulator build (`npm run build:sim` with the portal at http://$BENCH_HOST:8080). Not a test: it
// prints numbers. Servers listen on BENCH_HOST only (default 127.0.22.1).
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';

const HOST = process.env.BENCH_HOST ?? '127.0.22.1';
const CLOUD = `http://${HOST}:8080`;
const APP = `http://${HOST}:4173`;
const RUN_MS = 10_000;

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

async function main(): Promise<void> {
  if (!existsSync('dist-sim/index.html')) {
    console.log('power flow: skipped (no dist-sim; run npm run build:sim first)');
    return;
  }
  // each server in a process group of its own, so that stopping it stops its children too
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
    await signIn(page);
    // every branch flows: four connectors with moving dots
    await page.request.post(`${CLOUD}/__sim/script`, {
      data: {
        path: '/signalDeviceStatus',
        answer: {
          kind: 'json',
          body: {
            msg_code: 'operate.success',
            data: {
              pvPower: '3.2',
              batteryPower: '1.1',
              gridActivePower: '0.8',
              loadPower: '2.4',
              status: 0,
            },
          },
        },
      },
    });
    // opened as a device cell opens it; the opening settles when the page is popped, so it is not awaited
    await page.evaluate(() => {
      const w = window as unknown as { appNavigator: { open(n: string, a: unknown[]): Promise<unknown> } };
      void w.appNavigator.open('/DevicePowerFlowController', [
        { id: 2001, templateId: 42, batteryType: '2', productTypeName: 'ZX1-4KD1' },
        2,
      ]);
    });
    await page.locator('.flow-connector[data-code="1"]').first().waitFor();
    // a text, not a function: the runner's transform would add helpers that the page does not have
    const stats = (await page.evaluate(`(async () => {
      const longTasks = [];
      new PerformanceObserver((l) => longTasks.push(...l.getEntries().map((e) => e.duration))).observe({
        type: 'longtask',
      });
      const frames = [];
      await new Promise((done) => {
        let last = performance.now();
        const end = last + ${RUN_MS};
        const frame = (t) => {
          frames.push(t - last);
          last = t;
          if (t < end) requestAnimationFrame(frame);
          else done();
        };
        requestAnimationFrame(frame);
      });
      const moving = document.querySelectorAll('.flow-connector:not([data-code="0"])').length;
      return { frames, longTasks, moving };
    })()`)) as { frames: number[]; longTasks: number[]; moving: number };
    const sorted = [...stats.frames].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
    console.log('\nDevice power flow in Chromium, 360 x 690, 10 s');
    console.log(`moving connectors ${stats.moving}, frames ${sorted.length}`);
    console.log(
      `frame ms: median ${at(0.5).toFixed(1)}, p95 ${at(0.95).toFixed(1)}, max ${sorted.at(-1)!.toFixed(1)}`,
    );
    const over = stats.longTasks.filter((d) => d > 50);
    console.log(
      `long tasks over 50 ms: ${over.length}${over.length ? ` (${over.map((d) => d.toFixed(0)).join(', ')})` : ''}`,
    );
  } finally {
    await browser.close();
    for (const s of servers) if (s.pid !== undefined) process.kill(-s.pid);
  }
}

await main();
