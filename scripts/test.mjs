// npm test: typecheck, lint, unit and component tests, the phone projects' sync and checks, the simulator builds and
// the journeys, all on loopback hosts of this run's own and with build folders of its own, so that two runs on one
// machine never share a server.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { componentHostOf, journeyHostsOf, simBuildEnv } from './runHosts.mjs';

// journeys in parallel, each worker on a simulator of its own; E2E_WORKERS=1 runs them one after another
const workers = Number(process.env.E2E_WORKERS ?? Math.floor(availableParallelism() / 2));
const hosts = process.env.E2E_HOST ? [process.env.E2E_HOST] : journeyHostsOf(process.pid, workers);
const componentHost = process.env.COMPONENT_TEST_HOST ?? componentHostOf(process.pid);
const outDir = mkdtempSync(join(tmpdir(), 'brimora-sim-'));
// Vite's dependency cache of its own too: two component-test servers re-optimising one cache break each other
const cacheDir = mkdtempSync(join(tmpdir(), 'brimora-vite-cache-'));
const env = {
  ...process.env,
  E2E_HOSTS: hosts.join(','),
  E2E_OUT_DIR: outDir,
  COMPONENT_TEST_HOST: componentHost,
  MAPS_TEST_HOST: process.env.MAPS_TEST_HOST ?? componentHost,
  VITE_CACHE_DIR: cacheDir,
};

// Vite refuses a second build or preview per checkout unless told (--bypass-lock): here each run has its own. Only
// the simulator builds point at a simulator, one build per journey host; the unit tests keep the build defaults.
const build = (host) => [
  'npx',
  [
    'vite',
    'build',
    '--mode',
    'sim',
    '--outDir',
    hosts.length > 1 ? join(outDir, host) : outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
    '--bypass-lock',
  ],
  { ...env, ...simBuildEnv(host) },
];
// The phone build: the production web build synced into the native projects (neither Gradle nor Xcode needed;
// CI=1 keeps the Capacitor CLI from asking or sending anything), then the checks of the synced projects.
const webDir = join(outDir, 'phone-web');
const phone = [
  ['npx', ['vite', 'build', '--outDir', webDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], env],
  ['npx', ['cap', 'sync'], { ...env, CAP_WEB_DIR: webDir, CI: '1' }],
  ['npx', ['vitest', 'run', '--project', 'native'], env],
];
const steps = [
  ['npm', ['run', 'typecheck']],
  ['npm', ['run', 'lint']],
  ['npm', ['run', 'test:unit']],
  ...phone,
  ...hosts.map(build),
  ['npx', ['playwright', 'test']],
];

console.log(
  `test run ${process.pid}: journeys on ${hosts.join(', ')}, component tests on ${componentHost}, build in ${outDir}`,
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
