// What `npm test` needs that npm cannot bring: Debian's Chromium (the component tests and the journeys) and lrzsz's
// `rb` (the YMODEM receiver the charger firmware is tested against); the clock runs (scripts/faketime.mjs) need
// Debian's faketime too. Missing ones are installed with apt-get when the run may (as root, or through sudo without a
// password), as `.ci/run` does on CI; otherwise the run stops at once and names the one command that installs them.
import { spawnSync } from 'node:child_process';

/**
 * Each package, the command it brings, and the variable that names another program instead.
 * @type {{ pkg: string, command: string, variable?: string }[]}
 */
export const NEEDS = [
  { pkg: 'chromium', command: 'chromium', variable: 'CHROMIUM_PATH' },
  { pkg: 'lrzsz', command: 'rb', variable: 'RB_PATH' },
];
/** What the clock runs need beside them: the fake clock of libfaketime. */
export const FAKETIME = { pkg: 'faketime', command: 'faketime' };

/**
 * The packages that are missing, and what to do about them: `steps` to run (each [command, args, extra env]), or
 * `stop` with the message that names the one command a user runs.
 * @param {{ has: (command: string) => boolean, env: Record<string, string | undefined>, root: boolean,
 *   sudo: () => boolean, apt: boolean }} facts
 * @param {{ needs?: typeof NEEDS, who?: string }} [want] what the command `who` needs (npm test's by default)
 */
export function setupPlan({ has, env, root, sudo, apt }, { needs = NEEDS, who = 'npm test' } = {}) {
  const missing = needs.filter((n) => !(n.variable && env[n.variable]) && !has(n.command)).map((n) => n.pkg);
  if (missing.length === 0) return { missing, steps: [] };
  const install = ['install', '-y', '--no-install-recommends', ...missing];
  const quiet = { DEBIAN_FRONTEND: 'noninteractive' };
  if (apt && root)
    return {
      missing,
      steps: [
        ['apt-get', ['update'], quiet],
        ['apt-get', install, quiet],
      ],
    };
  if (apt && sudo())
    return {
      missing,
      steps: [
        ['sudo', ['-n', 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'update'], {}],
        ['sudo', ['-n', 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...install], {}],
      ],
    };
  const vars = needs
    .filter((n) => n.variable && missing.includes(n.pkg))
    .map((n) => `${n.variable} (the ${n.command} to use)`)
    .join(' or ');
  return {
    missing,
    stop: apt
      ? `${who} needs ${missing.join(' and ')}, which npm does not install. Run:\n\n  sudo apt-get install -y ${missing.join(' ')}\n\nthen ${who} again${vars ? ` (or set ${vars})` : ''}.`
      : `${who} needs ${missing.join(' and ')}, which npm does not install, and this machine has no apt-get: install ${missing.join(' and ')} with its own package manager${vars ? `, or set ${vars}` : ''}.`,
  };
}

/** The facts of this machine. */
function machine() {
  const found = (cmd) => spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
  return {
    has: found,
    env: process.env,
    root: process.getuid?.() === 0,
    // only a sudo that asks for no password: a prompt would hold the run
    sudo: () => found('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
    apt: found('apt-get'),
  };
}

/**
 * Installs what is missing, or says what to run. Answers true when the run can go on.
 * @param {ReturnType<typeof machine>} [facts]
 * @param {(cmd: string, args: string[], env: Record<string, string>) => number} [run]
 * @param {(line: string) => void} [say]
 * @param {{ needs?: typeof NEEDS, who?: string }} [want]
 */
export function ensureSetup(
  facts = machine(),
  run = (cmd, args, env) =>
    spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1,
  say = (line) => console.log(line),
  want = {},
) {
  const plan = setupPlan(facts, want);
  const who = want.who ?? 'npm test';
  if (plan.stop) {
    say(plan.stop);
    return false;
  }
  if (plan.steps.length === 0) return true;
  say(`${who}: installing ${plan.missing.join(' and ')} (Debian packages npm does not bring)`);
  for (const [cmd, args, env] of plan.steps)
    if (run(cmd, args, env) !== 0) {
      say(
        `${who}: "${[cmd, ...args].join(' ')}" failed; install ${plan.missing.join(' and ')} and run it again.`,
      );
      return false;
    }
  return true;
}
