// A few journeys without the whole of `npm test`: one simulator build on a loopback host of this run's own, then
// Playwright with the arguments given (spec files, -g patterns). `node scripts/journeys.mjs e2e/palvane.spec.ts`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devHostOf, journeyHostOf, simBuildEnv } from './runHosts.mjs';

const host = process.env.E2E_HOST ?? journeyHostOf(process.pid);
const outDir = mkdtempSync(join(tmpdir(), 'brimora-journeys-'));
const env = {
  ...process.env,
  E2E_HOST: host,
  E2E_HOSTS: host,
  E2E_OUT_DIR: outDir,
  E2E_DEV_HOST: process.env.E2E_DEV_HOST ?? devHostOf(process.pid),
};
console.log(`journeys on ${host}, build in ${outDir}`);

const steps = [
  [
    'npm',
    ['run', 'build:sim'],
    { ...env, ...simBuildEnv(host), SIM_HOST: host, SIM_OUT_DIR: outDir, SIM_BUILD_LOG: 'warn' },
  ],
  ['npx', ['playwright', 'test', ...process.argv.slice(2)], env],
];
let status = 0;
for (const [cmd, args, stepEnv] of steps) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: stepEnv });
  status = r.status ?? 1;
  if (status !== 0) break;
}
rmSync(outDir, { recursive: true, force: true });
process.exit(status);
