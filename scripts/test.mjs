// npm test: typecheck, lint, unit and component tests, the simulator build and the journeys, all on loopback hosts of
// this run's own and with a build folder of its own, so that two runs on one machine never share a server.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { componentHostOf, journeyHostOf, simBuildEnv } from './runHosts.mjs';

const host = process.env.E2E_HOST ?? journeyHostOf(process.pid);
const componentHost = process.env.COMPONENT_TEST_HOST ?? componentHostOf(process.pid);
const outDir = mkdtempSync(join(tmpdir(), 'brimora-sim-'));
// Vite's dependency cache of its own too: two component-test servers re-optimising one cache break each other
const cacheDir = mkdtempSync(join(tmpdir(), 'brimora-vite-cache-'));
const env = {
  ...process.env,
  E2E_HOST: host,
  E2E_OUT_DIR: outDir,
  COMPONENT_TEST_HOST: componentHost,
  MAPS_TEST_HOST: process.env.MAPS_TEST_HOST ?? componentHost,
  VITE_CACHE_DIR: cacheDir,
};
// only the simulator build points at the simulator; the unit tests keep the build settings' defaults
const buildEnv = { ...env, ...simBuildEnv(host) };

// Vite refuses a second build or preview per checkout unless told (--bypass-lock): here each run has its own.
const build = [
  'build',
  '--mode',
  'sim',
  '--outDir',
  outDir,
  '--emptyOutDir',
  '--logLevel',
  'warn',
  '--bypass-lock',
];
const steps = [
  ['npm', ['run', 'typecheck']],
  ['npm', ['run', 'lint']],
  ['npm', ['run', 'test:unit']],
  ['npx', ['vite', ...build], buildEnv],
  ['npx', ['playwright', 'test']],
];

console.log(
  `test run ${process.pid}: journeys on ${host}, component tests on ${componentHost}, build in ${outDir}`,
);
let status = 0;
for (const [cmd, args, stepEnv = env] of steps) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: stepEnv });
  status = r.status ?? 1;
  if (status !== 0) break;
}
rmSync(outDir, { recursive: true, force: true });
rmSync(cacheDir, { recursive: true, force: true });
process.exit(status);
