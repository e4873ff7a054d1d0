/*
 * Builds a simulated charger's answers as plain objects ready for JSON: one for its live state,
 * one for each stored charging session. The live answer first asks the charger model for the state
 * at `now`, then derives power, elapsed time and any pending stop from that state and joins them
 * with the site's look-ups and power flow. The session answer needs no model: it reads the stored
 * record and its charger, packs the details into a JSON string and wraps that in the shared event
 * row.
 */
import { advance, chargePowerKw, chargingSeconds, delays, stopDelaySeconds } from '../../chargerModel';
import { fixed } from '../random';
import {
  type ListData,
  type SimChargeRecord,
  type SimDevice,
  kwhPrice,
  lastReportOf,
  sessionMs,
} from '../records';
import { stamp } from '../time';
import { country, currency, eventRow, product, siteFlow, timezone } from './common';

/**
 * A charger's answers: its live status and its charging sessions. Their texts of a moment are on the phone's clock
 * (`phone`, the zone its request names), as the pages read them; only its update time is its site's.
 */

/** The charger's live status with its one connector. */
export function chargerStatusJson(
  data: ListData,
  c: SimDevice,
  now: number,
  phone = 'UTC',
): Record<string, unknown> {
  const st = advance(data, c, now);
  // The site must exist: a charger whose `siteId` matches none throws on the next line, where
  // `site.timezone` is read. Only the currency look-up has a fallback, the euro.
  const site = data.sites.find((s) => s.id === c.siteId)!;
  const tz = timezone(data, site.timezone);
  const co = country(data, site.country);
  const elapsed = chargingSeconds(st, now);
  // An idle charger reports 0 kW. The whole load sits on phase A, with B and C at zero. The 31.3 A
  // sent while charging is a constant beside this figure (31.3 A × 230.2 V is about 7.2 kW), so it
  // does not follow a change in the model's power.
  const power = st.charging ? chargePowerKw(c) : 0;
  // Undefined means no stop is pending and gives null with status '0'. The checks below compare
  // with undefined because 0 seconds left still counts as pending and gives "0" with status '1'.
  const stopLeft = stopDelaySeconds(st, now);
  // Rounds to one decimal but stays a number, so 230.0 would go out as 230.
  const phase = (x: number) => Number(x.toFixed(1));
  const flow = siteFlow(data, site.id, now);
  return {
    collectorSn: c.collectorSn,
    current: st.charging ? 31.3 : 0,
    currentUnit: 'A',
    enableEco: st.enableEco,
    enternetEnable: '1',
    firmwareVer: 'V1.4.2',
    hardwareVer: 'H1.1',
    gpsStatus: '0',
    gunCount: 1,
    gunType: delays(c) ? '8' : '0',
    gunsInfo: [
      {
        alarm: st.alarm,
        chargingCapacity: fixed(st.charging ? st.energy : 0, 2),
        chargingCapacityUnit: 'kWh',
        chargingCost: fixed((st.charging ? st.energy : 0) * kwhPrice(site), 2),
        chargingCostUnit: currency(data, site.currencyUnit).symbol,
        chargingStrategy: st.charging ? String(st.strategy) : null,
        chargingStrategyParameter: st.charging ? String(st.parameter) : null,
        chargingTime: String(elapsed),
        chargingTimeUnit: 's',
        connectStatus: String(st.connectStatus),
        gunPower: fixed(power, 2),
        gunPowerUnit: 'kW',
        phaseACurrent: phase(st.charging ? 31.3 : 0),
        phaseACurrentUnit: 'A',
        phaseAPower: st.charging ? fixed(power, 2) : '0.00',
        phaseAPowerUnit: 'kW',
        phaseAVoltage: phase(230.2),
        phaseAVoltageUnit: 'V',
        phaseBCurrent: 0,
        phaseBCurrentUnit: 'A',
        phaseBPower: 0,
        phaseBPowerUnit: 'kW',
        phaseBVoltage: phase(229.8),
        phaseBVoltageUnit: 'V',
        phaseCCurrent: 0,
        phaseCCurrentUnit: 'A',
        phaseCPower: 0,
        phaseCPowerUnit: 'kW',
        phaseCVoltage: phase(230.5),
        phaseCVoltageUnit: 'V',
        startChargingStartTime: st.charging ? stamp(st.startedAt, phone) : null,
        workStatus: String(c.workStatus),
      },
    ],
    internetType: 1,
    inverterSn: c.sn,
    maxCurrent: '32',
    maxCurrentUnit: 'A',
    maxImportPower: st.maxImportPower,
    maxImportPowerUnit: 'kW',
    maxPower: st.maxPower,
    maxPowerUnit: 'kW',
    meterType: st.meterType,
    // the site's grid meter: what the grid gives now, the cars included
    meterPower: fixed(flow.grid, 2),
    meterPowerUnit: 'kW',
    meterStatus: '1',
    moduleType: '1',
    name: c.name,
    powerStationId: site.id,
    powerStationName: site.name,
    productTypeName: product(data, c).name,
    registrationTime: c.registrationTime,
    status: c.status,
    updateTime: lastReportOf(c, now),
    updateTimeZone: stamp(lastReportOf(c, now), tz.value),
    countryCode: co.value,
    timeZoneName: tz.value,
    voltage: '230.2',
    voltageUnit: 'V',
    workModel: st.workModel,
    workStatus: c.workStatus,
    // the site's own panels: none on a site of chargers only
    pvPower: fixed(flow.pv, 2),
    pvPowerUnit: 'kW',
    scheduleVersionFlag: c.productType === 22,
    stopChargingTime: stopLeft === undefined ? null : String(stopLeft),
    stopChargingStatus: stopLeft === undefined ? '0' : '1',
  };
}

/** A charging session row: the details travel as JSON text, its moments as texts of the phone's clock (`zone`). */
export function chargeRecordJson(data: ListData, r: SimChargeRecord, zone = 'UTC'): Record<string, unknown> {
  const c = data.devices.find((d) => d.id === r.chargerId)!;
  // Rounded to whole minutes before being turned back into seconds: a 100 s session is 1.67
  // minutes, becomes 2 and is told as 120 s.
  const minutes = Math.round(sessionMs(r) / 60_000);
  // `parameter` depends on the strategy: 1 gives the rounded duration in seconds, 3 the energy in
  // hundredths of a kWh, cut off (12.345 gives 1234), and others 0. An `end` of 0 marks a session
  // without an end, so `endTime` is null.
  const details = JSON.stringify({
    amount: r.energy,
    cards: null,
    clientID: c.sn,
    serialNum: String(r.id),
    gunType: 1,
    endReason: 0,
    charging: r.energy,
    start: r.start,
    timeZone: zone,
    eventIndex: r.id,
    initMode: 0,
    chargTime: minutes * 60,
    parameter: r.strategy === 1 ? minutes * 60 : r.strategy === 3 ? Math.trunc(r.energy * 100) : 0,
    maxChargePower: Math.min(c.ratedKw, 7.2),
    beforCharg: 0,
    gunId: 1,
    end: r.end,
    startTime: stamp(r.start, zone),
    endTime: r.end > 0 ? stamp(r.end, zone) : null,
    strategy: r.strategy,
    endCharg: r.energy,
    eventNum: r.id,
    inverterId: c.id,
    pvcapactiy: r.solar,
    cost: fixed(r.cost, 2),
    solarCharge: r.solar,
  });
  // The row's `inverterId` carries the charger's device id, the same as inside the text.
  return eventRow(details, r.id, c.id);
}
