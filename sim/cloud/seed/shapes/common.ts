import { fixed } from '../random';
import {
  CHARGER_TEMPLATE,
  type ListData,
  type SimChargeRecord,
  type SimDevice,
  type SimSite,
  siteBatteryType,
  siteZone,
} from '../records';
import { voltageOf } from '../series';
import { deviceLive, deviceSource, invertersOf, siteLive, siteSource, yieldsOf } from '../siteEnergy';

/** What the answers share: the data set's look-ups, a device's and a site's power flow now, a device's yields. */

export const isCharger = (d: SimDevice) => d.templateId === CHARGER_TEMPLATE;
export const currency = (data: ListData, id: number) =>
  data.currencyGroups.flatMap((g) => g.units).find((u) => u.id === id) ?? { symbol: '€', name: 'EUR' };
export const country = (data: ListData, id: number) => data.countries.find((c) => c.id === id)!;
export const timezone = (data: ListData, id: number) => data.timezones.find((t) => t.id === id)!;
export const product = (data: ListData, d: SimDevice) =>
  data.productTypes.find((p) => p.id === d.productType)!;

/**
 * A device's state of charge as its row and its summary give it: only a lithium battery tells one; "--" for a
 * lead-acid one (it tells its voltage) and without a battery, as the power flow shows its battery then (the cell's
 * "SoC" would read a missing one as 0).
 */
export const socText = (d: SimDevice, soc: number) => (d.batteryKind === 'lithium' ? fixed(soc, 0) : '--');

/** A battery's voltage, V; none without a battery. */
export const voltageText = (d: SimDevice, soc: number) =>
  d.batteryKind === 'none' ? null : fixed(voltageOf(soc), 1);
/** "1" marks a device installed without an energy meter. */
export const meterCode = (data: ListData, d: SimDevice) => (product(data, d).noMeter ? '1' : '0');

export const devicesOf = (data: ListData, siteId: number) => data.devices.filter((d) => d.siteId === siteId);

/** A device's power flow now; none while it is offline, and none of a charger's own. */
export const deviceFlow = deviceLive;

/** A site's power flow now, its chargers' cars included (`siteLive`). */
export const siteFlow = siteLive;

/**
 * A site's battery now, by its inverters': its kind (1 lithium only, 2 lead-acid only, 3 both, 0 none), the state
 * of charge its lithium batteries tell and the voltage its lead-acid ones tell (a lithium site's, its lithium's),
 * an online inverter's before an offline one's.
 */
export function siteBattery(
  data: ListData,
  siteId: number,
  now: number,
): { type: number; soc?: number; voltage?: number } {
  const inverters = invertersOf(data, siteId);
  const online = [...inverters].sort((a, b) => a.status - b.status);
  const socOf = (d: SimDevice | undefined) => (d ? (deviceLive(data, d, now).soc ?? 0) : undefined);
  const lithium = socOf(online.find((d) => d.batteryKind === 'lithium'));
  const leadAcid = online.find((d) => d.batteryKind === 'leadAcid');
  const volts = leadAcid ? socOf(leadAcid) : lithium;
  return {
    type: siteBatteryType(inverters),
    ...(lithium === undefined ? {} : { soc: lithium }),
    ...(volts === undefined ? {} : { voltage: voltageOf(volts) }),
  };
}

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
