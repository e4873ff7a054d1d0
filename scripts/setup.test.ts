/*
 * Checks ensureSetup against made-up machines, so the outcome does not hang on what is installed
 * here. machine builds the facts, and runWith hands them over with a fake command runner and a
 * fake printer, then returns the verdict, the commands as shell-like lines and the printed text as
 * one string. The cases go from a machine that lacks nothing, through installs as root and by
 * sudo, to refusals, a failed install and a caller with needs of its own.
 */
import { describe, expect, it } from 'vitest';
import { FAKETIME, NEEDS, ensureSetup, type SetupFacts, type SetupWant } from './setup.mjs';

// What `npm test` runs before anything else when Debian's chromium or lrzsz's rb is missing: the commands are
// recorded, never run.
const machine = (over: Partial<SetupFacts> & { missing?: string[] } = {}): SetupFacts => ({
  // A command counts as present unless it is listed in missing, so a test names just what its
  // machine lacks. Since root and sudo are both false by default, a test must grant one of them
  // before it can expect an install.
  has: (c) => !(over.missing ?? []).includes(c),
  env: {},
  root: false,
  sudo: () => false,
  apt: true,
  ...over,
});

/**
 * exitOf decides how each recorded command ends (0 by default); an empty want leaves ensureSetup
 * on its own needs.
 */
function runWith(
  facts: SetupFacts,
  exitOf: (cmd: string, args: string[]) => number = () => 0,
  want: SetupWant = {},
) {
  const ran: string[] = [];
  const said: string[] = [];
  const ok = ensureSetup(
    facts,
    (cmd, args, env) => {
      // Variables go in front as NAME=value, so the expected lines also pin the environment handed
      // to the runner.
      ran.push([...Object.entries(env).map(([k, v]) => `${k}=${v}`), cmd, ...args].join(' '));
      return exitOf(cmd, args);
    },
    (line) => said.push(line),
    want,
  );
  return { ok, ran, said: said.join('\n') };
}

describe('the test command on a fresh machine', () => {
  it('runs nothing when chromium and rb are there, or named by CHROMIUM_PATH and RB_PATH', () => {
    expect(runWith(machine())).toEqual({ ok: true, ran: [], said: '' });
    const named = machine({ missing: ['chromium', 'rb'], env: { CHROMIUM_PATH: '/x', RB_PATH: '/y' } });
    expect(runWith(named).ran).toEqual([]);
  });

  it.each([
    [
      'chromium, as root',
      machine({ missing: ['chromium'], root: true }),
      [
        'DEBIAN_FRONTEND=noninteractive apt-get update',
        'DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium',
      ],
    ],
    [
      'rb, as root',
      machine({ missing: ['rb'], root: true }),
      [
        'DEBIAN_FRONTEND=noninteractive apt-get update',
        'DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends lrzsz',
      ],
    ],
    [
      'both, through sudo without a password',
      machine({ missing: ['chromium', 'rb'], sudo: () => true }),
      [
        'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get update',
        'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends chromium lrzsz',
      ],
    ],
  ])('installs what is missing: %s', (_case, facts, commands) => {
    const r = runWith(facts);
    expect(r.ran).toEqual(commands);
    expect(r.ok).toBe(true);
  });

  it('stops at once and names the one command when it may not install', () => {
    // Set when the sudo probe is called, to show that the refusal follows from its answer.
    let asked = false;
    const noSudo = () => {
      asked = true;
      return false;
    };
    const r = runWith(machine({ missing: ['rb'], sudo: noSudo }));
    expect(asked).toBe(true);
    expect(r).toMatchObject({ ok: false, ran: [] });
    expect(r.said).toContain('sudo apt-get install -y lrzsz');
    expect(r.said).toContain('RB_PATH');
    // a machine without apt-get is told what to install, and nothing runs
    const other = runWith(machine({ missing: ['chromium'], root: true, apt: false }));
    expect(other).toMatchObject({ ok: false, ran: [] });
    expect(other.said).toContain('CHROMIUM_PATH');
  });

  it('stops after a failed install without going on', () => {
    // As root the command is apt-get itself and args[0] its subcommand: update ends with 0 and
    // install with 100, so both are on record when the run stops.
    const r = runWith(machine({ missing: ['chromium'], root: true }), (_cmd, args) =>
      args[0] === 'install' ? 100 : 0,
    );
    expect(r.ok).toBe(false);
    expect(r.ran).toHaveLength(2);
    expect(r.said).toContain('failed');
  });

  it('brings faketime for the clock runs beside the others, and names their command when it may not', () => {
    const clockRuns = { needs: [...NEEDS, FAKETIME], who: 'node scripts/faketime.mjs' };
    // missing is only searched, never read in order: lrzsz comes before faketime because needs
    // lists them so.
    const root = runWith(machine({ missing: ['faketime', 'rb'], root: true }), undefined, clockRuns);
    expect(root.ran.at(-1)).toBe(
      'DEBIAN_FRONTEND=noninteractive apt-get install -y --no-install-recommends lrzsz faketime',
    );
    expect(root.said).toContain('node scripts/faketime.mjs: installing lrzsz and faketime');
    // npm test alone does not ask for it
    expect(runWith(machine({ missing: ['faketime'], root: true })).ran).toEqual([]);
    const stopped = runWith(machine({ missing: ['faketime'] }), undefined, clockRuns);
    expect(stopped).toMatchObject({ ok: false, ran: [] });
    expect(stopped.said).toContain(
      'sudo apt-get install -y faketime\n\nthen node scripts/faketime.mjs again.',
    );
  });
});
