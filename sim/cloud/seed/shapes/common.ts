import { fixed } from '../random';
import {
  CHARGER_TEMPLATE,
  type ListData,
  type SimChargeRecord,
  type SimDevice,
  type SimSite,
  siteZone,
} from '../records';
import { deviceLive, deviceSource, siteLive, siteSource, yieldsOf } from '../siteEnergy';

/** What the answers share: the data set's look-ups, a device's and a site's power flow now, a device's yields. */

export const isCharger = (d: SimDevice) => d.templateId === CHARGER_TEMPLATE;
export const currency = (data: ListData, id: number) =>
  data.currencyGroups.flatMap((g) => g.units).find((u) => u.id === id) ?? { symbol: '€', name: 'EUR' };
export const country = (data: ListData, id: number) => data.countries.find((c) => c.id === id)!;
export const timezone = (data: ListData, id: number) => data.timezones.find((t) => t.id === id)!;
export const product = (data: ListData, d: SimDevice) =>
  data.productTypes.find((p) => p.id === d.productType)!;

/** Whether the device's battery is lead-acid: its own, else its product's. */
export const isLeadAcid = (data: ListData, d: SimDevice) => d.leadAcid ?? product(data, d).leadAcid === true;

/**
 * A device's state of charge as its row and its summary give it: "--" without a battery, as the power flow shows
 * its battery then (the cell's "SoC" would read a missing one as 0).
 */
export const socText = (battery: boolean, soc: number) => (battery ? fixed(soc, 0) : '--');

/** A device's battery as rows and summaries code it: "100" lead-acid, "2" lithium, "0" none. */
export const batteryCode = (data: ListData, d: SimDevice) =>
  product(data, d).battery > 0 ? (isLeadAcid(data, d) ? '100' : '2') : '0';
/** "1" marks a device installed without an energy meter. */
export const meterCode = (data: ListData, d: SimDevice) => (product(data, d).noMeter ? '1' : '0');

export const devicesOf = (data: ListData, siteId: number) => data.devices.filter((d) => d.siteId === siteId);

/** A device's power flow now; none while it is offline, and none of a charger's own. */
export const deviceFlow = deviceLive;

/** A site's power flow now, its chargers' cars included (`siteLive`). */
export const siteFlow = siteLive;

/** What a device's panels made today, this month, this year and in all (kWh), up to now, on its site's clock. */
export const yields = (data: ListData, d: SimDevice, now: number) =>
  yieldsOf(deviceSource(data, d), now, siteZone(data, d.siteId));

/** What a site's panels made, the same way. */
export const siteYields = (data: ListData, s: SimSite, now: number) =>
  yieldsOf(siteSource(data, s), now, siteZone(data, s.id));

/**
 * A device's work state now: an online inverter that stands by works while its panels or its battery give power;
 * a state of its own (a fault, a self-test, the series-12 state 10) stays as it is.
 */
export function workStatusOf(data: ListData, d: SimDevice, now: number): number {
  if (isCharger(d) || d.status !== 0 || (d.workStatus !== 0 && d.workStatus !== 1)) return d.workStatus;
  const f = deviceLive(data, d, now);
  return f.pv + f.discharge > 0.005 ? 0 : 1;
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
