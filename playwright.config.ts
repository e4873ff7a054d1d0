import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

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

// E2E_HOST: the loopback host of this run's simulator and preview server (`npm test` picks one per run, see
// scripts/test.mjs); the build in E2E_OUT_DIR must point at the same host. Servers are never shared with another
// run: a port already taken on the host fails the run instead of reusing what listens there.
const host = process.env.E2E_HOST ?? '127.0.0.1';
const outDir = process.env.E2E_OUT_DIR ?? 'dist-sim';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  // a flaky journey is fixed, never retried
  retries: 0,
  outputDir: `test-results/e2e-${host}`,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://${host}:4173`,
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
    {
      command: `SIM_HOST=${host} npx tsx sim/main.ts`,
      url: `http://${host}:8080/__sim/health`,
      reuseExistingServer: false,
    },
    {
      // another run's preview of this checkout may be up on its own host: Vite's one-preview-per-project lock
      // would refuse this one
      command: `npx vite preview --outDir ${outDir} --host ${host} --strictPort --bypass-lock`,
      url: `http://${host}:4173`,
      reuseExistingServer: false,
    },
  ],
});
