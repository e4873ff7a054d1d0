// The unit and component suites (and, with --journeys, the journeys) at other moments and in other zones: each run
// under Debian's faketime, whose clock is the machine's moved by a fixed offset (it keeps running, so timers and
// time-outs behave), with TZ set for every process of the run: Node, Vitest's workers and Chromium.
//
//   node scripts/faketime.mjs                   every instant below, the suites only
//   node scripts/faketime.mjs --journeys        and the journeys at a night far west, a month's first minute far east
//   node scripts/faketime.mjs --only dawn,leap-day [-- <arguments of each run's vitest or journeys>]
//   node scripts/faketime.mjs --far             one run at an instant far from the machine's clock (CI)
//   node scripts/faketime.mjs --at 2027-07-01T06:45:12Z --zone America/Los_Angeles [--journeys]   one run then
//   node scripts/faketime.mjs --zone Pacific/Kiritimati --journeys [-- e2e/<x>.spec.ts]   now, in that zone only
//   node scripts/faketime.mjs --list            the instants, nothing run
//
// A run that has not ended after its time-out is stopped and counts as failed; the status is 1 when any failed.
import { spawn, spawnSync } from 'node:child_process';
import { ensureSetup, FAKETIME, NEEDS } from './setup.mjs';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The instants: a moment (UTC) and the zone the run stands in. Years before and after the machine's, so that no
 * fixture's date is always past, and the local date differs from the UTC one in both directions.
 */
const UNIT_RUNS = [
  {
    name: 'night',
    at: '2027-01-19T10:30:00Z',
    zone: 'America/Los_Angeles',
    what: '02:30 on a winter night, west',
  },
  {
    name: 'dawn',
    at: '2027-04-06T21:50:00Z',
    zone: 'Asia/Shanghai',
    what: '05:50, a day ahead of UTC, east',
  },
  {
    name: 'noon',
    at: '2025-07-21T06:30:00Z',
    zone: 'Asia/Kolkata',
    what: 'noon in summer, a half-hour zone',
  },
  { name: 'evening', at: '2027-10-13T19:30:00Z', zone: 'UTC', what: '19:30, the homes in their night' },
  {
    name: 'evening-west',
    at: '2027-10-14T02:30:00Z',
    zone: 'America/Los_Angeles',
    what: '19:30, a day behind UTC',
  },
  { name: 'first-minute', at: '2027-03-01T00:00:20Z', zone: 'UTC', what: "a month's first minute" },
  {
    name: 'first-minute-east',
    at: '2027-05-31T10:00:20Z',
    zone: 'Pacific/Kiritimati',
    what: "a month's first minute at UTC+14",
  },
  { name: 'year-end', at: '2025-12-31T22:59:30Z', zone: 'Europe/Berlin', what: "a year's last minute" },
  { name: 'leap-day', at: '2024-02-29T22:00:00Z', zone: 'America/Los_Angeles', what: 'a leap day, 14:00' },
  {
    name: 'summer-time',
    at: '2027-03-28T00:59:30Z',
    zone: 'Europe/Berlin',
    what: '01:59:30, then 03:00 summer time',
  },
  {
    name: 'winter-time',
    at: '2027-10-31T00:59:30Z',
    zone: 'Europe/Berlin',
    what: '02:59:30 summer time, then 02:00',
  },
  // the days the clocks change in the phone's zone, which the cloud answers in: the European sites' zones and the
  // Australian ones', forward (a day of 23 hours) and back (of 25), late enough in the day that the change lies behind
  {
    name: 'summer-time-evening',
    at: '2027-03-28T19:30:00Z',
    zone: 'Europe/Amsterdam',
    what: "21:30 of the European sites' 23-hour day",
  },
  {
    name: 'winter-time-again',
    at: '2027-10-31T01:20:00Z',
    zone: 'Europe/Amsterdam',
    what: "02:20 the second time, in the European sites' 25-hour day",
  },
  {
    name: 'south-winter-time',
    at: '2027-04-04T05:30:00Z',
    zone: 'Australia/Sydney',
    what: "15:30 of Sydney's 25-hour day (back at 03:00)",
  },
  {
    name: 'south-summer-time',
    at: '2027-10-03T09:30:00Z',
    zone: 'Australia/Sydney',
    what: "20:30 of Sydney's 23-hour day (on at 02:00)",
  },
];
// The journeys, long, at two of them: one with the phone far west of UTC, one far east, so that its day and the
// sites' own days part both ways.
const JOURNEY_RUNS = [
  {
    name: 'journeys-night',
    at: '2027-01-19T13:30:00Z',
    zone: 'Pacific/Pago_Pago',
    what: 'the journeys at 02:30, UTC-11',
    journeys: true,
  },
  {
    name: 'journeys-first-minute',
    at: '2027-02-28T10:00:20Z',
    zone: 'Pacific/Kiritimati',
    what: "the journeys in a month's first minute, UTC+14",
    journeys: true,
  },
];
const UNIT_MINUTES = 15;
// the unit and component suites, unless the arguments after -- name projects of their own
const SUITES = ['--project', 'node', '--project', 'browser'];
const JOURNEY_MINUTES = 180;

// Zones of every offset from UTC-11 to UTC+14, the half and three-quarter hours too, most without summer time.
const ZONES = [
  'Pacific/Pago_Pago',
  'Pacific/Honolulu',
  'Pacific/Marquesas',
  'Pacific/Gambier',
  'Pacific/Pitcairn',
  'America/Phoenix',
  'America/Regina',
  'America/Bogota',
  'America/Caracas',
  'America/Sao_Paulo',
  'Atlantic/South_Georgia',
  'Atlantic/Cape_Verde',
  'UTC',
  'Africa/Lagos',
  'Africa/Johannesburg',
  'Europe/Istanbul',
  'Asia/Tehran',
  'Asia/Dubai',
  'Asia/Kabul',
  'Asia/Karachi',
  'Asia/Kolkata',
  'Asia/Kathmandu',
  'Asia/Dhaka',
  'Asia/Yangon',
  'Asia/Bangkok',
  'Asia/Shanghai',
  'Australia/Eucla',
  'Asia/Tokyo',
  'Australia/Darwin',
  'Australia/Brisbane',
  'Pacific/Noumea',
  'Pacific/Fiji',
  'Pacific/Tongatapu',
  'Pacific/Kiritimati',
];

/** A zone's offset from UTC at `at`, minutes. */
function offsetOf(zone, at) {
  const name = new Intl.DateTimeFormat('en', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(at)
    .find((p) => p.type === 'timeZoneName')?.value;
  const m = /GMT([+-])(\d\d):(\d\d)/.exec(name ?? '');
  return m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) : 0;
}

/**
 * The run CI adds: about half a year and 9 h from the machine's clock, in the zone whose offset is nearest to 5 h 30
 * east of the machine's. The UTC hour moves by 9 h and the local hour by 14 h 30 (9 h 30 back), the season and the
 * date move, and the zone is another: a test bound to the day, the season, the hour or the zone it was written in
 * fails on that day.
 */
function farRun(now = Date.now()) {
  const at = new Date(Math.floor((now + 182 * DAY + 9 * HOUR) / 1000) * 1000);
  const target = -at.getTimezoneOffset() + 330;
  const distance = (zone) => {
    const d = (((offsetOf(zone, at) - target) % 1440) + 1440) % 1440;
    return Math.min(d, 1440 - d);
  };
  const zone = ZONES.reduce((best, z) => (distance(z) < distance(best) ? z : best));
  return { name: 'far', at: at.toISOString(), zone, what: 'half a year and 9 h from now, 5 h 30 east' };
}

const args = process.argv.slice(2);
const dash = args.indexOf('--');
const opts = dash < 0 ? args : args.slice(0, dash);
const extra = dash < 0 ? [] : args.slice(dash + 1);
const flag = (name) => opts.includes(name);
const value = (name) => {
  const at = opts.indexOf(name);
  return at < 0 ? undefined : opts[at + 1];
};

let runs = flag('--far') ? [farRun()] : [...UNIT_RUNS, ...(flag('--journeys') ? JOURNEY_RUNS : [])];
const at = value('--at');
const zoneAsked = value('--zone');
if (at !== undefined || zoneAsked !== undefined) {
  const zone = zoneAsked ?? 'UTC';
  if (at !== undefined && Number.isNaN(Date.parse(at))) {
    console.error(`faketime: --at takes a moment such as 2027-07-01T06:45:12Z, not ${at}`);
    process.exit(2);
  }
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
  } catch {
    console.error(`faketime: no time zone named ${zone}`);
    process.exit(2);
  }
  const journeys = flag('--journeys');
  // without --at the run keeps the machine's clock and moves only the zone
  runs = [
    {
      name: `${journeys ? 'journeys-' : ''}${at === undefined ? 'zone' : 'at'}`,
      at: at === undefined ? undefined : new Date(Date.parse(at)).toISOString(),
      zone,
      what: `${journeys ? 'the journeys' : 'the suites'} ${at === undefined ? 'now, in the zone asked for' : 'at the instant asked for'}`,
      journeys,
    },
  ];
}
const only = value('--only');
if (only) {
  const names = only.split(',');
  const known = [...UNIT_RUNS, ...JOURNEY_RUNS];
  const unknown = names.filter((n) => !known.some((r) => r.name === n));
  if (unknown.length > 0) {
    console.error(`faketime: no instant named ${unknown.join(', ')}; --list shows them`);
    process.exit(2);
  }
  runs = known.filter((r) => names.includes(r.name));
}

/** The wall time of `at` in `zone`, "yyyy-MM-dd HH:mm:ss". */
function wallTime(at, zone) {
  const f = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
  const p = Object.fromEntries(f.formatToParts(new Date(at)).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** The run's instant: the one it names, else now (a run that moves only the zone). */
const instantOf = (r) => (r.at === undefined ? Date.now() : Date.parse(r.at));
const describe = (r) =>
  `${r.name}: ${wallTime(instantOf(r), r.zone)} ${r.zone} (${r.at ?? 'now'}), ${r.what}`;

if (flag('--list')) {
  for (const r of [...UNIT_RUNS, ...JOURNEY_RUNS, farRun()]) console.log(describe(r));
  process.exit(0);
}

// faketime beside what the suites need (when a run moves the clock); installed when missing and allowed, else the
// command to run is named
if (
  !ensureSetup(undefined, undefined, undefined, {
    needs: runs.some((r) => r.at !== undefined) ? [...NEEDS, FAKETIME] : NEEDS,
    who: 'node scripts/faketime.mjs',
  })
)
  process.exit(1);

/**
 * The environment and command of a run starting now: faketime's offset from the real clock to the instant
 * (computed at the start, so the instant is where the run begins, whatever ran before it) and the zone. An offset,
 * not a start ("@..."): every process of the run, started sooner or later, reads the same clock. The monotonic clock
 * moves by the same offset and runs on, as libfaketime does by default: with DONT_FAKE_MONOTONIC Chromium took 30 s
 * and more to start.
 */
function underFaketime(r) {
  const env = { ...process.env, TZ: r.zone };
  // a run that moves only the zone keeps the real clock
  if (r.at === undefined) return { run: (command) => command, env };
  const offset = Math.round((Date.parse(r.at) - Date.now()) / 1000);
  return { run: (command) => ['faketime', '-f', `${offset >= 0 ? '+' : ''}${offset}`, ...command], env };
}

/**
 * Whether Node and Chromium under this run's faketime see its instant and zone: a run the fake clock does not reach
 * would prove nothing.
 */
function reaches(r) {
  const { run, env } = underFaketime(r);
  const spawnRun = (command, options) => spawnSync(run(command)[0], run(command).slice(1), options);
  const node = spawnRun(
    [process.execPath, '-e', 'console.log(Date.now(), Intl.DateTimeFormat().resolvedOptions().timeZone)'],
    { env, encoding: 'utf8' },
  );
  const [ms, zone] = (node.stdout ?? '').trim().split(' ');
  // the name the zone's database gives it (Asia/Kolkata reads Asia/Calcutta)
  const zones = [r.zone, new Intl.DateTimeFormat('en', { timeZone: r.zone }).resolvedOptions().timeZone];
  const problems = [];
  if (!(Math.abs(Number(ms) - instantOf(r)) < 60_000) || !zones.includes(zone))
    problems.push(`Node saw ${ms ? new Date(Number(ms)).toISOString() : 'nothing'} in ${zone ?? '?'}`);
  const chromium = process.env.CHROMIUM_PATH ?? 'chromium';
  const page = `data:text/html,<script>document.write('@'+Date.now()+' '+Intl.DateTimeFormat().resolvedOptions().timeZone+'@')</script>`;
  const browser = spawnRun([chromium, '--headless', '--no-sandbox', '--disable-gpu', '--dump-dom', page], {
    env,
    encoding: 'utf8',
    timeout: 60_000,
  });
  const [bms, bzone] = (/@(\d+) ([^@]+)@/.exec(browser.stdout ?? '') ?? []).slice(1);
  if (!(Math.abs(Number(bms) - instantOf(r)) < 60_000) || !zones.includes(bzone))
    problems.push(`Chromium saw ${bms ? new Date(Number(bms)).toISOString() : 'nothing'} in ${bzone ?? '?'}`);
  return problems;
}

let interrupted = false;
/** Runs one command under the run's faketime; stops its process group after `minutes`, or when this script is. */
function runUnder(r, command, minutes) {
  const { run, env } = underFaketime(r);
  const [file, ...rest] = run(command);
  return new Promise((resolve) => {
    // a group of its own, so that a stop reaches the suite's servers and browsers too
    const child = spawn(file, rest, {
      stdio: 'inherit',
      env,
      detached: true,
    });
    const stopGroup = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // the group has ended
      }
    };
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      console.log(`faketime: ${r.name} has not ended after ${minutes} min; stopping it`);
      stopGroup('SIGTERM');
      setTimeout(() => stopGroup('SIGKILL'), 10_000).unref();
    }, minutes * 60_000);
    const interrupt = () => {
      interrupted = true;
      stopGroup('SIGTERM');
    };
    process.on('SIGINT', interrupt);
    process.on('SIGTERM', interrupt);
    child.on('close', (code) => {
      clearTimeout(timer);
      process.off('SIGINT', interrupt);
      process.off('SIGTERM', interrupt);
      resolve(timedOut ? 'timed out' : code === 0 ? 'passed' : `failed (exit ${code})`);
    });
  });
}

const results = [];
for (const r of runs) {
  if (interrupted) break;
  console.log(`\n== faketime ${describe(r)}`);
  console.log(
    `   again: node scripts/faketime.mjs${r.at ? ` --at ${r.at}` : ''} --zone ${r.zone}${r.journeys ? ' --journeys' : ''}`,
  );
  const problems = reaches(r);
  if (problems.length > 0) {
    console.log(`faketime: the fake clock does not reach the run: ${problems.join('; ')}`);
    results.push({ r, outcome: 'not run (the fake clock did not take)', seconds: 0 });
    continue;
  }
  const begun = Date.now();
  const outcome = r.journeys
    ? await runUnder(r, ['node', 'scripts/journeys.mjs', ...extra], JOURNEY_MINUTES)
    : await runUnder(
        r,
        ['npx', 'vitest', 'run', ...(extra.includes('--project') ? [] : SUITES), ...extra],
        UNIT_MINUTES,
      );
  results.push({ r, outcome, seconds: Math.round((Date.now() - begun) / 1000) });
}

console.log('\n== faketime: the runs');
for (const { r, outcome, seconds } of results)
  console.log(`${outcome === 'passed' ? 'ok  ' : 'FAIL'} ${describe(r)}: ${outcome} in ${seconds} s`);
process.exit(results.every((x) => x.outcome === 'passed') ? 0 : 1);
