// npm test: typecheck, lint, unit and component tests, the phone projects' sync and checks, the simulator builds and
// the journeys, all on loopback hosts of this run's own and with build folders of its own, so that two runs on one
// machine never share a server.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { componentHostOf, devHostOf, journeyHostsOf, simBuildEnv } from './runHosts.mjs';
import { ensureSetup } from './setup.mjs';

// Debian's chromium and lrzsz first: installed when missing and allowed, else the run stops here and says how
if (!ensureSetup()) process.exit(1);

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
  E2E_DEV_HOST: process.env.E2E_DEV_HOST ?? devHostOf(process.pid),
  COMPONENT_TEST_HOST: componentHost,
  MAPS_TEST_HOST: process.env.MAPS_TEST_HOST ?? componentHost,
  VITE_CACHE_DIR: cacheDir,
};

// Only the simulator build points at a simulator; the unit tests keep the build defaults. It is built once, for the first
// journey host, and copied for the others with that host's address written over the first's (the addresses have the
// same length, so nothing else in the files moves).
const simDirOf = (host) => (hosts.length > 1 ? join(outDir, host) : outDir);
// `npm run build:sim` on the first host, as README.md builds it
const simBuild = [
  'npm',
  ['run', 'build:sim'],
  {
    ...env,
    ...simBuildEnv(hosts[0]),
    SIM_HOST: hosts[0],
    SIM_OUT_DIR: simDirOf(hosts[0]),
    SIM_BUILD_LOG: 'warn',
  },
];
// The phone build: the production web build synced into the native projects (neither Gradle nor Xcode needed;
// CI=1 keeps the Capacitor CLI from asking or sending anything), then the checks of the synced projects.
const webDir = join(outDir, 'phone-web');
const phone = [
  ['npx', ['vite', 'build', '--outDir', webDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], env],
  ['npx', ['cap', 'sync'], { ...env, CAP_WEB_DIR: webDir, CI: '1' }],
  ['npx', ['vitest', 'run', '--project', 'native'], env],
];

function retarget(from, to) {
  const a = Buffer.from(from);
  const b = Buffer.from(to);
  if (a.length !== b.length) throw new Error(`hosts ${from} and ${to} differ in length`);
  const src = simDirOf(from);
  const dst = simDirOf(to);
  cpSync(src, dst, { recursive: true });
  for (const entry of readdirSync(dst, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    const bytes = readFileSync(file);
    let at = bytes.indexOf(a);
    if (at < 0) continue;
    for (; at >= 0; at = bytes.indexOf(a, at + a.length)) b.copy(bytes, at);
    writeFileSync(file, bytes);
  }
}

/** Runs one step; output goes to the terminal, or into `log` for a step that runs beside others. */
function run([cmd, args, stepEnv = env], log) {
  const begun = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: log ? ['ignore', 'pipe', 'pipe'] : 'inherit', env: stepEnv });
    if (log) {
      child.stdout.on('data', (d) => log.push(d));
      child.stderr.on('data', (d) => log.push(d));
    }
    child.on('close', (code) => {
      const line = `-- ${cmd} ${args.slice(0, 3).join(' ')}: ${code === 0 ? 'ok' : `exit ${code}`} in ${Math.round((Date.now() - begun) / 1000)} s\n`;
      if (log) log.push(Buffer.from(line));
      else process.stdout.write(line);
      resolve(code ?? 1);
    });
  });
}

async function inSeries(steps, log) {
  for (const step of steps) {
    const status = await run(step, log);
    if (status !== 0) return status;
  }
  return 0;
}

console.log(
  `test run ${process.pid}: journeys on ${hosts.join(', ')} (and ${env.E2E_DEV_HOST} for the dev server), component tests on ${componentHost}, build in ${outDir}`,
);
const begun = Date.now();
// the builds run beside typecheck and lint (their output is printed when they end); unit tests and journeys follow
const buildLog = [];
const builds = (async () => {
  let status = await run(simBuild, buildLog);
  if (status === 0) {
    for (const host of hosts.slice(1)) retarget(hosts[0], host);
    status = await inSeries(phone, buildLog);
  }
  return status;
})();
// typecheck and lint beside the builds too, their output printed in that order once all have ended
const checkLogs = [[], []];
const checks = [
  run(['npm', ['run', 'typecheck']], checkLogs[0]),
  run(['npm', ['run', 'lint']], checkLogs[1]),
];
const checkStatus = await Promise.all([...checks, builds]);
for (const log of [...checkLogs, buildLog]) process.stdout.write(Buffer.concat(log));
let status = checkStatus.find((s) => s !== 0) ?? 0;
if (status === 0) status = await run(['npm', ['run', 'test:unit']]);
if (status === 0) status = await run(['npx', ['playwright', 'test']]);
console.log(
  `test run ${process.pid}: ${status === 0 ? 'passed' : 'failed'} in ${Math.round((Date.now() - begun) / 1000)} s`,
);
rmSync(outDir, { recursive: true, force: true });
rmSync(cacheDir, { recursive: true, force: true });
process.exit(status);
