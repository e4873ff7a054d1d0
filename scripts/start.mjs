// npm start: the simulator and the app's dev server side by side on SIM_HOST (127.0.0.1 unless set); Ctrl-C stops
// both.
import { spawn } from 'node:child_process';
import { simBuildEnv } from './runHosts.mjs';

const host = process.env.SIM_HOST ?? '127.0.0.1';
// addresses given in the environment win over the ones derived from the host
const env = { ...simBuildEnv(host), ...process.env, SIM_HOST: host };

const children = [
  spawn('npx', ['tsx', 'sim/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--strictPort', '--host', host, '--bypass-lock'], { stdio: 'inherit', env }),
];
console.log(`\n  My Brimora: open http://${host}:5173 (simulated cloud on ${host}:8080)\n`);

let stopping = false;
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  for (const c of children) c.kill('SIGTERM');
  process.exit(code);
};
for (const c of children) c.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
