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

// E2E_HOST lets several checkouts run their journeys at once on loopback hosts of their own; the build must then
// point at the same host (VITE_PORTAL_URL=http://$E2E_HOST:8080).
const host = process.env.E2E_HOST ?? '127.0.0.1';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  retries: process.env.CI ? 1 : 0,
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
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --outDir dist-sim --host ${host}`,
      url: `http://${host}:4173`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
