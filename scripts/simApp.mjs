// The app built against the simulator, and served, on SIM_HOST (127.0.0.1 unless set), as `npm start` runs it:
//   npm run build:sim   builds into SIM_OUT_DIR (dist-sim unless set) with every simulator address on that host;
//   npm run serve:sim   serves that folder on the host's port 4173, every unknown path answered by index.html.
// Addresses given in the environment win over the ones derived from the host. The test runs use it too.
import { spawnSync } from 'node:child_process';
import { simBuildArgs, simBuildEnv } from './runHosts.mjs';

const host = process.env.SIM_HOST ?? '127.0.0.1';
const outDir = process.env.SIM_OUT_DIR ?? 'dist-sim';
const env = { ...simBuildEnv(host), ...process.env, SIM_HOST: host };

const commands = {
  build: () => simBuildArgs(outDir, process.env.SIM_BUILD_LOG ?? 'info'),
  // another preview of this checkout may be up on a host of its own: Vite's one-preview-per-project lock would
  // refuse this one
  serve: () => ['vite', 'preview', '--outDir', outDir, '--host', host, '--strictPort', '--bypass-lock'],
};
const command = commands[process.argv[2]];
if (!command) {
  console.error('usage: node scripts/simApp.mjs build|serve');
  process.exit(2);
}
if (process.argv[2] === 'serve') console.log(`\n  My Brimora (simulator build): open http://${host}:4173\n`);
const r = spawnSync('npx', command(), { stdio: 'inherit', env });
process.exit(r.status ?? 1);
