import { chargePowerKw } from '../chargerModel';
import { type EnergySystem, type Energies, type Flow, flowAt } from '../../energy';
import {
  CHARGER_TEMPLATE,
  type ListData,
  type SimChargeRecord,
  type SimDevice,
  type SimSite,
  quietSince,
} from './records';
import { energy, type Source } from './series';
import { startOfDay, startOfMonth, startOfYear } from './time';

/**
 * Every figure of the cloud comes from one model of each site (`sim/energy`): its inverters are the parts of one
 * system at the site's place, with their panels, their share of the household and their batteries. What the
 * cloud hears now comes from the online inverters only; the history is every inverter's. A site's chargers draw
 * what their sessions charged from the grid: the sessions are the only source of their energies.
 */

const isCharger = (d: SimDevice) => d.templateId === CHARGER_TEMPLATE;
const productOf = (data: ListData, d: SimDevice) => data.productTypes.find((p) => p.id === d.productType);

/** The site's inverters in the order of its parts. */
export const invertersOf = (data: ListData, siteId: number) =>
  data.devices.filter((d) => d.siteId === siteId && !isCharger(d));

/** The site's system: one part per inverter; none for a site without inverters. */
export function systemOf(data: ListData, site: SimSite): EnergySystem | undefined {
  const inverters = invertersOf(data, site.id);
  if (inverters.length === 0) return undefined;
  return {
    key: site.id,
    lat: site.latitude,
    lon: site.longitude,
    since: site.registrationTime,
    parts: inverters.map((d) => {
      const p = productOf(data, d);
      // its battery as the device has it (a device without one stores nothing, whatever its product holds)
      const battery = d.batteryKind === 'none' ? 0 : (p?.battery ?? 0);
      return {
        pvKwp: p?.pv ?? 0,
        // a household whose evening peak is about half the inverter's power
        loadKw: Number((d.ratedKw * 0.6).toFixed(2)),
        batteryKwh: battery,
        batteryKw: battery > 0 ? Math.min(d.ratedKw, battery / 2) : 0,
        // an inverter that is not online has measured nothing since its last report
        ...(d.status === 0 ? {} : { until: quietSince(d) }),
      };
    }),
  };
}

const siteOf = (data: ListData, siteId: number) => data.sites.find((s) => s.id === siteId);

/** A device's place in its site's system: the system and its part. */
export function partOf(data: ListData, d: SimDevice): { sys: EnergySystem; part: number } | undefined {
  const site = siteOf(data, d.siteId);
  if (!site || isCharger(d)) return undefined;
  const sys = systemOf(data, site);
  const part = invertersOf(data, d.siteId).indexOf(d);
  return sys && part >= 0 ? { sys, part } : undefined;
}

const sessionsOf = (data: ListData, siteId: number): SimChargeRecord[] => {
  const ids = new Set(data.devices.filter((d) => d.siteId === siteId && isCharger(d)).map((d) => d.id));
  return data.chargeRecords.filter((r) => ids.has(r.chargerId));
};

/**
 * What the site's chargers charge at an instant (kW): their ended sessions spread over their time, and the live
 * one. The sessions and chargers are looked up once, for the many instants of one answer.
 */
function evPowerOf(data: ListData, siteId: number): (t: number) => number {
  const ended = sessionsOf(data, siteId)
    .filter((r) => r.end > r.start)
    .map((r) => ({ start: r.start, end: r.end, kw: r.energy / ((r.end - r.start) / 3_600_000) }));
  const live = data.devices
    .filter((c) => c.siteId === siteId && isCharger(c))
    .map((c) => ({ st: data.chargers.get(c.id), kw: chargePowerKw(c) }));
  return (t) => {
    let kw = 0;
    for (const r of ended) if (t >= r.start && t < r.end) kw += r.kw;
    for (const c of live) if (c.st?.charging && t >= c.st.startedAt) kw += c.kw;
    return kw;
  };
}

/** What the site's chargers charge at an instant. */
export const evPower = (data: ListData, siteId: number, t: number): number => evPowerOf(data, siteId)(t);

/** The energy of the site's sessions started in [from, to). */
function evEnergyOf(data: ListData, siteId: number): (from: number, to: number) => number {
  const sessions = sessionsOf(data, siteId);
  return (from, to) => sessions.reduce((a, r) => (r.start >= from && r.start < to ? a + r.energy : a), 0);
}

/** A site's series: its whole system and its chargers' cars. */
export function siteSource(data: ListData, site: SimSite): Source {
  const hasChargers = data.devices.some((d) => d.siteId === site.id && isCharger(d));
  return {
    sys: systemOf(data, site),
    ...(hasChargers ? { ev: evPowerOf(data, site.id), evEnergy: evEnergyOf(data, site.id) } : {}),
  };
}

/** A device's series: its part of its site's system; nothing of a charger's own. */
export function deviceSource(data: ListData, d: SimDevice): Source {
  return partOf(data, d) ?? {};
}

/** Powers now (kW) and the state of charge (%; undefined without a battery). */
export type LiveFlow = Flow;

const NONE: LiveFlow = { pv: 0, load: 0, charge: 0, discharge: 0, import: 0, export: 0, soc: undefined };

/** A device's power flow now (kW): nothing while it is offline (the model keeps its last state of charge). */
export function deviceLive(data: ListData, d: SimDevice, now: number): LiveFlow {
  const at = partOf(data, d);
  if (!at) return NONE;
  return flowAt(at.sys, now, at.part);
}

/**
 * A site's power flow now: its online inverters' flows and its chargers' cars, which the grid gives too:
 * pv + grid import + discharge = load + ev + grid export + charge. `grid` is the import less the export.
 */
export function siteLive(
  data: ListData,
  siteId: number,
  now: number,
): LiveFlow & { ev: number; grid: number } {
  const total = { ...NONE };
  let soc: number | undefined;
  for (const d of invertersOf(data, siteId)) {
    const f = deviceLive(data, d, now);
    for (const k of ['pv', 'load', 'charge', 'discharge', 'import', 'export'] as const) total[k] += f[k];
    soc ??= f.soc;
  }
  const ev = evPower(data, siteId, now);
  const net = total.import - total.export + ev;
  return {
    ...total,
    import: Math.max(0, net),
    export: Math.max(0, -net),
    soc,
    ev,
    grid: net,
  };
}

/** Energies of a device's part over [from, to) (kWh). */
export function deviceEnergies(data: ListData, d: SimDevice, from: number, to: number): Energies {
  const src = deviceSource(data, d);
  const e = (q: keyof Energies) => energy(q, src, from, to);
  return {
    pv: e('pv'),
    load: e('load'),
    charge: e('charge'),
    discharge: e('discharge'),
    import: e('import'),
    export: e('export'),
  };
}

export interface Yields {
  today: number;
  month: number;
  year: number;
  total: number;
}

/**
 * What the panels made (kWh) today, this month, this year and since monitoring began: the steps begun by now, the
 * day, month and year of the site's clock (`zone`).
 */
export function yieldsOf(src: Source, now: number, zone: string): Yields {
  const at = (from: number) => energy('pv', src, from, now + 1);
  return {
    today: at(startOfDay(now, zone)),
    month: at(startOfMonth(now, zone)),
    year: at(startOfYear(now, zone)),
    total: at(src.sys?.since ?? now),
  };
}

/** Simulates every site's history up to now, so that later answers read it from the model's store. */
export function warmUp(data: ListData, now: number): void {
  for (const site of data.sites) energy('pv', siteSource(data, site), 0, now + 1);
}

/** The seven calendar days of a clock (the phone's) ending today, as the charging week card asks them: [from, to). */
export const weekOf = (now: number, zone: string): [number, number] => [
  startOfDay(now, zone, -6),
  startOfDay(now, zone, 1),
];

/** The calendar month of `now` on a clock (the phone's): [from, to). */
export const monthOf = (now: number, zone: string): [number, number] => [
  startOfMonth(now, zone),
  startOfMonth(now, zone, 1),
];
