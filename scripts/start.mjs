// npm start: the simulator and the app's dev server side by side on SIM_HOST (127.0.0.1 unless set). Ctrl-C, or any
// signal that stops this script, stops both.
import { spawn } from 'node:child_process';
import { simBuildEnv } from './runHosts.mjs';

const host = process.env.SIM_HOST ?? '127.0.0.1';
// addresses given in the environment win over the ones derived from the host
const env = { ...simBuildEnv(host), ...process.env, SIM_HOST: host };

// each child leads a process group of its own, so a stop reaches what npx started under it too
const start = (args) => spawn('npx', args, { stdio: 'inherit', env, detached: true });
const children = [
  start(['tsx', 'sim/main.ts']),
  start(['vite', '--strictPort', '--host', host, '--bypass-lock']),
];
console.log(`\n  My Brimora: open http://${host}:5173 (simulated cloud on ${host}:8080)\n`);

const running = new Set(children);
let stopping = false;
let exitCode = 0;
const signalGroup = (child, signal) => {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already gone
  }
};
const stop = (code = 0) => {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const c of running) signalGroup(c, 'SIGTERM');
  // whatever has not gone after 5 s is killed
  setTimeout(() => {
    for (const c of running) signalGroup(c, 'SIGKILL');
    process.exit(exitCode);
  }, 5_000).unref();
};
for (const c of children)
  c.on('exit', (code) => {
    running.delete(c);
    if (running.size === 0) process.exit(exitCode);
    stop(code ?? 1);
  });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0));
