import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { uniqueLoopbackHost } from '../src/testing/harness';
import { until } from '../src/testing/until';

// README.md's "Serve the built app" on a loopback host other than 127.0.0.1: `npm run build:sim` and
// `npm run serve:sim` with SIM_HOST set (into a folder of the test's own).
const host = uniqueLoopbackHost();
const outDir = mkdtempSync(join(tmpdir(), 'brimora-sim-app-'));
const env = { ...process.env, SIM_HOST: host, SIM_OUT_DIR: outDir, SIM_BUILD_LOG: 'warn' };
let server: ChildProcess | undefined;

afterAll(() => {
  // the server leads a group of its own (npx, vite): the whole group goes
  if (server?.pid) process.kill(-server.pid, 'SIGTERM');
  rmSync(outDir, { recursive: true, force: true });
});

describe('the simulator build of README.md', { timeout: 120_000 }, () => {
  it('points every address at SIM_HOST and is served there, the favicon under both its names', async () => {
    const built = spawnSync('npm', ['run', 'build:sim'], { env, encoding: 'utf8' });
    expect(built.status, built.stderr).toBe(0);
    const code = readdirSync(join(outDir, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'))
      .join('\n');
    for (const address of [`http://${host}:8080`, `ws://${host}:8090`]) expect(code).toContain(address);

    server = spawn('npm', ['run', 'serve:sim'], { env, stdio: 'ignore', detached: true });
    const base = `http://${host}:4173`;
    // the preview server starts through npx: on a busy machine that takes a while
    const page = await until(
      () => fetch(`${base}/LoginViewController`).catch(() => undefined),
      'the preview server to answer',
      { timeoutMs: 30_000 },
    );
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<div id="root"></div>');
    for (const name of ['/favicon.svg', '/favicon.ico']) {
      const icon = await fetch(`${base}${name}`);
      expect(icon.status).toBe(200);
      expect(icon.headers.get('content-type')).toMatch(/^image\//);
    }
  });
});
