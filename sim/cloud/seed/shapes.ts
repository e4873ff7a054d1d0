/*
 * Turns records of the simulated data set into the plain objects the cloud answers with, most
 * measured values beside a unit text. Live power starts in `deviceFlow`, which `siteFlow` adds up
 * over a site. Energy starts in `yields`, and profits, carbon savings and the exported, imported
 * and consumed energies are fixed shares of it. The caller passes `now` to whatever depends on
 * time, so that the figures of one answer belong to the same instant. `siteJson` nests a
 * `deviceRowJson` for each device, and `chargerStatusJson` calls `advance` before it reads a
 * charger's state. Records are joined by id with linear searches, most of which expect a match.
 */
import {
  advance,
  chargePowerKw,
  chargingSeconds,
  delays,
  PRICE_PER_KWH,
  stopDelaySeconds,
} from '../chargerModel';
import {
  CHARGER_TEMPLATE,
  type ListData,
  type SimAlarm,
  type SimChargeRecord,
  type SimDevice,
  type SimSite,
  sessionHours,
  sessionMs,
} from './list';
import { fixed } from './random';
import { type Equipment, type Flow, dayTotal, flow, instant } from './series';
import { DAY_MS, stamp, startOfDay } from './time';

/** The JSON of the cloud's answers, built from the data set in the kinds the app's models read. */

const isCharger = (d: SimDevice) => d.templateId === CHARGER_TEMPLATE;
/**
 * An id found in no currency group falls back to the euro, unlike the three lookups below, which
 * have no fallback.
 */
const currency = (data: ListData, id: number) =>
  data.currencyGroups.flatMap((g) => g.units).find((u) => u.id === id) ?? { symbol: '€', name: 'EUR' };
/**
 * The `!` only quiets the compiler: an unknown id gives undefined, and the caller throws at its
 * first property read, such as `c.name` in `siteJson`. A site must therefore refer to a listed
 * country, and likewise to a listed timezone.
 */
const country = (data: ListData, id: number) => data.countries.find((c) => c.id === id)!;
const timezone = (data: ListData, id: number) => data.timezones.find((t) => t.id === id)!;
/**
 * Chargers need a listed product too, because their rows also read its name and series.
 */
const product = (data: ListData, d: SimDevice) => data.productTypes.find((p) => p.id === d.productType)!;

/** A device's battery as rows and summaries code it: "100" lead-acid, "2" lithium, "0" none. */
const batteryCode = (data: ListData, d: SimDevice) => {
  // The capacity is tested before the lead-acid mark, so a product marked lead-acid with a battery
  // of 0 is still coded "0".
  const p = product(data, d);
  return p.battery > 0 ? (p.leadAcid ? '100' : '2') : '0';
};
/** "1" marks a device installed without an energy meter. */
const meterCode = (data: ListData, d: SimDevice) => (product(data, d).noMeter ? '1' : '0');

/**
 * Keeps the order of the data set, which matters to callers: the first inverter of the result
 * supplies a site's state of charge and product series. The array is new, but it holds the same
 * device objects, so a change to one is a change to the data set.
 */
export const devicesOf = (data: ListData, siteId: number) => data.devices.filter((d) => d.siteId === siteId);

/** What a device has: panels unless it is a charger, a battery when its product holds one. */
export const equipmentOf = (data: ListData, d: SimDevice): Equipment => ({
  solar: !isCharger(d),
  battery: !isCharger(d) && product(data, d).battery > 0,
});

/**
 * One shared object that `deviceFlow` hands out as it is, so no caller may write to it. Its keys
 * are also the list of quantities `siteFlow` adds up: one left out here would be missing from the
 * site totals.
 */
const NO_FLOW: Flow = { pv: 0, load: 0, charge: 0, discharge: 0, import: 0, export: 0 };

/** A device's power flow now; none while it is offline, and none of a charger's own. */
export function deviceFlow(data: ListData, d: SimDevice, now: number): Flow {
  // Status 0 means online. What a charger draws is not reported here but added by `siteFlow` as
  // `ev`.
  return d.status === 0 && !isCharger(d) ? flow(d.id, d.ratedKw, now, equipmentOf(data, d)) : NO_FLOW;
}

/**
 * A site's power flow now: its online inverters' flows and what its chargers charge, which the grid gives too:
 * pv + grid import + discharge = load + chargers + grid export + charge. `grid` is the import less the export.
 */
export function siteFlow(data: ListData, siteId: number, now: number): Flow & { ev: number; grid: number } {
  const devices = devicesOf(data, siteId);
  // The copy is needed because the loop adds into it. Adding into `NO_FLOW` itself would carry one
  // site's sums into the next and into the flow of every offline device.
  const total = { ...NO_FLOW };
  for (const d of devices) {
    const f = deviceFlow(data, d, now);
    // `Object.keys` is typed as plain strings, hence the cast. It holds because `total` has just
    // the keys of `NO_FLOW`.
    for (const k of Object.keys(total) as (keyof Flow)[]) total[k] += f[k];
  }
  // A charger with no entry in `data.chargers` counts as not charging. A site without chargers
  // gets 0 from the reduce's start value.
  const ev = devices
    .filter((c) => isCharger(c) && data.chargers.get(c.id)?.charging)
    .reduce((a, c) => a + chargePowerKw(c), 0);
  // `import` and `export` stay those of the inverters, and only `grid` includes the cars. With 3
  // kW exported by the inverters and a car drawing 7 kW, `export` still reads 3 while `grid` is 0
  // - 3 + 7 = 4 kW taken from the grid.
  return { ...total, ev, grid: total.import - total.export + ev };
}

/** Today's and the month's yield of a device (kWh). */
function yields(d: SimDevice, now: number) {
  // The device's status and kind are not looked at, so an offline inverter keeps its yields, and
  // the site builders sum over inverters only.
  const today = startOfDay(now);
  // Today's share of the full day's yield is the elapsed part of the day plus 0.2, capped at 1. It
  // is 20 % at midnight and 70 % at noon, and reaches the whole day's yield at 19:12, when 0.8 of
  // the day has passed.
  const todayE = dayTotal('pv', d.id, d.ratedKw, today) * Math.min(1, (now - today) / DAY_MS + 0.2);
  // The loop goes back over the earlier days of the month, in UTC: on the 15th it adds 14 full
  // days to today's part, and on the 1st it does not run, so month equals today.
  const dom = new Date(now).getUTCDate();
  let month = todayE;
  for (let k = 1; k < dom; k++) month += dayTotal('pv', d.id, d.ratedKw, today - k * DAY_MS);
  // The lifetime yield is estimated at 3.6 kWh per rated kW for each day since registration,
  // without walking through those days. A 10 kW device registered 100 days ago adds 3600 kWh to
  // the month's figure.
  const total = month + d.ratedKw * 3.6 * ((now - d.registrationTime) / DAY_MS);
  return { today: todayE, month, total };
}

/**
 * Takes the first match in list order, so it is the charger's latest session only as long as
 * `chargeRecords` holds the newest first. A charger that never charged gives undefined, which the
 * row turns into a null `lastSession`.
 */
function sessionOf(data: ListData, c: SimDevice): SimChargeRecord | undefined {
  return data.chargeRecords.find((r) => r.chargerId === c.id);
}

/** A device row of a site. */
export function deviceRowJson(data: ListData, d: SimDevice, now: number): Record<string, unknown> {
  const y = yields(d, now);
  // A device whose site is not found still gets a row, with the euro sign, system type 1 and the
  // London timezone as defaults. `deviceSummaryJson` and `realtimeJson` have no such defaults and
  // need the site.
  const site = data.sites.find((s) => s.id === d.siteId);
  const sym = site ? currency(data, site.currencyUnit).symbol : '€';
  const charger = isCharger(d);
  const last = charger ? sessionOf(data, d) : undefined;
  const online = d.status === 0;
  const f = deviceFlow(data, d, now);
  // Positive while the device takes from the grid, negative while it feeds in, and 0 when it is
  // offline because its flow is then `NO_FLOW`.
  const grid = f.import - f.export;
  // a device without a battery reports no state of charge, as its summary does
  const battery = !charger && product(data, d).battery > 0;
  // `rowExtra` is spread last, so a key in it replaces the computed value of the same name. Keep
  // it at the end when adding fields. An online device was last updated two minutes ago, any other
  // three days ago.
  return {
    additionalStatus: online ? '1' : '0',
    batterySOC: battery ? fixed(instant('soc', d.id, d.ratedKw, now), 0) : null,
    batteryType: charger ? null : batteryCode(data, d),
    batteryVoltage: battery ? fixed(instant('batteryVoltage', d.id, d.ratedKw, now), 1) : null,
    batteryVoltageUnit: 'V',
    collectorSn: d.collectorSn,
    connectStatus: online ? '1' : '0',
    currencySymbol: sym,
    etotalToGrid: fixed(y.total * 0.4, 2),
    etotalToGridUnit: 'kWh',
    eoutDaily: fixed(charger ? 0 : y.today, 2),
    eoutDailyUnit: 'kWh',
    eoutMonth: fixed(charger ? 0 : y.month, 2),
    eoutMonthUnit: 'kWh',
    gridActivePower: fixed(grid, 2),
    gridActivePowerUnit: 'kW',
    groupId: d.groupId ?? null,
    groupName: d.groupName ?? null,
    id: d.id,
    inverterSn: d.sn,
    lastSession: last
      ? {
          eventContent: JSON.stringify({ start: last.start, end: last.end }),
          eventIndex0: null,
          eventIndex1: null,
          eventIndex2: null,
          eventIndex3: null,
          eventIndex4: null,
          eventIndex5: null,
          id: last.id,
          inverterId: d.id,
        }
      : null,
    meterStatus: charger ? null : meterCode(data, d),
    monthProfit: fixed(y.month * 0.3, 2),
    name: d.name,
    parallelIDType: d.parallelIDType ?? null,
    powerStation: d.siteId,
    productType: d.productType,
    productTypeName: product(data, d).name,
    registrationTime: d.registrationTime,
    registrationTimeZone: stamp(d.registrationTime),
    series: product(data, d).series,
    status: d.status,
    systemType: site?.systemType ?? 1,
    templateId: d.templateId,
    timezoneValue: site ? timezone(data, site.timezone).value : 'Europe/London',
    todayProfit: fixed(y.today * 0.3, 2),
    totalProfit: fixed(y.total * 0.3, 2),
    updateTime: online ? now - 120_000 : now - 3 * DAY_MS,
    updateTimeZone: stamp(online ? now - 120_000 : now - 3 * DAY_MS),
    intensity: d.intensity,
    workStatus: charger ? null : d.workStatus,
    workStatusEv: charger ? d.workStatus : null,
    workStatusNew: String(d.workStatus),
    ...d.rowExtra,
  };
}

/**
 * Times are seconds from midnight, split into two-digit hour and minute texts: 27000 gives "07"
 * and "30", and an end at 86400 gives "24" and "00" rather than wrapping to the next day. Leftover
 * seconds are dropped. The price stays a number, rounded to three decimals.
 */
const price = (p: { id: number; startTime: number; endTime: number; price: number }, siteId: number) => ({
  endTime: p.endTime,
  id: p.id,
  powerStation: siteId,
  price: Number(p.price.toFixed(3)),
  startTime: p.startTime,
  startHour: String(Math.floor(p.startTime / 3600)).padStart(2, '0'),
  startMin: String(Math.floor((p.startTime % 3600) / 60)).padStart(2, '0'),
  stopHour: String(Math.floor(p.endTime / 3600)).padStart(2, '0'),
  stopMin: String(Math.floor((p.endTime % 3600) / 60)).padStart(2, '0'),
});

/** A site with its devices, as the site list gives it. */
export function siteJson(
  data: ListData,
  s: SimSite,
  now: number,
  devices = devicesOf(data, s.id),
): Record<string, unknown> {
  // These three lookups run before anything is summed. The country and timezone must exist, while
  // an unknown currency becomes the euro.
  const c = country(data, s.country);
  const tz = timezone(data, s.timezone);
  const cur = currency(data, s.currencyUnit);
  // The split follows the `devices` argument, so a caller passing a shorter list narrows the rows,
  // capacities and yields. `gridActivePower` does not follow it, because `siteFlow` looks up the
  // site's devices itself.
  const inverters = devices.filter((d) => !isCharger(d));
  const chargers = devices.filter(isCharger);
  // Sums over inverters only, so a site of chargers has 0 capacity, yield and profit here, and its
  // chargers' rated power appears in `chargingCapacity` instead.
  const sum = (f: (d: SimDevice) => number) => inverters.reduce((a, d) => a + f(d), 0);
  // Each `sum` over `yields` repeats that method's walk through the days of the month for every
  // inverter, so the cost of a site list grows with inverters times days. Reuse `today` and
  // `month` below rather than summing again.
  const today = sum((d) => yields(d, now).today);
  const month = sum((d) => yields(d, now).month);
  // A rolling window of seven times 24 hours, judged by a session's start: one that began just
  // before the window is left out even if it ended inside it.
  const week = data.chargeRecords.filter(
    (r) => chargers.some((c2) => c2.id === r.chargerId) && r.start > now - 7 * DAY_MS,
  );
  const allCharged = data.chargeRecords.filter((r) => chargers.some((c2) => c2.id === r.chargerId));
  const agent = data.agents.find((a) => a.id === s.agent);
  // The first inverter's state of charge and product stand for the whole site, and they are null
  // without an inverter. Profit is 0.3 per kWh in the site's own currency, with no conversion: 20
  // kWh today reads 6 in euros or in any other unit. The series name is the product name's first
  // word, so "OD-H12K Hybrid" gives "OD-H12K".
  return {
    adress: s.address,
    agent: s.agent,
    batteryCapacity: s.batteryCapacity > 0 ? fixed(s.batteryCapacity, 1) : null,
    batteryCapacityUnit: 'kWh',
    batterySOC: inverters[0] ? fixed(instant('soc', inverters[0].id, inverters[0].ratedKw, now), 0) : null,
    capacity: fixed(
      sum((d) => d.ratedKw),
      1,
    ),
    capacityUnit: 'kW',
    chargingCapacity: chargers.length
      ? fixed(
          chargers.reduce((a, d) => a + d.ratedKw, 0),
          1,
        )
      : null,
    chargingCapacityUnit: 'kW',
    chargingType: chargers.length ? 1 : null,
    chargingTypeName: chargers.length ? 'AC' : null,
    codeName: agent?.codeName ?? null,
    country: s.country,
    countryName: c.name,
    countryValue: c.value,
    currencySymbol: cur.symbol,
    currencyUnit: s.currencyUnit,
    customer: s.customer,
    customerCountryId: data.owners.find((o) => o.id === s.customer)?.countryId ?? s.country,
    quarterReport: Number(s.extra.quarterReport ?? 0),
    downPrice: s.downPrice.map((p) => price(p, s.id)),
    etotalToGrid: fixed(
      sum((d) => yields(d, now).total * 0.4),
      2,
    ),
    etotalToGridUnit: 'kWh',
    energyStorages: devices.map((d) => deviceRowJson(data, d, now)),
    energyStoragesCount: devices.length,
    eoutDaily: fixed(today, 2),
    eoutDailyUnit: 'kWh',
    eoutMonth: fixed(month, 2),
    eoutMonthUnit: 'kWh',
    gridActivePower: fixed(siteFlow(data, s.id, now).grid, 2),
    gridActivePowerUnit: 'kW',
    id: s.id,
    isShown: 1,
    latitude: s.latitude,
    longitude: s.longitude,
    monthProfit: fixed(month * 0.3, 2),
    name: s.name,
    oldAgent: null,
    orgCode: agent?.codeName ?? null,
    productSeries: inverters[0] ? product(data, inverters[0]).series : null,
    productSeriesName: inverters[0] ? product(data, inverters[0]).name.split(' ')[0] : null,
    pvArrange: s.pvArrange,
    gridTiedType: s.gridTiedType,
    pvCapacity: fixed(s.pvCapacity, 1),
    pvCapacityUnit: 'kWp',
    pvType: 1,
    registrationTime: s.registrationTime,
    registrationTimeZone: stamp(s.registrationTime),
    sevenDayChargingCount: week.length,
    sevenDayChargingEnergy: fixed(
      week.reduce((a, r) => a + r.energy, 0),
      2,
    ),
    sevenDayChargingEnergyUnit: 'kWh',
    status: s.status,
    systemType: s.systemType,
    systemTypeName: data.systemTypes.find((t) => t.id === s.systemType)?.name ?? null,
    timezone: s.timezone,
    timezoneName: tz.name,
    timezoneValue: tz.value,
    todayProfit: fixed(today * 0.3, 2),
    totalChargingEnergy: fixed(
      allCharged.reduce((a, r) => a + r.energy, 0),
      2,
    ),
    totalChargingEnergyUnit: 'kWh',
    totalProfit: fixed(sum((d) => yields(d, now).total) * 0.3, 2),
    upPrice: s.upPrice.map((p) => price(p, s.id)),
    updateTime: now - 120_000,
  };
}

/** The site detail record of the General tab. */
export function stationDetailJson(data: ListData, s: SimSite, now: number): Record<string, unknown> {
  const devices = devicesOf(data, s.id);
  // Only online inverters are kept here, because the list serves just the battery's level and
  // voltage. With none online both read 0, even if the site has a battery.
  const inverters = devices.filter((d) => !isCharger(d) && d.status === 0);
  const chargers = devices.filter(isCharger);
  const f = siteFlow(data, s.id, now);
  // Offline inverters are included, since what they have produced still counts. Calling `yields`
  // once per inverter and reducing the results below avoids repeating its loop for every total.
  const y = devices.filter((d) => !isCharger(d)).map((d) => yields(d, now));
  const cur = currency(data, s.currencyUnit);
  // The charging month is the last 30 days, whereas the month in `yields` starts on the 1st. The
  // two monthly figures of this answer therefore cover different spans.
  const month = data.chargeRecords.filter(
    (r) => chargers.some((c) => c.id === r.chargerId) && r.start > now - 30 * DAY_MS,
  );
  // The shorter windows can be cut from `month` because both lie inside its 30 days. Shortening
  // that window below seven days would silently lower the weekly count as well.
  const week = month.filter((r) => r.start > now - 7 * DAY_MS);
  const todayCharge = month.filter((r) => r.start >= startOfDay(now));
  const charging = f.ev > 0;
  // Positive while the batteries charge: 0.5 kW of charge against 2 kW of discharge gives -1.5.
  const battery = f.charge - f.discharge;
  // `batteryInfo` is a power in kW here, but a state of charge in % in `deviceSummaryJson`. Carbon
  // savings are 0.000475 t per kWh, so 10,000 kWh gives 4.75 t. The battery type follows the site
  // id: 2011 leaves 1 when divided by 3 and gets type 2, and a site without capacity gets 0.
  // `capacity` counts the chargers' rated power too.
  return {
    adress: s.address,
    alarmStatus: data.alarms.some((a) => a.siteId === s.id && a.status === 1) ? 1 : 0,
    batteryCapacity: fixed(s.batteryCapacity, 1),
    batteryCapacityUnit: 'kWh',
    batteryInfo: fixed(battery, 2),
    batteryInfoUnit: 'kW',
    batteryPower: fixed(battery, 2),
    batteryPowerUnit: 'kW',
    batterySOC: inverters[0] ? fixed(instant('soc', inverters[0].id, inverters[0].ratedKw, now), 0) : '0',
    // lithium, lead-acid and both, spread over the storage sites
    batteryType: s.batteryCapacity > 0 ? [1, 2, 3][s.id % 3] : 0,
    batteryVoltage: inverters[0]
      ? fixed(instant('batteryVoltage', inverters[0].id, inverters[0].ratedKw, now), 1)
      : 0,
    batteryVoltageUnit: 'V',
    capacity: fixed(
      devices.reduce((a, d) => a + d.ratedKw, 0),
      1,
    ),
    capacityUnit: 'kW',
    carbonReduction: fixed(y.reduce((a, v) => a + v.total, 0) * 0.000475, 2),
    carbonReductionUnit: 't',
    chargingCapacity: fixed(
      chargers.reduce((a, d) => a + d.ratedKw, 0),
      1,
    ),
    chargingCapacityUnit: 'kW',
    chargingRealTimePower: fixed(f.ev, 2),
    chargingRealTimePowerUnit: 'kW',
    codeName: data.agents.find((a) => a.id === s.agent)?.codeName ?? null,
    country: String(s.country),
    currencySymbol: cur.symbol,
    customer: s.customer,
    esCount: devices.length,
    gridActivePower: fixed(f.grid, 2),
    gridActivePowerUnit: 'kW',
    id: s.id,
    latitude: String(s.latitude),
    loadPower: fixed(f.load, 2),
    loadPowerUnit: 'kW',
    longitude: s.longitude,
    monthCharging: fixed(
      month.reduce((a, r) => a + r.energy, 0),
      2,
    ),
    monthChargingTimes: month.length,
    monthChargingUnit: 'kWh',
    monthPowerGeneration: fixed(
      y.reduce((a, v) => a + v.month, 0),
      2,
    ),
    monthPowerGenerationUnit: 'kWh',
    monthProfit: fixed(y.reduce((a, v) => a + v.month, 0) * 0.3, 2),
    name: s.name,
    pvArrange: s.pvArrange,
    pvCapacity: fixed(s.pvCapacity, 1),
    pvCapacityUnit: 'kWp',
    quarterReport: Number(s.extra.quarterReport ?? 0),
    pvInfo: fixed(f.pv, 2),
    pvInfoUnit: 'kW',
    pvPower: fixed(f.pv, 2),
    pvPowerUnit: 'kW',
    pvType: 1,
    registration_time: s.registrationTime,
    series: null,
    sevenDayCharging: fixed(
      week.reduce((a, r) => a + r.energy, 0),
      2,
    ),
    sevenDayChargingTimes: week.length,
    sevenDayChargingUnit: 'kWh',
    status: s.status,
    temperature: 31.5,
    timezone: String(s.timezone),
    totalChargingTime: fixed(sessionHours(month), 1),
    totalChargingTimeUnit: 'h',
    todayPowerGeneration: fixed(
      y.reduce((a, v) => a + v.today, 0),
      2,
    ),
    todayPowerGenerationUnit: 'kWh',
    todayCharge: fixed(
      todayCharge.reduce((a, r) => a + r.energy, 0),
      2,
    ),
    todayChargeUnit: 'kWh',
    todayProfit: fixed(y.reduce((a, v) => a + v.today, 0) * 0.3, 2),
    totalPowerGeneration: fixed(
      y.reduce((a, v) => a + v.total, 0),
      2,
    ),
    totalPowerGenerationUnit: 'kWh',
    totalProfit: fixed(y.reduce((a, v) => a + v.total, 0) * 0.3, 2),
    updateTimeZone: stamp(now - 120_000),
    update_time: now - 120_000,
    connectStatus: s.status === 2 ? '0' : '1',
    // one PV site in two has only a meter (the flow card's meter-only layout)
    meterStatus: s.systemType === 1 && s.id % 2 === 1 ? '1' : '0',
    acOutPower: fixed(f.load, 2),
    chargePower: fixed(f.ev, 2),
    chargePowerUnit: 'kW',
    chargerStatus: charging,
  };
}

/** A device's reading of a quantity now: its flow's (kW), or its battery's level (%, V); 0 while offline. */
function flowOrLevel(data: ListData, d: SimDevice, now: number) {
  // The flow is computed once and kept by the returned function, so the many readings of one
  // answer agree with each other.
  const f = deviceFlow(data, d, now);
  // The status is tested first because `instant` is not told it and could not give 0 for an
  // offline device. The levels go to `instant` as a flow does not hold them. `ev` has to be ruled
  // out before `f[q]`, since a device's flow has no such key.
  return (q: Parameters<typeof instant>[0]) =>
    d.status !== 0
      ? 0
      : q === 'soc' || q === 'batteryVoltage'
        ? instant(q, d.id, d.ratedKw, now)
        : q === 'ev'
          ? 0
          : f[q];
}

/** The summary of the device power-flow page. */
export function deviceSummaryJson(data: ListData, d: SimDevice, now: number): Record<string, unknown> {
  const on = d.status === 0;
  const v = flowOrLevel(data, d, now);
  const y = yields(d, now);
  // The site must exist, as its currency, id and name are read without a check.
  const site = data.sites.find((s) => s.id === d.siteId)!;
  const battery = product(data, d).battery > 0;
  // Without a battery the level and voltage are null but the power is the text "0". With a battery
  // but offline, all three are zero readings, not null. The input frequency and voltage are filled
  // in for template 53 alone.
  return {
    alarmStatus: data.alarms.some((a) => a.deviceId === d.id && a.status === 1) ? 1 : 0,
    batteryInfo: battery ? fixed(v('soc'), 0) : null,
    batteryInfoUnit: '%',
    batteryPower: battery ? fixed(v('charge') - v('discharge'), 2) : '0',
    batteryPowerUnit: 'kW',
    batterySOC: battery ? fixed(v('soc'), 0) : null,
    batteryType: batteryCode(data, d),
    batteryVoltage: battery ? fixed(v('batteryVoltage'), 1) : null,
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
    todayProfit: fixed(y.today * 0.3, 2),
    totalPowerGeneration: fixed(y.total, 2),
    totalProfit: fixed(y.total * 0.3, 2),
    updateTime: now - 120_000,
    updateTimeZone: stamp(now - 120_000),
    workStatus: d.workStatus,
    intensity: d.intensity,
    inputFrequency: d.templateId === 53 ? '50.01' : null,
    inputFrequencyUnit: 'Hz',
    inputVoltage: d.templateId === 53 ? '231.4' : null,
    inputVoltageUnit: 'V',
  };
}

/** The real-time record: the keys of the device's template, each value a text beside its unit text. */
export function realtimeJson(data: ListData, d: SimDevice, now: number): Record<string, unknown> {
  const on = d.status === 0;
  // Powers and levels read through `v` drop to 0 when the device is offline, while the energies
  // from `y` keep their values.
  const v = flowOrLevel(data, d, now);
  const y = yields(d, now);
  const site = data.sites.find((s) => s.id === d.siteId)!;
  // The record is built key by key because its keys depend on the template. The total running time
  // is taken as half the hours since registration: 100 days gives 1200 h.
  const out: Record<string, unknown> = {
    id: d.id,
    inverterSn: d.sn,
    name: d.name,
    stationId: site.id,
    stationName: site.name,
    status: d.status,
    workStatus: d.workStatus,
    updateTime: now - 120_000,
    updateTimeZone: stamp(now - 120_000),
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
  // Writes a pair of keys, so `pvPower` also sets `pvPowerUnit`. Values that must go without a
  // unit, or as a number, are assigned to `out` directly.
  const put = (key: string, value: number, unit: string, digits = 2) => {
    out[key] = fixed(value, digits);
    out[`${key}Unit`] = unit;
  };
  const pv = v('pv');
  // The product's own count of inputs comes first, then the template's: 12 for 41, 4 for 51,
  // otherwise 2. A count of 0 is kept by `??` and simply skips the loop, so the division by
  // `inputs` is never reached with 0.
  const inputs = product(data, d).strings ?? (d.templateId === 41 ? 12 : d.templateId === 51 ? 4 : 2);
  for (let n = 1; n <= inputs; n++) {
    const share = pv / inputs;
    // The sine only gives each input a different steady voltage between 280 and 360 V. An input
    // with 10 W or less reads 0 V, as at night.
    const volt = on && share > 0.01 ? 320 + 40 * Math.sin(n) : 0;
    // inputs 5 to 12 travel as numbers, as the cloud sends them
    const val = (x: number, digits: number) => (n <= 4 ? fixed(x, digits) : Number(x.toFixed(digits)));
    out[`p${n}Voltage`] = val(volt, 1);
    out[`p${n}VoltageUnit`] = 'V';
    // Current follows from power and voltage, and the test keeps a 0 V input from dividing by
    // zero. With 6 kW of solar on two inputs each has 3 kW, and the first, at 353.7 V, reads 8.48
    // A.
    out[`p${n}Current`] = val(volt > 0 ? (share * 1000) / volt : 0, 2);
    out[`p${n}CurrentUnit`] = 'A';
    out[`p${n}Power`] = val(share, 2);
    out[`p${n}PowerUnit`] = 'kW';
  }
  put('pvPower', pv, 'kW');
  // Solar less what goes into the battery plus what comes out of it. The floor of 0 matters when
  // the battery charges with more than the panels give: 1 kW of solar and 3 kW of charge reads 0,
  // not -2.
  put('activePower', Math.max(0, pv - v('charge') + v('discharge')), 'kW');
  put('eOutToday', y.today, 'kWh');
  put('eOutMonth', y.month, 'kWh');
  put('eOutTotal', y.total, 'kWh');
  // A fixed 60 % of the lifetime yield rather than a sum over the year, so it need not agree with
  // the month's figure.
  put('eOutYear', y.total * 0.6, 'kWh');
  put('girdPower', v('import') - v('export'), 'kW');
  put('girdVoltage', on ? 230.4 : 0, 'V', 1);
  put('girdFrequency', on ? 50.01 : 0, 'Hz');
  // Import and export are added, not subtracted, so the current has no sign: 2.3 kW in either
  // direction reads 10 A. The divisor is a nominal 230 V, not the voltage reported above.
  put('girdCurrent', ((v('import') + v('export')) * 1000) / 230, 'A');
  // Grid, load and battery energies are fixed shares of the yield and not integrals of the flow.
  // 10 kWh produced today reads as 3.5 exported, 2 imported and 7 consumed, whatever the live
  // powers say.
  put('girdExportedToday', y.today * 0.35, 'kWh');
  put('girdExportedMonth', y.month * 0.35, 'kWh');
  put('girdExportedTotal', y.total * 0.35, 'kWh');
  put('girdImportedToday', y.today * 0.2, 'kWh');
  put('girdImportedMonth', y.month * 0.2, 'kWh');
  put('girdImportedTotal', y.total * 0.2, 'kWh');
  put('loadActivePower', v('load'), 'kW');
  put('loadConsumptionToday', y.today * 0.7, 'kWh');
  put('loadConsumptionMonth', y.month * 0.7, 'kWh');
  put('loadConsumptionTotal', y.total * 0.7, 'kWh');
  put('loadCurrent', (v('load') * 1000) / 230, 'A');
  put('loadVoltage', on ? 230.1 : 0, 'V', 1);
  const battery = product(data, d).battery > 0;
  // For a device without a battery these keys are left out altogether, not set to null.
  if (battery) {
    put('batteryActivePower', v('charge') - v('discharge'), 'kW');
    put('batteryVoltage', v('batteryVoltage'), 'V', 1);
    // Uses a nominal 52 V: charging at 2.6 kW reads 50 A, and discharging gives a negative
    // current.
    put('batteryCurrent', ((v('charge') - v('discharge')) * 1000) / 52, 'A');
    out.batteryRestSoc = fixed(v('soc'), 0);
    // Offline also reads "Idle", because `v` then gives 0 for both directions.
    out.batteryStatus = v('charge') > 0 ? 'Charging' : v('discharge') > 0 ? 'Discharging' : 'Idle';
    put('batteryCDToday', y.today * 0.3, 'kWh');
    put('batteryCDMonth', y.month * 0.3, 'kWh');
    put('batteryCDTotal', y.total * 0.3, 'kWh');
    // Nine tenths of the three figures above: a yield of 10 kWh gives 3 there and 2.7 here.
    put('batteryFDToday', y.today * 0.27, 'kWh');
    put('batteryFDMonth', y.month * 0.27, 'kWh');
    put('batteryFDTotal', y.total * 0.27, 'kWh');
    out.batteryMaxTemperature = '29.5';
    out.batteryMinTemperature = '24.0';
    out.batteryMaxTemperatureUnit = null;
    // A product battery of 15 gives 300 Ah. `deviceInfoJson` uses the same factor for
    // `bmsCapacity`, so change both together.
    put('bMSCapacity', product(data, d).battery * 20, 'Ah', 0);
    out.bMSVersion = 'B2.10';
    put('ePSFrequency', on ? 50 : 0, 'Hz');
    put('epsActivePower', on ? 0.12 : 0, 'kW');
    put('epsVoltage', on ? 230 : 0, 'V', 1);
    put('epsCurrent', on ? 0.5 : 0, 'A');
    put('epsL1Voltage', on ? 120 : 0, 'V', 1);
    put('epsL2Voltage', on ? 120 : 0, 'V', 1);
  }
  // These templates report three phases, each carrying a third of the solar power: 6.9 kW gives
  // 2.3 kW and 10 A a phase. The voltages are set one volt apart, at 230, 231 and 232.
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
    // Sent as a number, unlike the texts written by `put`.
    out.reactivePower = on ? 0.05 : 0;
    out.reactivePowerUnit = 'kVar';
  }
  if (d.templateId === 41) {
    // The currents repeat every five strings, from 4 A where n is a multiple of 5 up to 5.2 A at n
    // = 4, 9 and so on. They depend on the device being online, not on the solar power.
    for (let n = 1; n <= 24; n++) put(`series${n}Current`, on ? 4 + (n % 5) * 0.3 : 0, 'A');
    put('pbusVoltage', on ? 380 : 0, 'V', 1);
    put('nbusVoltage', on ? -380 : 0, 'V', 1);
    put('environmentTemperature', 24.5, '°C', 1);
    put('fanASpeed', on ? 2400 : 0, 'rpm', 0);
    put('fanBSpeed', on ? 2350 : 0, 'rpm', 0);
    put('fanCSpeed', 0, 'rpm', 0);
    put('hTotal', (now - d.registrationTime) / 3_600_000 / 2, 'h', 0);
    // The larger divisor keeps this below `hTotal`: 4400 hours since registration gives 2000 here
    // and 2200 there.
    put('eTime', (now - d.registrationTime) / 3_600_000 / 2.2, 'h', 0);
    put('gridTimes', 412, '', 0);
    put('peakPowerAfterStart', d.ratedKw * 0.97, 'kW');
    put('peakPowerOfDay', d.ratedKw * 0.81, 'kW');
    put('runningTimeTotal', (now - d.registrationTime) / 3_600_000 / 2, 'h', 0);
  }
  if (d.templateId === 52) {
    // The same order of tests as `batteryStatus`, so the code and the text agree: "4" charging,
    // "5" discharging, "2" neither.
    out.batState = v('charge') > 0 ? '4' : v('discharge') > 0 ? '5' : '2';
    out.igfciRms = '12';
    out.riso = '1820';
    out.vbus = '402.1';
    out.vnbus = '-401.7';
    out.tbat = '27.5';
    out.ttransf = '41.2';
    // The day's yield is split evenly over two inputs, so the two add up to `eOutToday` apart from
    // rounding.
    put('ePv1Day', y.today * 0.5, 'kWh');
    put('ePv2Day', y.today * 0.5, 'kWh');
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
    // Needs a rated power above 0. A load of 2 kW on a 5 kW device reads 40 %.
    put('loadPercent', (v('load') / d.ratedKw) * 100, '%', 0);
    put('maxChargeCurrent', 80, 'A', 0);
    put('bridgePeakCurrent', on ? 35 : 0, 'A', 1);
    put('etotalTogridAcc', y.total, 'kWh');
  }
  if (d.templateId === 51) {
    put('acAppearentPower', pv * 1.02, 'kVA');
    put('etotalInvOutputEnergyToday', y.today * 0.98, 'kWh');
    put('etotalInvOutputEnergyTotal', y.total * 0.98, 'kWh');
    // The unit beside each key also picks its value: volts read a constant 230 while online, and
    // kilowatts a third of the device's load. A key added with another unit would get the load as
    // well.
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
 * Takes no clock, since nothing in it changes with time. The battery's fields are null when the
 * product has none. `wifiStatus` runs the other way from `connectStatus` in the device row: 0 is
 * online and 1 is not.
 */
export function deviceInfoJson(data: ListData, d: SimDevice): Record<string, unknown> {
  const battery = product(data, d).battery > 0;
  return {
    BMSVersion: battery ? 'B2.10' : null,
    MCU1Version: 'V1.08',
    MCU2Version: 'V3.21',
    MCU3Version: d.templateId === 41 ? null : 'V3.05',
    bmsCapacity: battery ? product(data, d).battery * 20 : null,
    bmsType: battery ? 2 : null,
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
    batteryHwVersion: battery ? 'BH1.3' : null,
    batterySwVersion: battery ? 'BS2.10' : null,
  };
}

/**
 * Status 1 is an alarm still active, so it has no confirmation. Any other status reads as
 * confirmed by "system" one hour after it arose.
 */
export function alarmJson(data: ListData, a: SimAlarm): Record<string, unknown> {
  const site = data.sites.find((s) => s.id === a.siteId)!;
  // The alarm must point to a device and a site in the data set, because both are read without a
  // check.
  const device = data.devices.find((d) => d.id === a.deviceId)!;
  // `actionId` alone decides colour, level and type code, which have to agree: set, it gives red,
  // "fault" and 2, otherwise amber, "notice" and 1. The parameters are sent both as a list of
  // values and as a map by name. A repeated name keeps both values in the list but only the last
  // in the map.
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
    originTimeString: stamp(a.originTime),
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

/** The charger's live status with its one connector. */
export function chargerStatusJson(data: ListData, c: SimDevice, now: number): Record<string, unknown> {
  // Has to come first: the elapsed time, power and remaining delay below are all worked out from
  // the state it returns for `now`.
  const st = advance(data, c, now);
  const site = data.sites.find((s) => s.id === c.siteId)!;
  const tz = timezone(data, site.timezone);
  const co = country(data, site.country);
  const elapsed = chargingSeconds(st, now);
  // A single-phase charge: phase A carries all of this power, while B and C report 0 current and
  // power and have only a voltage.
  const power = st.charging ? chargePowerKw(c) : 0;
  // Undefined means no delayed stop is running. The checks below compare with undefined rather
  // than test for truth, so a delay with 0 seconds left still reports "0" with status "1".
  const stopLeft = stopDelaySeconds(st, now);
  // Gives a number with one decimal, where `fixed` gives the text used by the fields around it.
  const phase = (x: number) => Number(x.toFixed(1));
  // Energy, cost and strategy are those of the running session, so once charging ends they fall
  // back to zero or null. The cost is the energy times `PRICE_PER_KWH`, with the site's currency
  // symbol as its unit.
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
        chargingCost: fixed((st.charging ? st.energy : 0) * PRICE_PER_KWH, 2),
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
        startChargingStartTime: st.charging ? stamp(st.startedAt) : null,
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
    meterPower: '1.25',
    meterPowerUnit: 'kW',
    meterStatus: '1',
    moduleType: '1',
    name: c.name,
    powerStationId: site.id,
    powerStationName: site.name,
    productTypeName: product(data, c).name,
    registrationTime: c.registrationTime,
    status: c.status,
    updateTime: now - 30_000,
    updateTimeZone: stamp(now - 30_000),
    countryCode: co.value,
    timeZoneName: tz.value,
    voltage: '230.2',
    voltageUnit: 'V',
    workModel: st.workModel,
    workStatus: c.workStatus,
    // the site's own panels: none on a site of chargers only
    pvPower: fixed(siteFlow(data, site.id, now).pv, 2),
    pvPowerUnit: 'kW',
    scheduleVersionFlag: c.productType === 22,
    stopChargingTime: stopLeft === undefined ? null : String(stopLeft),
    stopChargingStatus: stopLeft === undefined ? '0' : '1',
  };
}

/** A charging session row: the details travel as JSON text. */
export function chargeRecordJson(data: ListData, r: SimChargeRecord): Record<string, unknown> {
  const c = data.devices.find((d) => d.id === r.chargerId)!;
  // Rounded to whole minutes before being turned back into seconds, so `chargTime` is a multiple
  // of 60: a session of 12 min 40 s reads 780, while `start` and `end` keep their exact times.
  const minutes = Math.round(sessionMs(r) / 60_000);
  // The meaning of `parameter` follows the strategy: seconds for 1, hundredths of a kWh cut to a
  // whole number for 3 (7.256 kWh gives 725), and 0 for the rest. An `end` that is not above 0
  // marks a session without an end, whose `endTime` is null. The reported maximum power is capped
  // at 7.2 kW, even for a charger rated 11.
  return {
    eventContent: JSON.stringify({
      amount: r.energy,
      cards: null,
      clientID: c.sn,
      serialNum: String(r.id),
      gunType: 1,
      endReason: 0,
      charging: r.energy,
      start: r.start,
      timeZone: 'UTC',
      eventIndex: r.id,
      initMode: 0,
      chargTime: minutes * 60,
      parameter: r.strategy === 1 ? minutes * 60 : r.strategy === 3 ? Math.trunc(r.energy * 100) : 0,
      maxChargePower: Math.min(c.ratedKw, 7.2),
      beforCharg: 0,
      gunId: 1,
      end: r.end,
      startTime: stamp(r.start),
      endTime: r.end > 0 ? stamp(r.end) : null,
      strategy: r.strategy,
      endCharg: r.energy,
      eventNum: r.id,
      inverterId: c.id,
      pvcapactiy: r.solar,
      cost: fixed(r.cost, 2),
      solarCharge: r.solar,
    }),
    eventIndex0: null,
    eventIndex1: null,
    eventIndex2: null,
    eventIndex3: null,
    eventIndex4: null,
    eventIndex5: null,
    id: r.id,
    inverterId: c.id,
  };
}
