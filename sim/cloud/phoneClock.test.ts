import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeCloud } from './server';
import { serviceState } from './serviceSeed';
import { dayText, type Figures, type Point, seeded, SITES, type Site, stampOf } from './seededSites';
import type { SimAnswer } from './types';

// The cloud answers in the zone the phone names in its `timeZone` header, as the pages read its texts: against the
// phone's own clock. A day chart is the phone's day up to its present, each point the site's reading at that
// instant; a session reads alike on a card and on its page; a header's seven days are the week chart's. Only a
// device's update time stays on its site's clock. Phones in UTC, far west and far east, at instants that split
// the calendar: Europe's afternoon (02:20 in Pago Pago, New Year's Day in Kiritimati), just after Kiritimati's
// midnight (a day not yet begun in Europe), and Europe's night (the afternoon in the Pacific).

const cloud = new FakeCloud('127.0.0.1', [8080]);
beforeAll(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterAll(() => vi.useRealTimers());

const PHONES = ['UTC', 'Pacific/Pago_Pago', 'Pacific/Kiritimati'] as const;
const INSTANTS = {
  // 02:20 on 31 December in Pago Pago, 13:20 in London, 14:20 in Madrid, 03:20 on 1 January in Kiritimati
  europeAfternoon: Date.UTC(2026, 11, 31, 13, 20, 40),
  // 00:10 on 31 December in Kiritimati, still the 30th everywhere west of Asia
  kiritimatiMidnight: Date.UTC(2026, 11, 30, 10, 10, 25),
  // 03:35 in Berlin, 15:35 on the 30th in Pago Pago, 16:35 on the 31st in Kiritimati, 13:35 in Sydney
  europeNight: Date.UTC(2026, 11, 31, 2, 35, 10),
};
const STEP = 300_000;
const DAY = 86_400_000;

/** The zone's midnight that began the day of `ms` (none of these zones changes its clocks in December). */
function midnightOf(ms: number, zone: string): number {
  const [h, m, s] = stampOf(ms, zone).slice(11).split(':').map(Number) as [number, number, number];
  return ms - (ms % 1000) - ((h * 60 + m) * 60 + s) * 1000;
}
/** The hour of the sun at a longitude: the site's own clock, by which its panels see the day. */
const solarHour = (ms: number, lon: number) => (((ms / 3_600_000 + lon / 15) % 24) + 24) % 24;

const n = (v: unknown) => Number(v ?? 0) || 0;

describe.each(
  Object.entries(INSTANTS).flatMap(([moment, at]) => PHONES.map((phone) => [moment, phone, at] as const)),
)('at %s, a phone in %s', (moment, phone, at) => {
  const ask = (path: string, body: unknown = {}, zone: string = phone, token?: string) => {
    const headers = { timezone: zone, ...(token ? { authorization: token } : {}) };
    const a = cloud.handle('POST', path, body, headers) as Extract<SimAnswer, { kind: 'json' }>;
    const b = a.body as { msg_code?: string; data?: unknown };
    expect(b.msg_code, path).toBe('operate.success');
    return b.data;
  };
  const dayWindow = (id: number, from: string, to = from, timeType = 0) => ({
    startTime: `${from} 00:00:00`,
    endTime: `${to} 23:59:59`,
    timeType,
    id,
  });
  const cardOf = (s: Site) =>
    (
      ask('/ctrller-manager/app/powerstation/findTreeByAgentEV?isUseChangeUnit=true', {
        start: 1,
        pageSize: 20,
        filterPsID: s.id,
      }) as Figures[]
    )[0]!;
  const detailOf = (s: Site, zone: string = phone) =>
    ask(
      `/ctrller-manager/powerstation/${s.systemType === 3 || s.systemType === 5 ? 'findOneEV' : 'findOne'}?id=${s.id}`,
      {},
      zone,
    ) as Figures;
  /** Today's solar line of the General tab, as the phone asks it: its today, its texts. */
  const dayChart = (s: Site, zone: string = phone) =>
    (
      ask(
        '/ctrller-manager/sample/getToCSample',
        { ...dayWindow(s.id, dayText(at, zone)), objectType: 1 },
        zone,
      ) as Point[][]
    )[1]!;

  const now = at;
  const present = stampOf(now, phone);
  const step = Math.floor(now / STEP) * STEP;
  const midnight = midnightOf(now, phone);
  /** The texts of the phone's day at its five-minute steps, from its midnight to the present one. */
  const todayTexts = Array.from({ length: (step - midnight) / STEP + 1 }, (_, k) =>
    stampOf(midnight + k * STEP, phone),
  );

  beforeAll(() => {
    vi.setSystemTime(at);
    cloud.reset();
  });

  it("every site's day chart is the phone's today up to its present, each point the site's reading then", () => {
    for (const site of SITES) {
      const pv = dayChart(site);
      // from the phone's midnight to its present point, never empty, nothing the phone would leave out as later
      expect(
        pv.map((p) => p.datetime),
        site.name,
      ).toEqual(todayTexts);
      expect(
        pv.filter((p) => p.datetime > present),
        site.name,
      ).toEqual([]);
      // the site's sun by the site's own clock: nothing at its night, its present reading last
      pv.forEach((p, k) => {
        const h = solarHour(midnight + k * STEP, site.lon);
        if (h < 4 || h > 21) expect(p.value, `${site.name} at ${p.datetime}`).toBe(0);
      });
      expect(pv.at(-1)!.value, `${site.name}: its power now`).toBeCloseTo(n(detailOf(site).pvPower), 2);
    }
    if (moment === 'europeAfternoon' || (moment === 'europeNight' && phone === 'Pacific/Pago_Pago'))
      for (const name of ['Maple House', 'Demo Site 18', 'Demo Site 03']) {
        const pv = dayChart(SITES.find((s) => s.name === name)!);
        expect(Math.max(...pv.map((p) => p.value)), `${name}: its afternoon`).toBeGreaterThan(0);
      }
  });

  it("a point tells the site's reading at its instant whatever the phone; the battery line ends at the present charge", () => {
    for (const site of SITES) {
      // the same instants asked by a phone in the site's own zone
      const own = new Map(dayChart(site, site.zone).map((p, k) => [k, p.value]));
      const ownMidnight = midnightOf(now, site.zone);
      dayChart(site).forEach((p, k) => {
        const j = (midnight + k * STEP - ownMidnight) / STEP;
        if (own.has(j)) expect(p.value, `${site.name} at ${p.datetime}`).toBe(own.get(j));
      });
      const d = detailOf(site);
      if (site.systemType === 1 || d.batterySOC === '--') continue;
      const [soc] = ask('/ctrller-manager/sample/getBatterInfoSample', {
        ...dayWindow(site.id, dayText(now, phone)),
        objectType: 1,
      }) as Point[][];
      expect(soc!.at(-1)!.datetime, site.name).toBe(stampOf(step, phone));
      expect(
        Math.abs(soc!.at(-1)!.value - n(d.batterySOC)),
        `${site.name}: its charge now`,
      ).toBeLessThanOrEqual(1);
    }
  });

  it("the phone's month bars are its days, today's bar the day chart's energy; the site's own Today Yield stays the site's", () => {
    const today = dayText(now, phone);
    const month = today.slice(0, 7);
    const last = new Date(Date.UTC(Number(today.slice(0, 4)), Number(month.slice(5)), 0)).getUTCDate();
    for (const site of SITES) {
      const [bars] = ask('/ctrller-manager/sample/getToCSample', {
        ...dayWindow(site.id, `${month}-01`, `${month}-${last}`, 1),
        objectType: 1,
      }) as Point[][];
      expect(
        bars!.map((p) => p.datetime.slice(0, 10)),
        site.name,
      ).toEqual(Array.from({ length: last }, (_, i) => `${month}-${String(i + 1).padStart(2, '0')}`));
      const chart = dayChart(site);
      const bar = bars!.find((p) => p.datetime.startsWith(today))!.avgValue;
      expect(
        Math.abs(bar - chart.reduce((a, p) => a + p.value, 0) / 12),
        `${site.name}: today's bar`,
      ).toBeLessThan(0.06);
      // the record's own day counter: the site's day, as a phone in the site's zone draws it
      const ownDay = dayChart(site, site.zone);
      expect(
        Math.abs(n(detailOf(site).todayPowerGeneration) - ownDay.reduce((a, p) => a + p.value, 0) / 12),
        `${site.name}: Today Yield`,
      ).toBeLessThan(0.06);
    }
  });

  const chargerSites = SITES.filter((s) =>
    seeded.devices.some((d) => d.siteId === s.id && d.templateId === 50),
  );

  it("a charger card's session, its page's START UP and the General tab's last session tell one moment", () => {
    let seen = 0;
    for (const site of chargerSites) {
      const card = cardOf(site);
      let newest: [number, number] | undefined;
      for (const c of (card.energyStorages as Figures[]).filter((r) => r.templateId === 50)) {
        const row = c.lastSession as Figures | null;
        if (!row) continue;
        // the card shows the session's moments on the phone's clock
        const { start, end } = JSON.parse(String(row.eventContent)) as { start: number; end: number };
        const [page] = ask('/ctrller-manager/energystorage/getChargeRecord', {
          inverterId: String(c.id),
          startTime: '1970-01-01 00:00:00',
          endTime: present,
          start: 1,
          pageSize: 1,
        }) as Figures[];
        const info = JSON.parse(String(page!.eventContent)) as Figures;
        const name = `${site.name}/${String(c.name)}`;
        expect([info.start, info.startTime], name).toEqual([start, stampOf(start, phone)]);
        expect(info.endTime, name).toBe(end > 0 ? stampOf(end, phone) : null);
        if (!newest || start > newest[0]) newest = [start, end];
        seen += 1;
      }
      const last = ask(`/ctrller-manager/app/charging/lastChargeRecodeByEnergyList/${site.id}`) as Figures;
      expect([last.startTimeSting, last.endTimeString], site.name).toEqual(
        newest ? [stampOf(newest[0], phone), newest[1] > 0 ? stampOf(newest[1], phone) : undefined] : [],
      );
    }
    expect(seen).toBeGreaterThan(2);
  });

  it("a charger site's header counts the sessions of the week chart below it, and of the month chart", () => {
    const today = dayText(now, phone);
    const weekFrom = dayText(midnight - 6 * DAY + DAY / 2, phone);
    const month = today.slice(0, 7);
    const monthEnd = `${month}-${new Date(Date.UTC(Number(today.slice(0, 4)), Number(month.slice(5)), 0)).getUTCDate()}`;
    for (const site of chargerSites) {
      const d = detailOf(site);
      const card = cardOf(site);
      const chart = (from: string, to: string) => ({
        stats: ask(
          `/ctrller-manager/v1/powerstation/powerStationEvsE?id=${site.id}`,
          dayWindow(site.id, from, to, 1),
        ) as Figures,
        bars: ask('/ctrller-manager/sample/getCharingSample', {
          ...dayWindow(site.id, from, to, 1),
          objectType: '1',
        }) as Figures[],
      });
      const week = chart(weekFrom, today);
      expect(
        week.bars.map((p) => p.dateTime),
        site.name,
      ).toEqual(Array.from({ length: 7 }, (_, i) => dayText(midnight - (6 - i) * DAY + DAY / 2, phone)));
      const count = week.bars.reduce((a, p) => a + n(p.chargeNum), 0);
      expect(
        [n(d.sevenDayChargingTimes), n(week.stats.chargeNum), n(card.sevenDayChargingCount)],
        site.name,
      ).toEqual([count, count, count]);
      expect([d.sevenDayCharging, card.sevenDayChargingEnergy], site.name).toEqual([
        week.stats.chargeEnergy,
        week.stats.chargeEnergy,
      ]);
      const m = chart(`${month}-01`, monthEnd);
      expect([n(d.monthChargingTimes), d.monthCharging], site.name).toEqual([
        n(m.stats.chargeNum),
        m.stats.chargeEnergy,
      ]);
    }
  });

  it("the update times still read the site's present: the device rows, the power flow and the site's detail", () => {
    const report = now - 120_000;
    for (const site of SITES) {
      const card = cardOf(site);
      const rows = card.energyStorages as Figures[];
      for (const r of rows) {
        const name = `${site.name}/${String(r.name)}`;
        expect(r.updateTimeZone, name).toBe(stampOf(n(r.updateTime), site.zone));
        if (r.status === 0) expect(r.updateTimeZone, name).toBe(stampOf(report, site.zone));
        const flow =
          r.templateId === 50
            ? (ask(`/ctrller-manager/energystorage/signalDeviceStatusEV?id=${String(r.id)}`) as Figures)
            : (ask(`/ctrller-manager/energystorage/signalDeviceStatus?id=${String(r.id)}`, {
                id: r.id,
              }) as Figures);
        expect(flow.updateTimeZone, name).toBe(r.updateTimeZone);
      }
      const d = ask(`/ctrller-manager/powerstation/findOne?id=${site.id}`) as Figures;
      expect(d.updateTimeZone, site.name).toBe(stampOf(n(d.update_time), site.zone));
      if (rows.some((r) => r.status === 0))
        expect(d.updateTimeZone, site.name).toBe(stampOf(report, site.zone));
    }
  });

  it("the other texts of a moment are the phone's: alarms, registrations, a session's zone", () => {
    for (const site of SITES) {
      const card = cardOf(site);
      expect(card.registrationTimeZone, site.name).toBe(stampOf(n(card.registrationTime), phone));
      for (const r of card.energyStorages as Figures[])
        expect(r.registrationTimeZone, String(r.name)).toBe(stampOf(n(r.registrationTime), phone));
      const alarms = ask('/ctrller-manager/app/alarm/findAllFilter', {
        powerStationFilter: [site.id],
        pageSize: 50,
        start: 1,
        filterTime: ['1970-01-01 00:00:00', stampOf(now, 'UTC')],
      }) as Figures[];
      for (const a of alarms) expect(a.originTimeString, site.name).toBe(stampOf(n(a.originTime), phone));
    }
    for (const site of chargerSites)
      for (const c of (cardOf(site).energyStorages as Figures[]).filter((r) => r.templateId === 50)) {
        const records = ask('/ctrller-manager/energystorage/getChargeRecord', {
          inverterId: String(c.id),
          startTime: '1970-01-01 00:00:00',
          endTime: present,
          start: 1,
          pageSize: 100,
        }) as Figures[];
        for (const r of records) {
          const e = JSON.parse(String(r.eventContent)) as Figures;
          expect([e.timeZone, e.startTime], String(c.name)).toEqual([phone, stampOf(n(e.start), phone)]);
        }
      }
  });
  it("the after-sales texts are the phone's too: a device's registration, an activated warranty's dates", () => {
    const token = 'tok-phone-clock';
    cloud.state.sessions.set(token, { account: 'anna' });
    const s = serviceState(cloud.state);
    const [sn, registered] = [...s.registrations][0]!;
    const [rec] = ask(
      '/ctrller-manager/energystorage/energystorageSnInfo',
      { inverterSn: sn },
      phone,
      token,
    ) as Figures[];
    expect(rec!.registrationTimeZone).toBe(stampOf(registered.registrationTime, phone));
    // installed five minutes after the phone's midnight: the phone's today, in Kiritimati UTC's yesterday
    const [free] = [...s.warranties].find(([, w]) => w.warrantyStatus !== '1')!;
    const installDate = midnight + 5 * 60_000;
    const filled = { address: 'a', email: 'e@x.org', phone: '1', userName: 'u', code: 'c' };
    ask('/postSale/warranty/activate', { sn: free, installDate, ...filled }, phone, token);
    expect(s.warranties.get(free)!.warrantyBegin).toBe(dayText(installDate, phone));
  });
});

// A phone that names no zone, or one no clock knows, is answered in UTC.
it.each([
  ['none', undefined],
  ['an unknown one', 'Mars/Olympus_Mons'],
])('a phone that names %s is answered in UTC', (_, zone) => {
  vi.setSystemTime(INSTANTS.europeAfternoon);
  cloud.reset();
  const site = SITES.find((s) => s.name === 'Demo Site 05')!;
  const today = dayText(INSTANTS.europeAfternoon, 'UTC');
  const a = cloud.handle(
    'POST',
    '/ctrller-manager/sample/getToCSample',
    { startTime: `${today} 00:00:00`, endTime: `${today} 23:59:59`, timeType: 0, id: site.id, objectType: 1 },
    zone === undefined ? {} : { timezone: zone },
  ) as Extract<SimAnswer, { kind: 'json' }>;
  const pv = (a.body as { data: Point[][] }).data[1]!;
  expect([pv[0]!.datetime, pv.at(-1)!.datetime]).toEqual([`${today} 00:00:00`, `${today} 13:20:00`]);
});
