import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';
import { devHostOf } from './scripts/runHosts.mjs';

// Use the Chromium the machine has (CHROMIUM_PATH, else the one on PATH); nothing is downloaded.
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

// E2E_HOSTS (or E2E_HOST): the loopback hosts of this run, one per worker (`npm test` picks them per run, see
// scripts/test.mjs). Each host has its own simulator and preview server and a build of its own pointing at it (in
// E2E_OUT_DIR, or E2E_OUT_DIR/<host> when there are several), so that two journeys never share a simulator. Servers
// are never shared with another run: a port already taken on a host fails the run instead of reusing what listens.
const hosts = (process.env.E2E_HOSTS ?? process.env.E2E_HOST ?? '127.0.0.1').split(',');
const outDir = process.env.E2E_OUT_DIR ?? 'dist-sim';
const outDirOf = (h: string) => (hosts.length > 1 ? `${outDir}/${h}` : outDir);
// E2E_DEV_HOST: the host of the run's `npm start`, the simulator and the dev server of the one journey that runs on
// the dev server (e2e/dev-server.spec.ts). Set once here when the run gives none, so the workers, which read this file
// again, take the same.
process.env.E2E_DEV_HOST ??= devHostOf(process.pid);
const devHost = process.env.E2E_DEV_HOST;
// The journeys' phone (Chromium) and their simulators stand in the zone of the run (TZ, else the machine's): the
// simulated cloud answers on the phone's clock, a site keeping only its sun, its devices' update times and its own
// day counters. The clock runs of
// scripts/faketime.mjs move the instant and the zone.

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  // a flaky journey is fixed, never retried
  retries: 0,
  outputDir: `test-results/e2e-${hosts[0]}`,
  // one worker per simulator; a worker's journeys run one after another (e2e/support.ts picks its host)
  workers: hosts.length,
  // each journey sets up its own state on its worker's simulator, so the journeys of one file spread over the workers
  fullyParallel: true,
  reporter: [['list']],
  use: {
    baseURL: `http://${hosts[0]}:4173`,
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 690 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    ...hosts.flatMap((host) => [
      {
        command: `SIM_HOST=${host} npx tsx sim/main.ts`,
        url: `http://${host}:8080/__sim/health`,
        reuseExistingServer: false,
      },
      {
        // `npm run serve:sim`, as README.md serves the simulator build, on this host
        command: `SIM_HOST=${host} SIM_OUT_DIR=${outDirOf(host)} node scripts/simApp.mjs serve`,
        url: `http://${host}:4173`,
        reuseExistingServer: false,
      },
    ]),
    {
      // `npm start` as README.md runs it, on a host of its own; its script stops the simulator and the dev server it
      // started when it is asked to stop (a kill of its process group would leave them, each leads a group of its own)
      command: `SIM_HOST=${devHost} node scripts/start.mjs`,
      url: `http://${devHost}:5173`,
      reuseExistingServer: false,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    },
  ],
});
