// Runs a command while every core is busy with other work, to find the tests that fail on a loaded machine:
// `node scripts/busy.mjs [--per-core N] [--max-minutes M] -- npm run test:unit`. The busy loops are threads of this
// process (two per core unless told), so they end with it however the run ends; each also stops by itself after
// `--max-minutes` (30 unless told). The command's exit status is this script's.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const args = process.argv.slice(2);
const dash = args.indexOf('--');
const opts = dash < 0 ? args : args.slice(0, dash);
const command = dash < 0 ? [] : args.slice(dash + 1);
const option = (name, fallback) => {
  const at = opts.indexOf(name);
  const value = at < 0 ? fallback : Number(opts[at + 1]);
  if (!(value > 0)) throw new Error(`${name} takes a positive number`);
  return value;
};
const perCore = option('--per-core', 2);
const maxMinutes = option('--max-minutes', 30);
if (command.length === 0) {
  console.error('usage: node scripts/busy.mjs [--per-core N] [--max-minutes M] -- <command> [args...]');
  process.exit(2);
}

const until = Date.now() + maxMinutes * 60_000;
const loop = `const { workerData: until } = require('node:worker_threads');
let x = 0;
while (Date.now() < until) for (let i = 0; i < 1e6; i++) x = (x * 31 + i) | 0;`;
const count = availableParallelism() * perCore;
const loops = Array.from({ length: count }, () => new Worker(loop, { eval: true, workerData: until }));
console.log(
  `busy: ${count} loops (${perCore} per core) for at most ${maxMinutes} min beside: ${command.join(' ')}`,
);

const child = spawn(command[0], command.slice(1), { stdio: 'inherit' });
const stop = () => Promise.all(loops.map((w) => w.terminate()));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(signal, () => {
    child.kill(signal);
  });
child.on('error', async (e) => {
  console.error(`busy: ${e.message}`);
  await stop();
  process.exit(1);
});
child.on('close', async (code, signal) => {
  await stop();
  console.log(`busy: loops stopped; ${command.join(' ')} ended with ${signal ?? `exit ${code}`}`);
  process.exit(code ?? 1);
});
