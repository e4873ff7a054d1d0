import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCloud } from './server';
import { dayText, type Figures, type Point, seeded, SITES, type Site, stampOf } from './seededSites';
import type { SimAnswer } from './types';

// Every figure the app reads of a site and its devices, asked for as the app asks, agrees with the others: each
// power flow and series point balances with the signs the pages read, the list figures are the panels' output,
// the sums, integrals and the charging week agree across endpoints. A table over every seeded site and four
// moments of its own day, asked by a phone in the site's zone, so that its day is the site's own (how the cloud
// answers phones of other zones is phoneClock.test.ts's).

const cloud = new FakeCloud('127.0.0.1', [8080]);
beforeAll(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterAll(() => vi.useRealTimers());

/** The zone the phone names in its `timeZone` header; none where a test does not set it. */
let phoneZone: string | undefined;

function ask(path: string, body: unknown = {}, token?: string): unknown {
  const headers = {
    ...(token ? { authorization: `Bearer ${token}` } : {}),
    ...(phoneZone ? { timeZone: phoneZone } : {}),
  };
  const a = cloud.handle('POST', path, body, headers) as Extract<SimAnswer, { kind: 'json' }>;
  const b = a.body as { msg_code?: string; data?: unknown };
  expect(b.msg_code, path).toBe('operate.success');
  return b.data;
}

const n = (v: unknown) => Number(v ?? 0) || 0;
const close = (a: number, b: number, tol: number, what: string) =>
  expect(Math.abs(a - b), `${what}: ${a} against ${b}`).toBeLessThanOrEqual(tol);

/** A battery figure as a page shows it: voltage or charge, and its number ("--" where it shows none). */
type Battery = ['V' | '%', number | '--'];
const shown = (v: unknown): number | '--' => (v === '--' ? '--' : n(v));
/** The device cell's battery figure: none on series 1 and 11, else "Vol" of a lead-acid battery, else "SoC". */
const cellBattery = (r: Figures): Battery | undefined =>
  r.series === 1 || r.series === 11
    ? undefined
    : r.batteryType === '100'
      ? ['V', shown(r.batteryVoltage ?? '0')]
      : ['%', shown(r.batterySOC ?? '0')];
/** The power flow's battery value: by the summary's battery type, "--%" without a battery. */
const flowBattery = (s: Figures, template: number): Battery =>
  s.batteryType === '100' || (s.batteryType !== '2' && template === 53)
    ? ['V', shown(s.batteryVoltage)]
    : s.batteryType === '2'
      ? ['%', shown(s.batterySOC)]
      : ['%', '--'];

const DAY = 86_400_000;
// a day in May: the northern sites in late spring, the southern ones in late autumn
const DATE = Date.UTC(2026, 4, 14);
const MOMENTS = { night: 2, morning: 9, noon: 12.5, evening: 19.5 } as const;
type Moment = keyof typeof MOMENTS;
/** The UTC moment of DATE at which the place's own clock (its solar hour) reads `hour`. */
const at = (lon: number, hour: number) =>
  DATE + Math.round(((((hour - lon / 15) % 24) + 24) % 24) * 60) * 60_000;

function setMoment(ms: number) {
  vi.setSystemTime(ms);
  cloud.reset();
}

const cardOf = (id: number) =>
  (
    ask('/ctrller-manager/app/powerstation/findTreeByAgentEV?isUseChangeUnit=true', {
      start: 1,
      pageSize: 20,
      filterPsID: id,
    }) as Figures[]
  )[0]!;
const detailOf = (s: Site) =>
  ask(
    `/ctrller-manager/powerstation/${s.systemType === 3 || s.systemType === 5 ? 'findOneEV' : 'findOne'}?id=${s.id}&isUseChangeUnit=true`,
  ) as Figures;
const window = (id: number, from: string, to: string, timeType: number) => ({
  startTime: `${from} 00:00:00`,
  endTime: `${to} 23:59:59`,
  timeType,
  id,
});
const values = (s: readonly Point[] | undefined) => (s ?? []).map((p) => p.value);
const energies = (s: readonly Point[] | undefined) => (s ?? []).reduce((a, p) => a + p.avgValue, 0);

describe.each(Object.keys(MOMENTS) as Moment[])('at %s', (moment) => {
  afterEach(() => {
    phoneZone = undefined;
  });
  it.each(SITES.map((s) => [s.name, s] as const))(
    '%s: flows, devices, series and charging agree',
    (_, site) => {
      setMoment(at(site.lon, MOMENTS[moment]));
      phoneZone = site.zone;
      const now = Date.now();
      const today = dayText(now, site.zone);
      const card = cardOf(site.id);
      const d = detailOf(site);
      const rows = (card.energyStorages as Figures[]).filter((r) => r.templateId !== 50);

      // the power-flow card: pv + grid = load + cars + battery (grid positive while it gives, battery while it
      // charges), and the inverters give the house the panels' power less what the battery takes
      const [pv, load, battery, grid, ev] = [
        'pvPower',
        'loadPower',
        'batteryPower',
        'gridActivePower',
        'chargePower',
      ].map((k) => n(d[k])) as [number, number, number, number, number];
      expect(Math.min(pv, load, ev), 'powers that only run one way').toBeGreaterThanOrEqual(0);
      close(pv + grid, load + ev + battery, 0.03, 'flow balance');
      close(n(d.acOutPower), pv - battery, 0.02, 'inverter output');
      if (moment === 'night') expect(pv).toBe(0);
      // the card's current power is the panels' power the flow card shows; a producing site has data
      expect(card.gridActivePower).toBe(d.pvPower);
      if (pv > 0) expect(n(card.gridActivePower)).toBeGreaterThan(0);
      expect([card.eoutDaily, card.etotalToGrid]).toEqual([d.todayPowerGeneration, d.totalPowerGeneration]);

      // each device balances with the same signs, and the online ones add up to the site
      const sum = { pv: 0, load: 0, battery: 0, grid: 0 };
      const offline: Figures[] = [];
      for (const row of rows) {
        const s = ask(`/ctrller-manager/energystorage/signalDeviceStatus?id=${String(row.id)}`, {
          id: row.id,
        }) as Figures;
        const f = {
          pv: n(s.pvPower),
          load: n(s.loadPower),
          battery: n(s.batteryPower),
          grid: n(s.gridActivePower),
        };
        const name = String(row.name);
        close(f.pv + f.grid, f.load + f.battery, 0.03, `${name} balance`);
        expect(Math.min(f.pv, f.load), name).toBeGreaterThanOrEqual(0);
        expect(row.gridActivePower, `${name}: the cell's power is its panels'`).toBe(s.pvPower);
        expect(row.workStatus, name).toBe(s.workStatus);
        if (f.pv > 0 || f.battery < 0) expect(s.workStatus, `${name} works, not stands by`).not.toBe(1);
        if (row.batterySOC !== null) expect(s.batterySOC, name).toBe(row.batterySOC);
        const r = ask(`/ctrller-manager/energystorage/energyStorageInfo?id=${String(row.id)}`) as Figures;
        expect([r.pvPower, r.girdPower, r.loadActivePower].map(n), name).toEqual([f.pv, f.grid, f.load]);
        expect([r.eOutToday, row.eoutDaily], name).toEqual([s.todayPowerGeneration, s.todayPowerGeneration]);
        // the cell's battery figure and the power flow's battery value tell one battery; its network icon and
        // the power flow's Wi-Fi line one link
        const figure = cellBattery(row);
        if (figure) expect(figure, name).toEqual(flowBattery(s, n(row.templateId)));
        expect([s.status, s.intensity], name).toEqual([row.status, row.intensity]);
        // one last report in every answer of the device
        expect([s.updateTime, r.updateTime], name).toEqual([row.updateTime, row.updateTime]);
        const e = (k: string) => n(r[`${k}Today`]);
        close(
          e('eOut') + e('girdImported') + e('batteryFD'),
          e('loadConsumption') + e('girdExported') + e('batteryCD'),
          0.04,
          `${name}: today's energies balance`,
        );
        if (row.status !== 0) {
          offline.push(row);
          continue;
        }
        for (const k of Object.keys(sum) as (keyof typeof sum)[]) sum[k] += f[k];
      }
      const tol = 0.011 * (rows.length + 1);
      close(sum.pv, pv, tol, 'devices pv');
      close(sum.load, load, tol, 'devices load');
      close(sum.battery, battery, tol, 'devices battery');
      close(sum.grid + ev, grid, tol, 'devices grid and the cars');

      // today's series balance at every point and end at the live figures; their integral is today's yield
      const day = window(site.id, today, today, 0);
      const toc = ask('/ctrller-manager/sample/getToCSample', { ...day, objectType: 1 }) as Point[][];
      const [s0, sPv, sLoad, sGrid, sEv] = toc.map(values);
      const sBattery = site.systemType === 1 ? sPv!.map(() => 0) : s0!;
      sPv!.forEach((p, i) => {
        const uses = sLoad![i]! + sBattery[i]! + (sEv?.[i] ?? 0);
        close(p + sGrid![i]!, uses, 0.03, `series balance at ${toc[1]![i]!.datetime}`);
        expect(Math.min(p, sLoad![i]!)).toBeGreaterThanOrEqual(0);
      });
      const last = sPv!.length - 1;
      expect(toc[1]![last]!.datetime <= stampOf(now, site.zone)).toBe(true);
      // the series end at what the site hears now: its offline inverters add nothing to either
      close(sPv![last]!, pv, 0.011, 'pv now');
      close(sLoad![last]!, load, 0.011, 'load now');
      close(sGrid![last]!, grid, 0.011, 'grid now');
      close(sBattery[last]!, battery, 0.011, 'battery now');
      close(sPv!.reduce((a, v) => a + v, 0) / 12, n(d.todayPowerGeneration), 0.06, "today's integral");

      // the state of charge is the integral of the battery's power
      const capacity = n(d.batteryCapacity);
      if (capacity > 0 && site.systemType !== 1) {
        const [soc] = (
          ask('/ctrller-manager/sample/getBatterInfoSample', { ...day, objectType: 1 }) as Point[][]
        ).map(values);
        for (let i = 0; i + 1 < soc!.length; i++)
          close(
            soc![i + 1]! - soc![i]!,
            ((sBattery[i]! / 12) * 100) / capacity,
            0.02,
            `charge after point ${i}`,
          );
        const into = (now % 300_000) / 3_600_000;
        // a site of lead-acid batteries tells their voltage, no state of charge
        if (d.batterySOC !== '--')
          close(
            n(d.batterySOC),
            soc![last]! + ((sBattery[last]! * into) / capacity) * 100,
            0.51,
            'charge now',
          );
      }

      // a day, a month and all the years are sums of the same curve
      const month = today.slice(0, 7);
      const monthEnd = dayText(Date.UTC(Number(today.slice(0, 4)), Number(today.slice(5, 7)), 0), 'UTC');

      // an offline inverter has measured nothing since its last report: its Daily, its day and its month
      for (const row of offline) {
        const [id, quiet, name] = [n(row.id), n(row.updateTime), String(row.name)];
        expect(quiet, `${name} last reported before now`).toBeLessThanOrEqual(now);
        const pvOf = (timeType: number, from: string, to: string) =>
          (
            ask('/ctrller-manager/sample/getStorageSample', {
              ...window(id, from, to, timeType),
              id,
              objectType: 0,
            }) as Point[][]
          )[0]!;
        const ownDay = pvOf(0, today, today);
        for (const p of ownDay.filter((p) => p.datetime >= stampOf(quiet, site.zone)))
          expect(p.value, `${name} at ${p.datetime}`).toBe(0);
        close(ownDay.reduce((a, p) => a + p.value, 0) / 12, n(row.eoutDaily), 0.06, `${name}: its Daily`);
        for (const p of pvOf(1, `${month}-01`, monthEnd).filter(
          (p) => p.datetime >= stampOf(quiet, site.zone),
        ))
          expect(p.avgValue, `${name} on ${p.datetime}`).toBe(0);
      }
      const days = (
        ask('/ctrller-manager/sample/getToCSample', {
          ...window(site.id, `${month}-01`, monthEnd, 1),
          objectType: 1,
        }) as Point[][]
      )[0]!;
      close(
        days.find((p) => p.datetime.startsWith(today))!.avgValue,
        n(d.todayPowerGeneration),
        0.011,
        "today's bar",
      );
      close(energies(days), n(d.monthPowerGeneration), 0.005 * days.length + 0.01, "the month's bars");
      const years = (
        ask('/ctrller-manager/sample/getToCSample', {
          ...window(site.id, `${Number(today.slice(0, 4)) - 10}-01-01`, `${today.slice(0, 4)}-12-31`, 3),
          objectType: 1,
        }) as Point[][]
      )[0]!;
      close(energies(years), n(d.totalPowerGeneration), 0.005 * years.length + 0.01, "the years' bars");
      const used = ask(`/ctrller-manager/powerstation/powerStationUsedE?id=${site.id}`, day) as Figures;
      close(n(used.totalE), n(d.todayPowerGeneration), 0.011, "today's energy balance: solar");
      close(
        n(used.totalE) + n(used.positiveE) + n(used.batteryEOut),
        n(used.totalUsedE) + Math.abs(n(used.negetiveE)) + n(used.batteryEIn),
        0.03,
        "today's energy balance",
      );

      // a one-inverter site's device tells the site's curves
      if (rows.length === 1) {
        const id = n(rows[0]!.id);
        const storage = (objectType: number) =>
          (
            ask('/ctrller-manager/sample/getStorageSample', {
              ...window(id, today, today, 0),
              id,
              objectType,
            }) as Point[][]
          ).map(values);
        const upToNow = (s: number[] | undefined) => (s ?? []).slice(0, sPv!.length);
        if (site.systemType === 1) {
          const own = (
            ask('/ctrller-manager/sample/getToCSample', {
              ...window(id, today, today, 0),
              objectType: 2,
            }) as Point[][]
          ).map(values);
          expect(own.map(upToNow)).toEqual([sPv, sPv, sLoad, sGrid]);
        } else {
          expect(upToNow(storage(0)[0])).toEqual(sPv);
          expect(upToNow(storage(2)[0])).toEqual(sLoad);
          expect(upToNow(storage(3)[1])).toEqual(sBattery);
        }
      }

      // a site with chargers: its week and month figures are the sums of its sessions of those calendar days
      const chargers = (card.energyStorages as Figures[]).filter((r) => r.templateId === 50);
      if (chargers.length > 0) {
        const weekFrom = dayText(now - 6 * DAY, site.zone);
        const stats = (from: string, to: string) =>
          ask(
            `/ctrller-manager/v1/powerstation/powerStationEvsE?id=${site.id}`,
            window(site.id, from, to, 1),
          ) as Figures;
        const week = stats(weekFrom, today);
        const samples = ask('/ctrller-manager/sample/getCharingSample', {
          ...window(site.id, weekFrom, today, 1),
          full: 1,
          objectType: '1',
        }) as Figures[];
        expect(samples).toHaveLength(7);
        expect(n(d.sevenDayChargingTimes)).toBe(n(week.chargeNum));
        expect(samples.reduce((a, p) => a + n(p.chargeNum), 0)).toBe(n(week.chargeNum));
        expect(d.sevenDayCharging).toBe(week.chargeEnergy);
        close(
          samples.reduce((a, p) => a + n(p.chargeEnergy), 0),
          n(week.chargeEnergy),
          0.01 * 7,
          'the week card',
        );
        expect([n(card.sevenDayChargingCount), card.sevenDayChargingEnergy]).toEqual([
          n(week.chargeNum),
          week.chargeEnergy,
        ]);
        const monthStats = stats(`${month}-01`, monthEnd);
        expect([n(d.monthChargingTimes), d.monthCharging]).toEqual([
          n(monthStats.chargeNum),
          monthStats.chargeEnergy,
        ]);
        const sessionOf = (content: unknown) => {
          const o = JSON.parse(String(content)) as { start?: number; end?: number };
          return [o.start, o.end];
        };
        let newest: number | undefined;
        for (const c of chargers) {
          const name = String(c.name);
          const live = ask(
            `/ctrller-manager/energystorage/signalDeviceStatusEV?id=${String(c.id)}`,
          ) as Figures;
          // the charger's own view of the site: its panels and its grid meter
          expect([n(live.pvPower), live.meterPower], name).toEqual([pv, d.gridActivePower]);
          // one state: its row on the card and its page read one connector (the car's connection, the work
          // state, online or not, the last report)
          const gun = (live.gunsInfo as Figures[])[0]!;
          expect(['0', '1', '2'], name).toContain(c.connectStatus);
          expect([c.connectStatus, c.workStatusNew, c.status, c.updateTime], name).toEqual([
            gun.connectStatus,
            String(gun.workStatus),
            live.status,
            live.updateTime,
          ]);
          // one last session: the row's and the newest of the page's records
          const records = ask('/ctrller-manager/energystorage/getChargeRecord', {
            inverterId: String(c.id),
            startTime: '1970-01-01 00:00:00',
            endTime: stampOf(now, site.zone),
            start: 1,
            pageSize: 1,
          }) as Figures[];
          const row = c.lastSession as Figures | null;
          expect(row && sessionOf(row.eventContent), name).toEqual(
            records[0] ? sessionOf(records[0].eventContent) : null,
          );
          const start = row ? sessionOf(row.eventContent)[0] : undefined;
          if (start !== undefined && start > (newest ?? -1)) newest = start;
        }
        // the General tab's last session is the newest of its chargers'
        const lastCard = ask(
          `/ctrller-manager/app/charging/lastChargeRecodeByEnergyList/${site.id}`,
        ) as Figures;
        expect(lastCard.startTimeSting).toBe(newest === undefined ? undefined : stampOf(newest, site.zone));
      }
    },
  );

  it.each([
    ['every site', undefined],
    ["an operator's sites", 'dist2'],
  ] as const)("the Overview of %s is the sum of the sites' figures", (_, account) => {
    // the moment of the first site's own clock
    setMoment(at(SITES[0]!.lon, MOMENTS[moment]));
    const token = account && `tok-${account}`;
    if (account) cloud.state.sessions.set(token!, { account });
    const cards = [1, 2].flatMap(
      (start) =>
        ask(
          '/ctrller-manager/app/powerstation/findTreeByAgentEV?isUseChangeUnit=true',
          { start, pageSize: 20 },
          token,
        ) as Figures[],
    );
    expect(cards.length).toBeGreaterThan(0);
    const o = ask('/ctrller-manager/app/stationState', {}, token) as Figures;
    const inKilo = (key: string) => {
      const k = 1000 ** ['k', 'M', 'G'].indexOf(String(o[`${key}Unit`]).charAt(0));
      return [n(o[key]) * k, 0.005 * k] as const;
    };
    expect(n(o.stationNumber)).toBe(cards.length);
    // each Overview figure against the sum of one field of the cards
    const sums: [string, string][] = [
      ['currentPower', 'gridActivePower'],
      ['todayGenerate', 'eoutDaily'],
      ['thisMonthGenerate', 'eoutMonth'],
      ['totalGenerate', 'etotalToGrid'],
    ];
    for (const [key, field] of sums) {
      const [v, rounding] = inKilo(key);
      close(
        v,
        cards.reduce((a, c) => a + n(c[field]), 0),
        rounding + 0.01,
        key,
      );
    }
  });
});

// What the model holds once for a device, every answer tells alike: its battery's kind with the figure that kind
// tells, the moment an offline device last reported (and nothing it raised after it), a session's start and end.
describe.each(
  (
    [
      ['day', Date.UTC(2026, 4, 14, 12, 30)],
      ['night', Date.UTC(2026, 4, 14, 2, 10)],
    ] as const
  ).flatMap(([name, at]) =>
    ['UTC', 'Pacific/Pago_Pago', 'Pacific/Kiritimati'].map((phone) => [name, phone, at] as const),
  ),
)('one model, at %s, a phone in %s', (_, phone, moment) => {
  beforeEach(() => {
    phoneZone = phone;
  });
  afterEach(() => {
    phoneZone = undefined;
  });
  const rowsOf = (s: Site) => cardOf(s.id).energyStorages as Figures[];
  const summaryOf = (id: unknown) =>
    ask(`/ctrller-manager/energystorage/signalDeviceStatus?id=${String(id)}`, { id }) as Figures;
  const realtimeOf = (id: unknown) =>
    ask(`/ctrller-manager/energystorage/energyStorageInfo?id=${String(id)}`) as Figures;
  const KIND: Record<string, number> = { '2': 1, '100': 2 };

  it("a battery's kind, its charge and its voltage read alike on the card, the device and the General tab", () => {
    setMoment(moment);
    const named = new Map<string, Figures>();
    for (const site of SITES) {
      const rows = rowsOf(site).filter((r) => r.templateId !== 50);
      const batteries: Figures[] = [];
      for (const row of rows) {
        const name = String(row.name);
        const [s, rt] = [summaryOf(row.id), realtimeOf(row.id)];
        named.set(`${site.name}/${name}`, { ...row, summary: s, realtime: rt });
        expect(s.batteryType, name).toBe(row.batteryType);
        // the battery type of its settings is its battery too
        const points = ask('/kora-ota/device/operation/point/info', { id: row.id }) as Record<
          string,
          Figures
        >;
        if (points.batteryType) expect(points.batteryType.value, name).toBe(row.batteryType);
        if (!(String(row.batteryType) in KIND)) continue;
        batteries.push(row);
        // one voltage everywhere; a state of charge only of a lithium battery, and the same one
        expect([s.batteryVoltage, rt.batteryVoltage], name).toEqual([row.batteryVoltage, row.batteryVoltage]);
        if (row.batteryType === '100')
          expect([row.batterySOC, s.batterySOC, rt.batteryRestSoc], name).toEqual(['--', '--', undefined]);
        else {
          expect(row.batterySOC, name).not.toBe('--');
          expect([s.batterySOC, rt.batteryRestSoc], name).toEqual([row.batterySOC, row.batterySOC]);
        }
      }
      // the site's kind is its devices' kinds, its figures those of its one battery
      const d = detailOf(site);
      const kinds = new Set(batteries.map((r) => KIND[String(r.batteryType)]!));
      expect(d.batteryType, site.name).toBe([...kinds].reduce((a, k) => a | k, 0));
      if (batteries.length === 1) {
        const [b] = batteries as [Figures];
        expect(d.batteryVoltage, site.name).toBe(b.batteryVoltage);
        expect(d.batterySOC, site.name).toBe(b.batterySOC);
      }
    }
    // the cases the pages showed apart: a site of one lithium battery, a lead-acid hybrid's Detail on a site of
    // both kinds, a site of one lithium device
    const kindOf = (name: string) => detailOf(SITES.find((s) => s.name === name)!).batteryType;
    expect(['Harbour Office', 'Maple House', 'Demo Site 01'].map(kindOf)).toEqual([1, 3, 1]);
    const vol = [...named].find(([k]) => k.endsWith('/HX-Vol'))![1];
    expect([vol.batteryType, (vol.realtime as Figures).batteryRestSoc]).toEqual(['100', undefined]);
  });

  it('an offline device keeps its last report in every answer, across minutes and a restart, and raises nothing after it', () => {
    const reportsAt = (t: number, reseed: boolean) => {
      vi.setSystemTime(t);
      if (reseed) cloud.reset();
      const out = new Map<string, unknown[]>();
      for (const site of SITES) {
        const rows = rowsOf(site);
        const quiet = rows.filter((r) => r.status !== 0);
        if (quiet.length === 0) continue;
        const d = detailOf(site);
        for (const r of quiet) {
          const answers = [r.updateTime];
          if (r.templateId === 50) {
            const live = ask(
              `/ctrller-manager/energystorage/signalDeviceStatusEV?id=${String(r.id)}`,
            ) as Figures;
            answers.push(live.updateTime);
          } else answers.push(summaryOf(r.id).updateTime, realtimeOf(r.id).updateTime);
          out.set(String(r.inverterSn), answers);
          out.set(`${String(r.inverterSn)} as text`, [r.updateTimeZone]);
        }
        // a site whose devices are all quiet was last heard when the last of them was
        if (quiet.length === rows.length)
          out.set(site.name, [d.update_time, Math.max(...quiet.map((r) => n(r.updateTime)))]);
      }
      return out;
    };
    const first = reportsAt(moment, true);
    expect(first.size).toBeGreaterThan(0);
    for (const [k, v] of first) expect(new Set(v).size, k).toBe(1);
    expect(reportsAt(moment + 7 * 60_000, false)).toEqual(first);
    expect(reportsAt(moment + 25 * 60_000, true)).toEqual(first);

    // no alarm list holds an alarm of a device after its last report: the daily list, the site's, the device's
    const quiet = SITES.flatMap(rowsOf).filter((r) => r.status !== 0);
    const day = [stampOf(moment - 40 * DAY, 'UTC'), stampOf(moment + 25 * 60_000, 'UTC')];
    const listed = (body: Figures) =>
      ask('/ctrller-manager/app/alarm/findAllFilter', {
        start: 1,
        pageSize: 1000,
        filterTime: day,
        ...body,
      }) as Figures[];
    const alarms = [
      ...listed({ sn: '' }),
      ...SITES.flatMap((s) => listed({ sn: '', powerStationFilter: [s.id] })),
      ...quiet.flatMap((r) => listed({ sn: r.inverterSn, showDescribe: true })),
    ];
    for (const r of quiet)
      for (const a of alarms.filter((x) => x.objId === r.inverterSn))
        expect(n(a.originTime), `${String(r.name)}: ${String(a.content)}`).toBeLessThanOrEqual(
          n(r.updateTime),
        );
  });

  it("every ended session ends after its start, at no more than its charger's power; only a running one has no end", () => {
    setMoment(moment);
    let rowsSeen = 0;
    for (const site of SITES)
      for (const c of rowsOf(site).filter((r) => r.templateId === 50)) {
        const name = String(c.name);
        const rated = seeded.devices.find((d) => d.id === c.id)!.ratedKw;
        const running = c.workStatus === 102 || c.workStatusNew === '102';
        const records = ask('/ctrller-manager/energystorage/getChargeRecord', {
          inverterId: String(c.id),
          startTime: '1970-01-01 00:00:00',
          endTime: stampOf(moment, phone),
          start: 1,
          pageSize: 100,
        }) as Figures[];
        const row = c.lastSession as Figures | null;
        for (const e of [...records, ...(row ? [row] : [])]) {
          const o = JSON.parse(String(e.eventContent)) as { start: number; end: number; charging?: number };
          rowsSeen += 1;
          if (!o.end) {
            expect(running, `${name}: a session without an end is the running one`).toBe(true);
            continue;
          }
          expect(o.end, name).toBeGreaterThan(o.start);
          if (o.charging !== undefined) {
            const hours = (o.end - o.start) / 3_600_000;
            expect(o.charging / hours, `${name}: kW of ${stampOf(o.start, 'UTC')}`).toBeLessThanOrEqual(
              rated,
            );
          }
        }
      }
    expect(rowsSeen).toBeGreaterThan(0);
  });
  it("a device's day is its site's: the phone's yesterday whole, its today to the present point, its tomorrow without points", () => {
    setMoment(moment);
    const step = Math.floor(moment / 300_000) * 300_000;
    const times = (s: readonly Point[]) => s.map((p) => p.datetime);
    const dates = [-1, 0, 1].map((days) => dayText(moment + days * DAY, phone));
    let devicesSeen = 0;
    for (const site of SITES) {
      const rows = rowsOf(site).filter((r) => r.templateId !== 50);
      // the phone's days, as its Data View and General tab ask for them, whatever the site's day
      for (const date of dates) {
        const day = window(site.id, date, date, 0);
        const own = (ask('/ctrller-manager/sample/getToCSample', { ...day, objectType: 1 }) as Point[][])[1]!;
        if (date < dates[1]!) expect(own, `${site.name} ${date}`).toHaveLength(288);
        else if (date > dates[1]!) expect(own, `${site.name} ${date}`).toEqual([]);
        else expect(own.at(-1)?.datetime, `${site.name} ${date}`).toBe(stampOf(step, phone));
        for (const row of rows) {
          const id = row.id;
          const name = `${site.name}/${String(row.name)} ${date}`;
          const asked = [0, 1, 2, 3].flatMap(
            (objectType) =>
              ask('/ctrller-manager/sample/getStorageSample', {
                ...window(n(id), date, date, 0),
                objectType,
              }) as Point[][],
          );
          const siteStyle = ask('/ctrller-manager/sample/getToCSample', {
            ...window(n(id), date, date, 0),
            objectType: 2,
          }) as Point[][];
          for (const s of [...asked, ...siteStyle]) expect(times(s), name).toEqual(times(own));
          devicesSeen += 1;
        }
      }
    }
    expect(devicesSeen).toBeGreaterThan(20);
  });

  // the part of a device each alarm the cloud deals out is of, by its text
  const ALARM_PARTS: Record<string, string> = {
    'Grid over-voltage': 'grid',
    'Grid frequency out of range': 'grid',
    'Relay check failed': 'grid',
    'PV insulation fault': 'pv',
    'PV string voltage low': 'pv',
    'Isolation fault': 'pv',
    'Battery communication lost': 'bms',
    'Battery temperature high': 'battery',
    'Meter communication lost': 'meter',
    'Fan speed low': 'inverter',
    'Over-temperature': 'inverter',
    'Charging start failed': 'charger',
  };
  /** Whether a device, as its row on its site's card tells it, has the part. */
  const hasPart = (r: Figures, part: string): boolean => {
    const charger = r.templateId === 50;
    switch (part) {
      case 'charger':
        return charger;
      case 'battery':
        return !charger && (r.batteryType === '2' || r.batteryType === '100');
      case 'bms':
        // only a lithium battery has a BMS to talk to
        return !charger && r.batteryType === '2';
      case 'meter':
        return !charger && r.meterStatus !== '1';
      case 'pv':
        // panels that have given energy since monitoring began
        return !charger && n(r.etotalToGrid) > 0;
      default:
        return !charger;
    }
  };

  it('every alarm of every list is of a part its device has: none of a battery without one, none of a charger on an inverter', () => {
    setMoment(moment);
    const rows = new Map(SITES.flatMap(rowsOf).map((r) => [String(r.inverterSn), r]));
    const span = [stampOf(moment - 40 * DAY, 'UTC'), stampOf(moment + 60_000, 'UTC')];
    const listed = (body: Figures) =>
      ask('/ctrller-manager/app/alarm/findAllFilter', {
        start: 1,
        pageSize: 1000,
        filterTime: span,
        ...body,
      }) as Figures[];
    const alarms = [
      ...listed({ sn: '' }),
      ...SITES.flatMap((s) => listed({ sn: '', powerStationFilter: [s.id] })),
      ...[...rows.keys()].flatMap((sn) => listed({ sn, showDescribe: true })),
    ];
    expect(alarms.length).toBeGreaterThan(20);
    for (const a of alarms) {
      const r = rows.get(String(a.objId))!;
      const what = `${String(r.name)}: ${String(a.content)}`;
      const part = ALARM_PARTS[String(a.content)];
      expect(part, `${what} is of a known part`).toBeDefined();
      expect(hasPart(r, part!), what).toBe(true);
    }
    // the case the pages showed: an on-grid inverter without a battery
    const gt = [...rows.values()].find((r) => r.name === 'GT-S3K-029')!;
    expect(gt.batteryType).toBe('0');
    expect(alarms.filter((a) => a.objId === gt.inverterSn).map((a) => a.content)).not.toContain(
      'Battery temperature high',
    );
  });

  // the money of each country of the sites, as the catalogue names it
  const CURRENCY_OF: Record<string, string> = {
    GB: 'GBP',
    DE: 'EUR',
    NL: 'EUR',
    ES: 'EUR',
    AU: 'AUD',
    CN: 'CNY',
    ZA: 'ZAR',
  };

  it("a site's money is its country's, from the catalogue, in every answer; its revenue and charging at its own price", () => {
    setMoment(moment);
    const units = (
      ask('/ctrller-manager/common/getCurrencyUnitGroup') as {
        unit: { id: number; name: string; symbol: string }[];
      }[]
    ).flatMap((g) => g.unit);
    for (const site of SITES) {
      const card = cardOf(site.id);
      const unit = units.find((u) => u.id === card.currencyUnit);
      expect(unit?.name, `${site.name} in ${String(card.countryValue)}`).toBe(
        CURRENCY_OF[String(card.countryValue)],
      );
      const symbol = unit!.symbol;
      // the price of a kWh by day, in the site's money
      const noon = (card.downPrice as Figures[]).find(
        (p) => n(p.startTime) <= 43_200 && 43_200 < n(p.endTime),
      )!;
      const price = n(noon.price);
      // a figure rounded to two places, and the energy it is of too
      const cents = 0.006 + 0.005 * price;
      const d = detailOf(site);
      expect([card.currencySymbol, d.currencySymbol], site.name).toEqual([symbol, symbol]);
      close(n(d.todayProfit), n(d.todayPowerGeneration) * price, cents, `${site.name}: today's revenue`);
      close(n(d.totalProfit), n(d.totalPowerGeneration) * price, cents, `${site.name}: the revenue`);
      for (const r of card.energyStorages as Figures[]) {
        const name = `${site.name}/${String(r.name)}`;
        expect(r.currencySymbol, name).toBe(symbol);
        if (r.templateId !== 50) {
          const s = summaryOf(r.id);
          expect(s.currencySymbol, name).toBe(symbol);
          close(n(s.todayProfit), n(s.todayPowerGeneration) * price, cents, `${name}: today's revenue`);
          continue;
        }
        const live = ask(`/ctrller-manager/energystorage/signalDeviceStatusEV?id=${String(r.id)}`) as Figures;
        const gun = (live.gunsInfo as Figures[])[0]!;
        expect(gun.chargingCostUnit, name).toBe(symbol);
        close(
          n(gun.chargingCost),
          n(gun.chargingCapacity) * price,
          cents,
          `${name}: the running session's cost`,
        );
        const records = ask('/ctrller-manager/energystorage/getChargeRecord', {
          inverterId: String(r.id),
          startTime: '1970-01-01 00:00:00',
          endTime: stampOf(moment, phone),
          start: 1,
          pageSize: 100,
        }) as Figures[];
        for (const e of records) {
          const o = JSON.parse(String(e.eventContent)) as { charging: number; cost: string };
          close(n(o.cost), o.charging * price, cents, `${name}: a session's cost`);
        }
      }
    }
  });
});
