import { advance } from '../../chargerModel';
import { fixed } from '../random';
import {
  batteryCode,
  type ListData,
  type SimDevice,
  type SimSite,
  kwhPrice,
  lastReportOf,
  REPORT_AGE_MS,
  sessionEnergy,
  sessionHours,
  siteZone,
} from '../records';
import { monthOf, weekOf } from '../siteEnergy';
import { stamp, startOfDay } from '../time';
import {
  currency,
  country,
  deviceFlow,
  devicesOf,
  eventRow,
  isCharger,
  meterCode,
  product,
  sessionOf,
  siteBattery,
  siteFlow,
  socText,
  siteYields,
  timezone,
  voltageText,
  workStatusOf,
  yields,
} from './common';

/**
 * The site list's sites with their device rows, and the site detail of the General tab. Their texts of a moment
 * and their charging periods are the phone's (`phone`, the zone its request names); a device's update time and the
 * site's own day counters (its yields and their money) are the site's.
 */

/** A device row of a site. */
export function deviceRowJson(
  data: ListData,
  d: SimDevice,
  now: number,
  phone = 'UTC',
): Record<string, unknown> {
  const y = yields(data, d, now);
  const site = data.sites.find((s) => s.id === d.siteId);
  const zone = siteZone(data, d.siteId);
  const sym = site ? currency(data, site.currencyUnit).symbol : '€';
  // its panels' kWh at its site's price, in the site's money
  const perKwh = kwhPrice(site);
  const charger = isCharger(d);
  // a charger's row tells what its status tells: the connector brought up to now, its newest session
  const gun = charger ? advance(data, d, now) : undefined;
  const last = charger ? sessionOf(data, d) : undefined;
  const online = d.status === 0;
  const f = deviceFlow(data, d, now);
  const workStatus = workStatusOf(data, d, now);
  return {
    additionalStatus: online ? '1' : '0',
    // its own battery, as its summary tells it
    batterySOC: socText(d, f.soc ?? 0),
    batteryType: charger ? null : batteryCode(d),
    batteryVoltage: voltageText(d, f.soc ?? 0),
    batteryVoltageUnit: 'V',
    collectorSn: d.collectorSn,
    // a charger's car as its connector reports it (0 not, 1 half, 2 connected); an inverter's link
    connectStatus: gun ? String(gun.connectStatus) : online ? '1' : '0',
    currencySymbol: sym,
    // the panels' yield since monitoring began (the cell's "Total")
    etotalToGrid: fixed(y.total, 2),
    etotalToGridUnit: 'kWh',
    eoutDaily: fixed(charger ? 0 : y.today, 2),
    eoutDailyUnit: 'kWh',
    eoutMonth: fixed(charger ? 0 : y.month, 2),
    eoutMonthUnit: 'kWh',
    // the cell's "Power": what the device's panels give now, never below 0
    gridActivePower: fixed(f.pv, 2),
    gridActivePowerUnit: 'kW',
    groupId: d.groupId ?? null,
    groupName: d.groupName ?? null,
    id: d.id,
    inverterSn: d.sn,
    lastSession: last ? eventRow(JSON.stringify({ start: last.start, end: last.end }), last.id, d.id) : null,
    meterStatus: charger ? null : meterCode(data, d),
    monthProfit: fixed(y.month * perKwh, 2),
    name: d.name,
    parallelIDType: d.parallelIDType ?? null,
    powerStation: d.siteId,
    productType: d.productType,
    productTypeName: product(data, d).name,
    registrationTime: d.registrationTime,
    registrationTimeZone: stamp(d.registrationTime, phone),
    series: product(data, d).series,
    status: d.status,
    systemType: site?.systemType ?? 1,
    templateId: d.templateId,
    timezoneValue: site ? timezone(data, site.timezone).value : 'Europe/London',
    todayProfit: fixed(y.today * perKwh, 2),
    totalProfit: fixed(y.total * perKwh, 2),
    updateTime: lastReportOf(d, now),
    updateTimeZone: stamp(lastReportOf(d, now), zone),
    intensity: d.intensity,
    workStatus: charger ? null : workStatus,
    workStatusEv: charger ? d.workStatus : null,
    workStatusNew: String(workStatus),
    ...d.rowExtra,
  };
}

/** A site's last report: its devices' newest (a site without devices, a moment ago). */
const siteReport = (devices: readonly SimDevice[], now: number) =>
  devices.reduce((a, d) => Math.max(a, lastReportOf(d, now)), devices.length ? 0 : now - REPORT_AGE_MS);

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
  phone = 'UTC',
): Record<string, unknown> {
  const c = country(data, s.country);
  const tz = timezone(data, s.timezone);
  const cur = currency(data, s.currencyUnit);
  const perKwh = kwhPrice(s);
  const inverters = devices.filter((d) => !isCharger(d));
  const chargers = devices.filter(isCharger);
  const sum = (f: (d: SimDevice) => number) => inverters.reduce((a, d) => a + f(d), 0);
  const y = siteYields(data, s, now);
  const live = siteFlow(data, s.id, now);
  const battery = siteBattery(data, s.id, now);
  const allCharged = data.chargeRecords.filter((r) => chargers.some((c2) => c2.id === r.chargerId));
  const [weekFrom, weekTo] = weekOf(now, phone);
  const week = allCharged.filter((r) => r.start >= weekFrom && r.start < weekTo);
  const agent = data.agents.find((a) => a.id === s.agent);
  return {
    adress: s.address,
    agent: s.agent,
    batteryCapacity: s.batteryCapacity > 0 ? fixed(s.batteryCapacity, 1) : null,
    batteryCapacityUnit: 'kWh',
    batterySOC: battery.soc === undefined ? null : fixed(battery.soc, 0),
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
    // "Total Yield": the panels' energy since monitoring began
    etotalToGrid: fixed(y.total, 2),
    etotalToGridUnit: 'kWh',
    energyStorages: devices.map((d) => deviceRowJson(data, d, now, phone)),
    energyStoragesCount: devices.length,
    eoutDaily: fixed(y.today, 2),
    eoutDailyUnit: 'kWh',
    eoutMonth: fixed(y.month, 2),
    eoutMonthUnit: 'kWh',
    // "Current Power": what the site's panels give now (the power-flow card's PV), never below 0
    gridActivePower: fixed(live.pv, 2),
    gridActivePowerUnit: 'kW',
    id: s.id,
    isShown: 1,
    latitude: s.latitude,
    longitude: s.longitude,
    monthProfit: fixed(y.month * perKwh, 2),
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
    registrationTimeZone: stamp(s.registrationTime, phone),
    sevenDayChargingCount: week.length,
    sevenDayChargingEnergy: fixed(sessionEnergy(week), 2),
    sevenDayChargingEnergyUnit: 'kWh',
    status: s.status,
    systemType: s.systemType,
    systemTypeName: data.systemTypes.find((t) => t.id === s.systemType)?.name ?? null,
    timezone: s.timezone,
    timezoneName: tz.name,
    timezoneValue: tz.value,
    todayProfit: fixed(y.today * perKwh, 2),
    totalChargingEnergy: fixed(sessionEnergy(allCharged), 2),
    totalChargingEnergyUnit: 'kWh',
    totalProfit: fixed(y.total * perKwh, 2),
    upPrice: s.upPrice.map((p) => price(p, s.id)),
    updateTime: siteReport(devices, now),
  };
}

/** The site detail record of the General tab. */
export function stationDetailJson(
  data: ListData,
  s: SimSite,
  now: number,
  phone = 'UTC',
): Record<string, unknown> {
  const devices = devicesOf(data, s.id);
  const chargers = devices.filter(isCharger);
  const f = siteFlow(data, s.id, now);
  const b = siteBattery(data, s.id, now);
  const y = siteYields(data, s, now);
  const cur = currency(data, s.currencyUnit);
  const perKwh = kwhPrice(s);
  const zone = siteZone(data, s.id);
  const sessions = data.chargeRecords.filter((r) => chargers.some((c) => c.id === r.chargerId));
  const within = ([from, to]: [number, number]) => sessions.filter((r) => r.start >= from && r.start < to);
  // the charging cards' periods, the phone's as the charts below them ask: the seven calendar days ending today,
  // the calendar month, today
  const month = within(monthOf(now, phone));
  const week = within(weekOf(now, phone));
  const todayCharge = within([startOfDay(now, phone), startOfDay(now, phone, 1)]);
  const charging = f.ev > 0;
  // positive while the battery charges, as the flow card reads it
  const battery = f.charge - f.discharge;
  return {
    adress: s.address,
    alarmStatus: data.alarms.some((a) => a.siteId === s.id && a.status === 1) ? 1 : 0,
    batteryCapacity: fixed(s.batteryCapacity, 1),
    batteryCapacityUnit: 'kWh',
    batteryInfo: fixed(battery, 2),
    batteryInfoUnit: 'kW',
    batteryPower: fixed(battery, 2),
    batteryPowerUnit: 'kW',
    // the site's batteries as its devices have them: the state of charge its lithium ones tell ("--" without
    // one), the voltage of its lead-acid ones (else its lithium ones')
    batterySOC: b.soc === undefined ? '--' : fixed(b.soc, 0),
    batteryType: b.type,
    batteryVoltage: b.voltage === undefined ? 0 : fixed(b.voltage, 1),
    batteryVoltageUnit: 'V',
    // the inverters' power, as the site's card gives it: a site of chargers has none (their power is charging's)
    capacity: fixed(
      devices.filter((d) => !isCharger(d)).reduce((a, d) => a + d.ratedKw, 0),
      1,
    ),
    capacityUnit: 'kW',
    carbonReduction: fixed(y.total * 0.000475, 2),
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
    // positive while the grid gives (the chargers' cars included), negative while the site feeds in
    gridActivePower: fixed(f.grid, 2),
    gridActivePowerUnit: 'kW',
    id: s.id,
    latitude: String(s.latitude),
    loadPower: fixed(f.load, 2),
    loadPowerUnit: 'kW',
    longitude: s.longitude,
    monthCharging: fixed(sessionEnergy(month), 2),
    monthChargingTimes: month.length,
    monthChargingUnit: 'kWh',
    monthPowerGeneration: fixed(y.month, 2),
    monthPowerGenerationUnit: 'kWh',
    monthProfit: fixed(y.month * perKwh, 2),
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
    sevenDayCharging: fixed(sessionEnergy(week), 2),
    sevenDayChargingTimes: week.length,
    sevenDayChargingUnit: 'kWh',
    status: s.status,
    temperature: 31.5,
    timezone: String(s.timezone),
    totalChargingTime: fixed(sessionHours(month), 1),
    totalChargingTimeUnit: 'h',
    todayPowerGeneration: fixed(y.today, 2),
    todayPowerGenerationUnit: 'kWh',
    todayCharge: fixed(sessionEnergy(todayCharge), 2),
    todayChargeUnit: 'kWh',
    todayProfit: fixed(y.today * perKwh, 2),
    totalPowerGeneration: fixed(y.total, 2),
    totalPowerGenerationUnit: 'kWh',
    totalProfit: fixed(y.total * perKwh, 2),
    updateTimeZone: stamp(siteReport(devices, now), zone),
    update_time: siteReport(devices, now),
    connectStatus: s.status === 2 ? '0' : '1',
    // one PV site in two has only a meter (the flow card's meter-only layout)
    meterStatus: s.systemType === 1 && s.id % 2 === 1 ? '1' : '0',
    // what the inverters give the house: the panels and the battery's discharge less its charge
    acOutPower: fixed(f.pv + f.discharge - f.charge, 2),
    chargePower: fixed(f.ev, 2),
    chargePowerUnit: 'kW',
    chargerStatus: charging,
  };
}
