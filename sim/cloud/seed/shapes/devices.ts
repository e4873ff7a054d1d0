/*
 * Turns records of the data set into the flat JSON answers for one device or one alarm. The
 * summary and the real-time record take live powers from `deviceFlow` and panel energies from
 * `yields`, both for the caller's `now`, so the figures of one answer belong to one instant. The
 * real-time record also asks `deviceEnergies` for the other flows over three periods, then adds
 * groups of keys chosen by battery kind and template. The version and alarm answers need no clock
 * and read stored fields alone. Each builder returns a new object, and a device or alarm must
 * point to a site that exists in the data.
 */
import { fixed } from '../random';
import {
  batteryCode,
  type ListData,
  type SimAlarm,
  type SimDevice,
  kwhPrice,
  lastReportOf,
  siteZone,
} from '../records';
import { voltageOf } from '../series';
import { deviceEnergies } from '../siteEnergy';
import { stamp, startOfDay, startOfMonth } from '../time';
import {
  currency,
  deviceFlow,
  meterCode,
  product,
  socText,
  voltageText,
  workStatusOf,
  yields,
} from './common';

/** A device's answers: its power-flow summary, its real-time record, its versions, its alarms. */

/**
 * A device's reading of a quantity now: its flow's (kW), 0 while offline; or its battery's level (%, V), which an
 * offline device keeps from its last report, as its row on the site's card does.
 */
function flowOrLevel(data: ListData, d: SimDevice, now: number) {
  // The flow is computed once here and kept by the returned reader, so the many readings of an
  // answer don't run the model again and can't disagree.
  const f = deviceFlow(data, d, now);
  // Without a battery `soc` is undefined and reads as 0. The battery voltage is not part of the
  // flow, so it is derived from the state of charge; the other names index the flow directly.
  return (q: 'pv' | 'load' | 'import' | 'export' | 'charge' | 'discharge' | 'soc' | 'batteryVoltage') =>
    q === 'soc' ? (f.soc ?? 0) : q === 'batteryVoltage' ? voltageOf(f.soc ?? 0) : f[q];
}

/** The summary of the device power-flow page. */
export function deviceSummaryJson(data: ListData, d: SimDevice, now: number): Record<string, unknown> {
  const on = d.status === 0;
  const v = flowOrLevel(data, d, now);
  const y = yields(data, d, now);
  // The device's `siteId` has to match a site: the assertion only quiets the compiler, and reading
  // `site.currencyUnit` below would throw on undefined.
  const site = data.sites.find((s) => s.id === d.siteId)!;
  const battery = d.batteryKind !== 'none';
  const perKwh = kwhPrice(site);
  // Net powers carry their direction in the sign: battery power is positive while charging, grid
  // power positive while importing, so 1.2 kW of pure export gives -1.2. Carbon and profit are
  // plain multiples of the yield: 2,000 kWh in total makes 2,000 * 0.000475 = 0.95 t.
  return {
    alarmStatus: data.alarms.some((a) => a.deviceId === d.id && a.status === 1) ? 1 : 0,
    batteryInfo: socText(d, v('soc')),
    batteryInfoUnit: '%',
    batteryPower: battery ? fixed(v('charge') - v('discharge'), 2) : '0',
    batteryPowerUnit: 'kW',
    batterySOC: socText(d, v('soc')),
    batteryType: batteryCode(d),
    batteryVoltage: voltageText(d, v('soc')),
    batteryVoltageUnit: 'V',
    capacity: fixed(d.ratedKw, 1),
    capacityUnit: 'kW',
    carbonReduction: fixed(y.total * 0.000475, 3),
    carbonReductionUnit: 't',
    collectorSn: d.collectorSn,
    currencySymbol: currency(data, site.currencyUnit).symbol,
    eTotalToGridUnit: 'kWh',
    eoutDailyUnit: 'kWh',
    gridActivePower: fixed(v('import') - v('export'), 2),
    gridActivePowerUnit: 'kW',
    inverterSn: d.sn,
    loadPower: fixed(v('load'), 2),
    loadPowerUnit: 'kW',
    name: d.name,
    powerStationId: site.id,
    powerStationName: site.name,
    productTypeName: product(data, d).name,
    pvInfo: fixed(v('pv'), 2),
    pvInfoUnit: 'kW',
    pvPower: fixed(v('pv'), 2),
    pvPowerUnit: 'kW',
    registrationTime: d.registrationTime,
    status: d.status,
    temperature: on ? 38.4 : null,
    todayPowerGeneration: fixed(y.today, 2),
    todayProfit: fixed(y.today * perKwh, 2),
    totalPowerGeneration: fixed(y.total, 2),
    totalProfit: fixed(y.total * perKwh, 2),
    updateTime: lastReportOf(d, now),
    updateTimeZone: stamp(lastReportOf(d, now), siteZone(data, d.siteId)),
    workStatus: workStatusOf(data, d, now),
    intensity: d.intensity,
    inputFrequency: d.templateId === 53 ? '50.01' : null,
    inputFrequencyUnit: 'Hz',
    inputVoltage: d.templateId === 53 ? '231.4' : null,
    inputVoltageUnit: 'V',
  };
}

/** The real-time record: the keys of the device's template, each value a text beside its unit text. */
export function realtimeJson(data: ListData, d: SimDevice, now: number): Record<string, unknown> {
  // Fixed instrument readings such as voltages and frequencies don't come from the model, so this
  // flag is what drops them to 0 when the device is not online. The temperature becomes null
  // instead.
  const on = d.status === 0;
  const v = flowOrLevel(data, d, now);
  const y = yields(data, d, now);
  const site = data.sites.find((s) => s.id === d.siteId)!;
  // Fields shared by every template come first; the blocks below add to the same object, so a
  // repeated key would replace the earlier value. `totalTime` counts half the hours since
  // registration: 10 days are 240 h and give 120.
  const out: Record<string, unknown> = {
    id: d.id,
    inverterSn: d.sn,
    name: d.name,
    stationId: site.id,
    stationName: site.name,
    status: d.status,
    workStatus: workStatusOf(data, d, now),
    updateTime: lastReportOf(d, now),
    updateTimeZone: stamp(lastReportOf(d, now), siteZone(data, d.siteId)),
    registrationTime: d.registrationTime,
    productTypeName: product(data, d).name,
    protocolVersion: 'V2.03',
    lCDVersion: 'V1.12',
    armVersion: 'V1.08',
    masterDSPVersion: 'V3.21',
    slaverDSPVersion: 'V3.05',
    hardwareVersion: 'H1.0',
    collectorSn: d.collectorSn,
    capacityLevel: 2,
    meterStatus: meterCode(data, d),
    workMode: d.templateId === 51 ? '6' : '0',
    temperature: on ? fixed(38.4, 1) : null,
    temperatureUnit: '°C',
    todayTime: fixed(on ? 8.5 : 0, 1),
    totalTime: fixed((now - d.registrationTime) / 3_600_000 / 2, 0),
  };
  // Writes a value as text together with its `Unit` sibling, with two decimals unless told
  // otherwise. Fields that must stay a number, hold a fixed text or have a null unit are assigned
  // to `out` directly.
  const put = (key: string, value: number, unit: string, digits = 2) => {
    out[key] = fixed(value, digits);
    out[`${key}Unit`] = unit;
  };
  /** Energy of a flow today, this month (of the site's clock) and since monitoring began, up to now. */
  const zone = siteZone(data, d.siteId);
  // The order must match the destructuring on the next line. The last start is 0, the epoch, so
  // the total has no later lower bound; the shared end is `now + 1` because the ranges exclude
  // their end and `now` itself has to count.
  const spans = [startOfDay(now, zone), startOfMonth(now, zone), 0];
  const [today, month, total] = spans.map((from) => deviceEnergies(data, d, from, now + 1));
  // Adds six entries per flow, a value and a unit for each of the three periods. The assertions
  // hold because `spans` has exactly three starts.
  const energies = (key: string, q: 'import' | 'export' | 'load' | 'charge' | 'discharge') => {
    put(`${key}Today`, today![q], 'kWh');
    put(`${key}Month`, month![q], 'kWh');
    put(`${key}Total`, total![q], 'kWh');
  };
  const pv = v('pv');
  // The product's own count wins, even when it is 0, in which case the loop below doesn't run.
  // Only a missing count falls back to the template: 12 inputs for 41, 4 for 51, otherwise 2.
  const inputs = product(data, d).strings ?? (d.templateId === 41 ? 12 : d.templateId === 51 ? 4 : 2);
  for (let n = 1; n <= inputs; n++) {
    // The panels' power is split evenly. With 6 kW on two inputs each has 3 kW; input 1 shows 320
    // + 40 * sin(1), about 353.7 V, and so about 8.48 A.
    const share = pv / inputs;
    // The sine only makes the inputs differ, within 280 to 360 V. An input with 10 W or less shows
    // 0 V, and the current below tests for that to avoid dividing by zero.
    const volt = on && share > 0.01 ? 320 + 40 * Math.sin(n) : 0;
    // inputs 5 to 12 travel as numbers, as the cloud sends them
    const val = (x: number, digits: number) => (n <= 4 ? fixed(x, digits) : Number(x.toFixed(digits)));
    out[`p${n}Voltage`] = val(volt, 1);
    out[`p${n}VoltageUnit`] = 'V';
    out[`p${n}Current`] = val(volt > 0 ? (share * 1000) / volt : 0, 2);
    out[`p${n}CurrentUnit`] = 'A';
    out[`p${n}Power`] = val(share, 2);
    out[`p${n}PowerUnit`] = 'kW';
  }
  put('pvPower', pv, 'kW');
  // Output after the battery has taken or given its part. It is held at 0 because charging can
  // exceed the panels: 3 kW of sun with 4 kW of charge would give -1.
  put('activePower', Math.max(0, pv - v('charge') + v('discharge')), 'kW');
  put('eOutToday', y.today, 'kWh');
  put('eOutMonth', y.month, 'kWh');
  put('eOutTotal', y.total, 'kWh');
  put('eOutYear', y.year, 'kWh');
  put('girdPower', v('import') - v('export'), 'kW');
  put('girdVoltage', on ? 230.4 : 0, 'V', 1);
  put('girdFrequency', on ? 50.01 : 0, 'Hz');
  // Adds the two directions where `girdPower` subtracts them, so the current carries no direction:
  // 2.3 kW of export alone is -2.3 kW there and 10 A here.
  put('girdCurrent', ((v('import') + v('export')) * 1000) / 230, 'A');
  energies('girdExported', 'export');
  energies('girdImported', 'import');
  put('loadActivePower', v('load'), 'kW');
  energies('loadConsumption', 'load');
  put('loadCurrent', (v('load') * 1000) / 230, 'A');
  put('loadVoltage', on ? 230.1 : 0, 'V', 1);
  const lithium = d.batteryKind === 'lithium';
  // Without a battery these keys are absent from the record, not null or zero.
  if (d.batteryKind !== 'none') {
    put('batteryActivePower', v('charge') - v('discharge'), 'kW');
    put('batteryVoltage', v('batteryVoltage'), 'V', 1);
    // Divides by a constant 52 V, not by the voltage reported just above, so the two don't
    // multiply back exactly to the power. Charging at 2.6 kW gives 50 A, discharging at 2.6 kW
    // gives -50 A.
    put('batteryCurrent', ((v('charge') - v('discharge')) * 1000) / 52, 'A');
    // a lead-acid bank tells its voltage, not a state of charge, and has no BMS
    if (lithium) out.batteryRestSoc = fixed(v('soc'), 0);
    out.batteryStatus = v('charge') > 0 ? 'Charging' : v('discharge') > 0 ? 'Discharging' : 'Idle';
    energies('batteryCD', 'charge');
    energies('batteryFD', 'discharge');
    out.batteryMaxTemperature = '29.5';
    out.batteryMinTemperature = '24.0';
    out.batteryMaxTemperatureUnit = null;
    // Twenty Ah for each kWh of the product's battery: 10 kWh gives 200 Ah. `deviceInfoJson` uses
    // the same factor, so change both together.
    put('bMSCapacity', product(data, d).battery * 20, 'Ah', 0);
    if (lithium) out.bMSVersion = 'B2.10';
    put('ePSFrequency', on ? 50 : 0, 'Hz');
    put('epsActivePower', on ? 0.12 : 0, 'kW');
    put('epsVoltage', on ? 230 : 0, 'V', 1);
    put('epsCurrent', on ? 0.5 : 0, 'A');
    put('epsL1Voltage', on ? 120 : 0, 'V', 1);
    put('epsL2Voltage', on ? 120 : 0, 'V', 1);
  }
  // Per-phase readings for these templates. The panels' power is shared equally, so 6.9 kW gives
  // 2.3 kW and 10 A on each phase, while the voltages step through 230, 231 and 232 V.
  if ([40, 41, 44, 51, 52].includes(d.templateId)) {
    for (const [phase, k] of [
      ['r', 0],
      ['s', 1],
      ['t', 2],
    ] as const) {
      put(`${phase}Voltage`, on ? 230 + k : 0, 'V', 1);
      put(`${phase}Current`, (pv * 1000) / 3 / 230, 'A');
      put(`${phase}Power`, pv / 3, 'kW');
      put(`${phase}Frequency`, on ? 50.01 : 0, 'Hz');
    }
    put('dwActivePower', v('import') - v('export'), 'kW');
    put('dwFrequency', on ? 50.01 : 0, 'Hz');
    // Assigned directly so that it stays a number; `put` would turn it into text.
    out.reactivePower = on ? 0.05 : 0;
    out.reactivePowerUnit = 'kVar';
  }
  if (d.templateId === 41) {
    // The remainder gives a repeating pattern of five currents: 4.3, 4.6, 4.9, 5.2, then 4.0 A at
    // n = 5.
    for (let n = 1; n <= 24; n++) put(`series${n}Current`, on ? 4 + (n % 5) * 0.3 : 0, 'A');
    put('pbusVoltage', on ? 380 : 0, 'V', 1);
    put('nbusVoltage', on ? -380 : 0, 'V', 1);
    put('environmentTemperature', 24.5, '°C', 1);
    put('fanASpeed', on ? 2400 : 0, 'rpm', 0);
    put('fanBSpeed', on ? 2350 : 0, 'rpm', 0);
    put('fanCSpeed', 0, 'rpm', 0);
    put('hTotal', (now - d.registrationTime) / 3_600_000 / 2, 'h', 0);
    put('eTime', (now - d.registrationTime) / 3_600_000 / 2.2, 'h', 0);
    put('gridTimes', 412, '', 0);
    // Both peaks are fractions of the rated power, not looked up in the history: a 10 kW device
    // gives 9.7 and 8.1 kW.
    put('peakPowerAfterStart', d.ratedKw * 0.97, 'kW');
    put('peakPowerOfDay', d.ratedKw * 0.81, 'kW');
    put('runningTimeTotal', (now - d.registrationTime) / 3_600_000 / 2, 'h', 0);
  }
  if (d.templateId === 52) {
    // Tests charge before discharge, as `batteryStatus` does above, so the code and the text
    // agree: '4' goes with Charging, '5' with Discharging, '2' with Idle.
    out.batState = v('charge') > 0 ? '4' : v('discharge') > 0 ? '5' : '2';
    out.igfciRms = '12';
    out.riso = '1820';
    out.vbus = '402.1';
    out.vnbus = '-401.7';
    out.tbat = '27.5';
    out.ttransf = '41.2';
    put('ePv1Day', y.today * 0.5, 'kWh');
    put('ePv2Day', y.today * 0.5, 'kWh');
    // Each phase gets a third of the net grid power and keeps its sign, negative while exporting.
    put('pGridR', (v('import') - v('export')) / 3, 'kW');
    put('pGridS', (v('import') - v('export')) / 3, 'kW');
    put('pGridT', (v('import') - v('export')) / 3, 'kW');
    for (const p of ['vepsr', 'vepss', 'vepst']) put(p, on ? 230 : 0, 'V', 1);
    for (const p of ['iepsr', 'iepss', 'iepst']) put(p, on ? 0.4 : 0, 'A');
    put('pgen', 0, 'kW');
  }
  if (d.templateId === 53) {
    put('inputVoltage', on ? 231.4 : 0, 'V', 1);
    put('inputFrequency', on ? 50.01 : 0, 'Hz');
    put('chargeCurrent', (v('charge') * 1000) / 52, 'A');
    put('dischargeCurrent', (v('discharge') * 1000) / 52, 'A');
    // A share of the rated power, which must not be 0: a 3 kW load on a 5 kW device gives 60.
    put('loadPercent', (v('load') / d.ratedKw) * 100, '%', 0);
    put('maxChargeCurrent', 80, 'A', 0);
    put('bridgePeakCurrent', on ? 35 : 0, 'A', 1);
    put('etotalTogridAcc', y.total, 'kWh');
  }
  if (d.templateId === 51) {
    put('acAppearentPower', pv * 1.02, 'kVA');
    put('etotalInvOutputEnergyToday', y.today * 0.98, 'kWh');
    put('etotalInvOutputEnergyTotal', y.total * 0.98, 'kWh');
    // The unit in each pair also picks the formula: 'V' gives the fixed voltage, anything else a
    // third of the load. A new key with another unit would therefore receive load power.
    for (const [k, p] of [
      ['prSmPower', 'kW'],
      ['psSmPower', 'kW'],
      ['ptSmPower', 'kW'],
      ['urnSmVoltage', 'V'],
      ['usnSmVoltage', 'V'],
      ['utnSmVoltage', 'V'],
      ['prLoadPower', 'kW'],
      ['psLoadPower', 'kW'],
      ['ptLoadPower', 'kW'],
    ] as const)
      put(k, p === 'V' ? (on ? 230 : 0) : v('load') / 3, p);
  }
  return out;
}

/**
 * Identity and versions, which need no live flow. The BMS fields are filled for lithium only,
 * while `bmsCapacity` is given for any battery, lead-acid included. `wifiStatus` is 0 for an
 * online device and 1 for every other status.
 */
export function deviceInfoJson(data: ListData, d: SimDevice): Record<string, unknown> {
  const battery = d.batteryKind !== 'none';
  // a lead-acid bank has no BMS of its own
  const bms = d.batteryKind === 'lithium';
  return {
    BMSVersion: bms ? 'B2.10' : null,
    MCU1Version: 'V1.08',
    MCU2Version: 'V3.21',
    MCU3Version: d.templateId === 41 ? null : 'V3.05',
    bmsCapacity: battery ? product(data, d).battery * 20 : null,
    bmsType: bms ? 2 : null,
    // a device that never reported its hardware version
    hardwareVersion: d.templateId === 52 ? 'V0.0.0' : 'H1.0',
    inverterSN: d.sn,
    productType: d.productType,
    productTypeName: product(data, d).name,
    wifiSN: d.collectorSn,
    wifiStatus: d.status === 0 ? 0 : 1,
    wifiVersion: 'W4.2.1',
    lCDVersion: 'V1.12',
    protocolVersion: 'V2.03',
    CPLDVersion: 'C1.01',
    HMIVersion: 'H2.0',
    batteryHwVersion: bms ? 'BH1.3' : null,
    batterySwVersion: bms ? 'BS2.10' : null,
  };
}

/** An alarm, its moment also as a text of the phone's clock (`phone`). */
export function alarmJson(data: ListData, a: SimAlarm, phone = 'UTC'): Record<string, unknown> {
  // Both lookups must succeed: the fields below read the site and the device without a check.
  const site = data.sites.find((s) => s.id === a.siteId)!;
  const device = data.devices.find((d) => d.id === a.deviceId)!;
  // Two fields drive most of the derived ones. Status 1, the one `alarmStatus` looks for, leaves
  // the confirmation empty; any other status is confirmed by 'system' one hour after the origin. A
  // truthy `actionId` switches colour, level and `typeCode` together to a fault. `systemParam`
  // keeps every parameter value in order, while `systemParamMap` keeps only the last value of a
  // repeated name.
  return {
    actingTime: a.actingTime ?? a.originTime,
    actionId: a.actionId,
    alarmCode: a.alarmCode,
    autoConfirm: 0,
    codeName: a.alarmCode,
    color: a.actionId ? '#E73223' : '#F5A623',
    confirmTime: a.status === 1 ? null : a.originTime + 3_600_000,
    confirmUser: a.status === 1 ? null : 'system',
    content: a.content,
    coupleItem: null,
    delayTime: 0,
    describe: a.describe,
    i18nMap: null,
    i18nRule: null,
    i18nTarget: null,
    id: a.id,
    infoWay: 1,
    itemId: 1000 + a.template,
    level: a.actionId ? 'fault' : 'notice',
    levelI18nMap: null,
    objId: a.sn,
    objOrg: site.id,
    objOrgName: site.name,
    objType: String(device.productType),
    objTypeName: product(data, device).name,
    originTime: a.originTime,
    originTimeString: stamp(a.originTime, phone),
    path: `/${site.id}/${device.id}`,
    powerStaitionName: site.name,
    status: a.status,
    systemCode: 1,
    systemParam: a.params.map(([, v]) => v),
    systemParamMap: Object.fromEntries(a.params),
    systemTypeName: data.systemTypes.find((t) => t.id === site.systemType)?.name ?? null,
    template: a.template,
    typeCode: a.actionId ? 2 : 1,
  };
}
