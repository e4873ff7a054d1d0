import { chargePowerKw } from '../../chargerModel';
import { CHARGER_TEMPLATE, type ListData, type SimChargeRecord, type SimDevice } from '../records';
import { type Equipment, type Flow, dayTotal, flow } from '../series';
import { DAY_MS, startOfDay } from '../time';

/** What the answers share: the data set's look-ups, a device's and a site's power flow now, a device's yields. */

export const isCharger = (d: SimDevice) => d.templateId === CHARGER_TEMPLATE;
export const currency = (data: ListData, id: number) =>
  data.currencyGroups.flatMap((g) => g.units).find((u) => u.id === id) ?? { symbol: '€', name: 'EUR' };
export const country = (data: ListData, id: number) => data.countries.find((c) => c.id === id)!;
export const timezone = (data: ListData, id: number) => data.timezones.find((t) => t.id === id)!;
export const product = (data: ListData, d: SimDevice) =>
  data.productTypes.find((p) => p.id === d.productType)!;

/** A device's battery as rows and summaries code it: "100" lead-acid, "2" lithium, "0" none. */
export const batteryCode = (data: ListData, d: SimDevice) => {
  const p = product(data, d);
  return p.battery > 0 ? (p.leadAcid ? '100' : '2') : '0';
};
/** "1" marks a device installed without an energy meter. */
export const meterCode = (data: ListData, d: SimDevice) => (product(data, d).noMeter ? '1' : '0');

export const devicesOf = (data: ListData, siteId: number) => data.devices.filter((d) => d.siteId === siteId);

/** What a device has: panels unless it is a charger, a battery when its product holds one. */
export const equipmentOf = (data: ListData, d: SimDevice): Equipment => ({
  solar: !isCharger(d),
  battery: !isCharger(d) && product(data, d).battery > 0,
});

const NO_FLOW: Flow = { pv: 0, load: 0, charge: 0, discharge: 0, import: 0, export: 0 };

/** A device's power flow now; none while it is offline, and none of a charger's own. */
export function deviceFlow(data: ListData, d: SimDevice, now: number): Flow {
  return d.status === 0 && !isCharger(d) ? flow(d.id, d.ratedKw, now, equipmentOf(data, d)) : NO_FLOW;
}

/**
 * A site's power flow now: its online inverters' flows and what its chargers charge, which the grid gives too:
 * pv + grid import + discharge = load + chargers + grid export + charge. `grid` is the import less the export.
 */
export function siteFlow(data: ListData, siteId: number, now: number): Flow & { ev: number; grid: number } {
  const devices = devicesOf(data, siteId);
  const total = { ...NO_FLOW };
  for (const d of devices) {
    const f = deviceFlow(data, d, now);
    for (const k of Object.keys(total) as (keyof Flow)[]) total[k] += f[k];
  }
  const ev = devices
    .filter((c) => isCharger(c) && data.chargers.get(c.id)?.charging)
    .reduce((a, c) => a + chargePowerKw(c), 0);
  return { ...total, ev, grid: total.import - total.export + ev };
}

/** Today's and the month's yield of a device (kWh). */
export function yields(d: SimDevice, now: number) {
  const today = startOfDay(now);
  const todayE = dayTotal('pv', d.id, d.ratedKw, today) * Math.min(1, (now - today) / DAY_MS + 0.2);
  const dom = new Date(now).getUTCDate();
  let month = todayE;
  for (let k = 1; k < dom; k++) month += dayTotal('pv', d.id, d.ratedKw, today - k * DAY_MS);
  const total = month + d.ratedKw * 3.6 * ((now - d.registrationTime) / DAY_MS);
  return { today: todayE, month, total };
}

export function sessionOf(data: ListData, c: SimDevice): SimChargeRecord | undefined {
  return data.chargeRecords.find((r) => r.chargerId === c.id);
}

/** An event row of the cloud: the record's details travel as JSON text beside six empty index fields. */
export const eventRow = (eventContent: string, id: number, inverterId: number) => ({
  eventContent,
  eventIndex0: null,
  eventIndex1: null,
  eventIndex2: null,
  eventIndex3: null,
  eventIndex4: null,
  eventIndex5: null,
  id,
  inverterId,
});
