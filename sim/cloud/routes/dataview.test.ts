import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type CloudState, seedState } from '../state';
import type { RecordedRequest, SimAnswer } from '../types';
import { phoneZone } from '../../phoneZone';
import { dataViewRoutes } from './dataview';

const next = () => ({ kind: 'json', body: { handedOn: true } }) as SimAnswer;
const routes = dataViewRoutes(next);

/** A request of a phone that names `zone` in its `timeZone` header (none: it names none). */
function call(state: CloudState, path: string, body: Record<string, unknown>, zone?: string) {
  const req: RecordedRequest = {
    port: 8080,
    method: 'POST',
    path,
    query: {},
    headers: zone === undefined ? {} : { timezone: zone },
    body,
    rawBody: '',
  };
  const a = routes.find((r) => r.pattern === path)!.handle({ state, params: {}, req });
  return (a as Extract<SimAnswer, { kind: 'json' }>).body as {
    data: { datetime: string; value: number; avgValue: number }[][] & Record<string, unknown>[];
    msg_code: string;
    handedOn?: boolean;
  };
}

const STORAGE = '/ctrller-manager/sample/getStorageSample';
const HOUR = 3_600_000;

beforeAll(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterAll(() => vi.useRealTimers());

/** The "yyyy-MM-dd HH:mm:ss" of an instant on a zone's wall clock. */
const wall = (ms: number, zone: string) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: zone, dateStyle: 'short', timeStyle: 'medium' }).format(ms);
/** The wall-clock texts a zone's day `date` reads at its five-minute steps up to `until`, each once. */
function texts(zone: string, date: string, until = Infinity): string[] {
  const seen = new Set<string>();
  const from = Date.parse(`${date}T00:00:00Z`) - 15 * HOUR;
  for (let t = from; t <= Math.min(until, from + 40 * HOUR); t += 300_000)
    if (wall(t, zone).startsWith(date)) seen.add(wall(t, zone));
  return [...seen].sort();
}
const nextDay = (date: string, days = 1) =>
  new Date(Date.parse(`${date}T12:00:00Z`) + days * 24 * HOUR).toISOString().slice(0, 10);

/** The data set made at `at`, under that clock. */
function madeAt(at: number): CloudState {
  vi.setSystemTime(at);
  return seedState();
}

describe('device history', () => {
  const window = (timeType: number, from: string, to: string) => ({
    startTime: `${from} 00:00:00`,
    endTime: `${to} 23:59:59`,
    timeType,
  });
  /** An online inverter (a hybrid of template 42 where there is one) of a site whose clock is `zone`'s. */
  const inZone = (state: CloudState, zone: string) => {
    const ids = new Set(
      state.list.sites
        .filter((s) => state.list.timezones.find((z) => z.id === s.timezone)?.value === zone)
        .map((s) => s.id),
    );
    const online = state.list.devices.filter(
      (d) => ids.has(d.siteId) && d.status === 0 && d.templateId !== 50,
    );
    return online.find((d) => d.templateId === 42) ?? online[0]!;
  };
  /** A device's series of a day as a phone in `phone` asks for it (by default one in Berlin). */
  const seriesOf = (
    state: CloudState,
    id: number,
    objectType: number,
    date: string,
    timeType = 0,
    phone = 'Europe/Berlin',
  ) => call(state, STORAGE, { ...window(timeType, date, date), id, objectType }, phone).data;

  // 12:02:30 on a day in May in Berlin
  const MAY = Date.UTC(2026, 4, 14, 10, 2, 30);

  it.each([
    [0, 1],
    [1, 1],
    [2, 4],
    [3, 2],
  ])(
    'object type %d: %d series of a past day whole (288 points), today up to its present point, none of a day to come',
    (objectType, count) => {
      const state = madeAt(MAY);
      const d = inZone(state, 'Europe/Berlin');
      const of = (date: string) => seriesOf(state, d.id, objectType, date);
      for (const one of of('2026-05-13')) {
        expect(one).toHaveLength(288);
        expect(one[287]!.datetime).toBe('2026-05-13 23:55:00');
      }
      const today = of('2026-05-14');
      expect(today).toHaveLength(count);
      for (const one of today) {
        expect(one).toHaveLength(12 * 12 + 1);
        expect(one.at(-1)!.datetime).toBe('2026-05-14 12:00:00');
      }
      expect(of('2026-05-15').map((one) => one.length)).toEqual(new Array(count).fill(0));
    },
  );

  // the days the phone's clocks change, Berlin's and Sydney's, forward and back, asked of a device of a site of the
  // other zone: the day is the phone's
  it.each([
    ['Europe/Berlin', '2027-03-28', 276, 'Australia/Sydney'],
    ['Europe/Berlin', '2027-10-31', 288, 'Australia/Sydney'],
    ['Australia/Sydney', '2027-10-03', 276, 'Europe/Berlin'],
    ['Australia/Sydney', '2027-04-04', 288, 'Europe/Berlin'],
  ])(
    'a phone in %s on %s: %d points, each wall-clock time once; that day up to its present point (a site in %s)',
    (phone, date, whole, siteZone) => {
      const of = (state: CloudState) =>
        seriesOf(state, inZone(state, siteZone).id, 0, date, 0, phone)[0]!.map((p) => p.datetime);
      // the day after, when the changing day is past
      const past = of(madeAt(Date.parse(`${nextDay(date)}T06:00:00Z`)));
      expect(past).toHaveLength(whole);
      expect(past).toEqual(texts(phone, date));
      expect([past[0], past.at(-1)]).toEqual([`${date} 00:00:00`, `${date} 23:55:00`]);
      // the same day in its evening, after the change
      const evening = Date.parse(`${date}T08:31:00Z`);
      const today = of(madeAt(evening));
      expect(today).toEqual(texts(phone, date, evening));
      expect(today.at(-1)).toBe(wall(Math.floor(evening / 300_000) * 300_000, phone));
    },
  );

  it("gives a phone in Sydney its own day of a Berlin device's readings, and one that names no zone UTC's", () => {
    const state = madeAt(MAY);
    const d = inZone(state, 'Europe/Berlin');
    // 20:02 in Sydney: its day began at 14:00 UTC the day before, Berlin's 16:00
    const sydney = seriesOf(state, d.id, 0, '2026-05-14', 0, 'Australia/Sydney')[0]!;
    expect([sydney[0]!.datetime, sydney.at(-1)!.datetime]).toEqual([
      '2026-05-14 00:00:00',
      '2026-05-14 20:00:00',
    ]);
    const berlin = seriesOf(state, d.id, 0, '2026-05-13')[0]!;
    // the same instant, 16:00 in Berlin, read alike
    expect(sydney[0]!.value).toBe(berlin.find((p) => p.datetime === '2026-05-13 16:00:00')!.value);
    const utc = call(state, STORAGE, { ...window(0, '2026-05-14', '2026-05-14'), id: d.id, objectType: 0 })
      .data[0]!;
    expect(utc.at(-1)!.datetime).toBe('2026-05-14 10:00:00');
  });

  it('gives four load series only to a device reporting additional status "1"', () => {
    const state = madeAt(MAY);
    const online = inZone(state, 'Europe/Berlin');
    const offline = state.list.devices.find((d) => d.status !== 0 && d.templateId !== 100)!;
    expect(seriesOf(state, offline.id, 2, '2026-05-13')).toHaveLength(1);
    const [load, l1, l2, eps] = seriesOf(state, online.id, 2, '2026-05-13');
    expect(eps![100]!.value).toBeCloseTo(l1![100]!.value + l2![100]!.value, 1);
    expect(load![100]!.value).toBeGreaterThanOrEqual(eps![100]!.value);
  });

  it('answers a month with each of its days, and two bar series for the grid and the battery', () => {
    const state = madeAt(MAY);
    const online = inZone(state, 'Europe/Berlin');
    const s = call(state, STORAGE, {
      ...window(1, '2026-05-01', '2026-05-28'),
      id: online.id,
      objectType: 1,
    });
    expect(s.data).toHaveLength(2);
    expect(s.data[0]).toHaveLength(28);
    expect(seriesOf(state, online.id, 3, '2026-05-14', 2)).toHaveLength(2);
  });

  it('answers the site-style request of a device with generation, solar, load and grid', () => {
    const state = madeAt(MAY);
    const s = call(state, '/ctrller-manager/sample/getToCSample', {
      ...window(0, '2026-05-14', '2026-05-14'),
      id: inZone(state, 'Europe/Berlin').id,
      objectType: 2,
    });
    expect(s.data).toHaveLength(4);
  });

  it('refuses a window it cannot read', () => {
    const state = madeAt(MAY);
    const id = inZone(state, 'Europe/Berlin').id;
    expect(call(state, STORAGE, { id, objectType: 0, timeType: 0 }).msg_code).toBe('param.error');
  });
});

describe('device alarms', () => {
  const FIND = '/ctrller-manager/app/alarm/findAllFilter';
  const standIn = phoneZone();
  /** A device's alarms of the phone's today, its bounds in UTC as the app sends them. */
  const rows = (state: CloudState, sn: string) => {
    const now = new Date();
    const from = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const to = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
    return call(state, FIND, {
      showDescribe: true,
      sn,
      start: 1,
      pageSize: 20,
      filterTime: [wall(from.getTime(), 'UTC'), wall(to.getTime(), 'UTC')],
    }).data as unknown as { template: number; systemParam: string[] }[];
  };

  // a phone in UTC and one in Berlin: just after midnight, late in the day, and the nights Berlin's clocks change
  const MOMENTS = [
    Date.UTC(2026, 4, 14, 0, 5),
    Date.UTC(2026, 4, 14, 23, 55),
    Date.UTC(2027, 2, 28, 0, 59, 30),
    Date.UTC(2027, 9, 31, 0, 59, 30),
    Date.UTC(2027, 9, 31, 1, 40),
  ];
  const CASES = ['UTC', 'Europe/Berlin'].flatMap((phone) =>
    [41, 42, 52].flatMap((template) => MOMENTS.map((at) => [template, phone, wall(at, 'UTC'), at] as const)),
  );

  it.each(CASES)(
    'template %d has alarms of nine and of ten values today, a phone in %s at %s',
    (template, phone, _, at) => {
      standIn(phone);
      const state = madeAt(at);
      const counts = new Set(
        state.list.devices
          .filter((d) => d.templateId === template)
          .flatMap((d) => rows(state, d.sn).map((a) => a.systemParam.length)),
      );
      expect(counts).toEqual(new Set([9, 10]));
    },
  );

  it('hands every other body on', () => {
    const state = madeAt(Date.UTC(2026, 4, 14, 12));
    expect(call(state, FIND, { powerStationFilter: [1], start: 1, pageSize: 20 }).handedOn).toBe(true);
  });
});
