// The fake cloud's series (npm run bench -- cloud-series): what it costs the simulator to answer the General tab's
// and the Data View's days, which every journey and unit test on a site's charts asks for. Node only, no browser.
// - the history: a data set's first answers simulate every site's days since monitoring began;
// - a site's day (the General tab's six series) and a device's day (the Data View's four kinds and its site-style
//   request), each beside its yardstick: the same answer written and read back as JSON, which is what carrying it
//   to the app costs at the least (goal: within 2x of it);
// - the walk of every seeded site and device over the phone's yesterday, today and tomorrow, as
//   sim/cloud/figures.test.ts asks it.
// Min and median of BENCH_RUNS runs (5).
import { printTable, type Row } from './browser';
import { FakeCloud } from '../sim/cloud/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PHONE = 'Pacific/Pago_Pago';
// 12:30 UTC on a day in May: the European sites' afternoon, the phone's night
const AT = Date.UTC(2026, 4, 14, 12, 30);
const DAY = 86_400_000;

const cloud = new FakeCloud('127.0.0.1', [8080]);
const realNow = Date.now;
const rows: Record<string, Row> = {};
const add = (name: string, unit: string, value: number, target?: string) =>
  (rows[name] ??= { name, unit, values: [], target }).values.push(value);

const ask = (path: string, body: unknown): unknown =>
  (cloud.handle('POST', path, body, { timezone: PHONE }) as { body: unknown }).body;
const dateOf = (ms: number) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: PHONE, dateStyle: 'short' }).format(ms);
const dayOf = (id: number, date: string) => ({
  startTime: `${date} 00:00:00`,
  endTime: `${date} 23:59:59`,
  timeType: 0,
  id,
});

/** The ms per call of `f`, called `n` times. */
function per(n: number, f: () => unknown): number {
  const t0 = performance.now();
  for (let i = 0; i < n; i++) f();
  return (performance.now() - t0) / n;
}

const siteDay = (id: number, date: string) =>
  ask('/ctrller-manager/sample/getToCSample', { ...dayOf(id, date), objectType: 1 });
const deviceDay = (id: number, date: string) => [
  ...[0, 1, 2, 3].map((objectType) =>
    ask('/ctrller-manager/sample/getStorageSample', { ...dayOf(id, date), objectType }),
  ),
  ask('/ctrller-manager/sample/getToCSample', { ...dayOf(id, date), objectType: 2 }),
];
const carried = (answer: unknown) => JSON.parse(JSON.stringify(answer)) as unknown;

try {
  for (let run = 0; run < RUNS; run++) {
    // a data set made on a day of its own, so that its sites' history is simulated again
    const at = AT + run * DAY;
    Date.now = () => at;
    cloud.reset();
    const data = cloud.state.list;
    const today = dateOf(at);
    const t0 = performance.now();
    for (const s of data.sites) siteDay(s.id, today);
    add('history: the first day of every site of a new data set', 'ms', performance.now() - t0);

    const site = data.sites.find((s) => s.name === 'Maple House')!;
    const device = data.devices.find((d) => d.siteId === site.id)!;
    const yesterday = dateOf(at - DAY);
    const siteMs = per(40, () => siteDay(site.id, yesterday));
    const siteAnswer = siteDay(site.id, yesterday);
    add("a site's past day (General tab, 6 x 288 points)", 'ms', siteMs);
    add("a site's past day: x its JSON round trip", 'x', siteMs / per(40, () => carried(siteAnswer)), '<= 2');
    const deviceMs = per(20, () => deviceDay(device.id, yesterday));
    const deviceAnswer = deviceDay(device.id, yesterday);
    add("a device's past day (Data View, 5 requests)", 'ms', deviceMs);
    add(
      "a device's past day: x its JSON round trip",
      'x',
      deviceMs / per(20, () => carried(deviceAnswer)),
      '<= 2',
    );

    const dates = [-1, 0, 1].map((d) => dateOf(at + d * DAY));
    const t1 = performance.now();
    for (const s of data.sites)
      for (const date of dates) {
        siteDay(s.id, date);
        for (const d of data.devices.filter((x) => x.siteId === s.id && x.templateId !== 50))
          deviceDay(d.id, date);
      }
    add('every site and device, yesterday, today and tomorrow', 'ms', performance.now() - t1);
  }
  console.log(`\nThe fake cloud's day series, a phone in ${PHONE}`);
  printTable(Object.values(rows));
} finally {
  Date.now = realNow;
}
