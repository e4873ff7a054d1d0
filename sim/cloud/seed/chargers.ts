import { fixed } from './random';
import {
  CHARGER_TEMPLATE,
  kwhPriceAt,
  type ListData,
  type SimChargerState,
  type SimDevice,
  type SimPoint,
  WEEKDAYS,
  siteZone,
} from './records';
import { DAY_MS, startOfDay } from './time';

/** The chargers' data: the connector's state, six weeks of sessions, the weekly schedules and reservations. */

/** A charger's connector as the cloud keeps it: idle from `at` unless `live` says otherwise. */
export function chargerState(
  c: SimDevice,
  at: number,
  live: Partial<SimChargerState> & Pick<SimChargerState, 'gunStatus'>,
): SimChargerState {
  const { gunStatus, ...more } = live;
  return {
    charging: false,
    strategy: 0,
    parameter: 0,
    startedAt: at,
    workModel: '0',
    maxPower: fixed(c.ratedKw, 1),
    maxImportPower: '10.0',
    enableEco: '0',
    meterType: '1',
    gunStatus,
    connectStatus: 0,
    alarm: '0',
    energy: 0,
    accruedTo: at,
    ...more,
  };
}

/** The keys a charger's weekday point shares with every setting point. */
function settingPointKeys(deviceId: number, week: number): SimPoint {
  return {
    address: String(41000 + week),
    controlType: 1,
    factor: '1',
    functionCode: '16',
    pointDesc: `charging time ${week}`,
    pointGroupId: String(5000 + deviceId),
    pointLen: '10',
    pointName: `chargTime${week}`,
    pointOrder: String(week),
    template: CHARGER_TEMPLATE,
    uiName: `chargTime${week}`,
  };
}

/** A charger's seven weekday points, Monday (week 1) first, each the keys it shares and its own. */
function byWeekday(chargerId: number, own: (week: number) => SimPoint): Record<string, SimPoint> {
  const days: Record<string, SimPoint> = {};
  WEEKDAYS.forEach((key, w) => (days[key] = { ...settingPointKeys(chargerId, w + 1), ...own(w + 1) }));
  return days;
}

/** A charger's reservation days as seeded: Monday 08:30-17:00 and Wednesday 22:00-24:00 are reserved. */
export const reservationDays = (chargerId: number) =>
  byWeekday(chargerId, (week) => ({
    newValue: null,
    value: week === 1 ? '7688,17,0,0,0,0' : week === 3 ? '22,24,0,0,0,0' : '0,0,0,0,0,0',
  }));

/** The seven weekday points of the schedule model: Monday charges from 22:00 for eight hours. */
const weekdayPoints = (chargerId: number) =>
  byWeekday(chargerId, (week) => ({
    chargingTime: null,
    creatName: null,
    creator: null,
    deviceId: chargerId,
    end: null,
    id: chargerId * 10 + week,
    insertTime: null,
    insertTimeStr: null,
    isOpen: week === 1 ? 1 : 0,
    remind: week === 1 ? 15 : 0,
    start: null,
    title: week === 1 ? 'Night charge' : null,
    value: week === 1 ? '22,8,0,0,0,0,0,0,0,0' : '0,0,0,0,0,0,0,0,0,0',
    week,
  }));

function scheduleRow(
  deviceId: number,
  n: number,
  week: number,
  start: number,
  end: number,
  title: string,
  isOpen: number,
  remind: number,
): SimPoint {
  return {
    ...settingPointKeys(deviceId, week),
    creator: 501,
    deviceId,
    end,
    id: deviceId * 100 + n,
    insertTime: 1_714_000_000_000 + n,
    isOpen,
    remind,
    start,
    title,
    value: `${start / 60},${((end - start + 1440) % 1440) / 60},0,0,0,0,0,0,0,0`,
    week,
  };
}

/**
 * Adds the chargers' data: one charging, one with a car plugged in, one offline, the others free; each with six
 * weeks of sessions (newest first), two schedules and its weekday and reservation points.
 */
export function seedChargers(data: ListData, r: () => number, now: number): void {
  let recordId = 9000;
  for (const c of data.devices.filter((d) => d.templateId === CHARGER_TEMPLATE)) {
    // the sessions of the site's evenings
    const today = startOfDay(now, siteZone(data, c.siteId));
    const plugged = c.id === 2007;
    if (c.id === 2010) Object.assign(c, { status: 1, workStatus: 3, intensity: 0 });
    const charging = c.workStatus === 102;
    data.chargers.set(
      c.id,
      chargerState(c, now, {
        charging,
        startedAt: now - 47 * 60_000,
        gunStatus: charging ? 102 : c.workStatus === 3 ? 3 : plugged ? 101 : 100,
        connectStatus: charging || plugged ? 2 : 0,
        energy: charging ? Number(((Math.min(c.ratedKw, 22) * 0.95 * 47) / 60).toFixed(2)) : 0,
      }),
    );
    if (plugged) c.workStatus = 101;
    for (let k = 1; k <= 30; k++) {
      const start =
        today -
        Math.ceil(k * 1.4) * DAY_MS +
        (17 + Math.floor(r() * 4)) * 3_600_000 +
        Math.floor(r() * 60) * 60_000;
      const minutes = 40 + Math.floor(r() * 200);
      const energy = Number((((c.ratedKw * minutes) / 60) * (0.6 + r() * 0.35)).toFixed(2));
      recordId += 1;
      data.chargeRecords.push({
        id: recordId,
        chargerId: c.id,
        start,
        end: start + minutes * 60_000,
        energy,
        solar: Number((energy * r() * 0.6).toFixed(2)),
        cost: Number((energy * kwhPriceAt(data, c)).toFixed(2)),
        strategy: [0, 1, 3][k % 3]!,
      });
    }
    data.schedules.set(c.id, [
      scheduleRow(c.id, 1, 1, 22 * 60, 6 * 60, 'Night charge', 1, 15),
      scheduleRow(c.id, 2, 6, 10 * 60, 14 * 60, 'Weekend solar', 0, 0),
    ]);
    data.weekdayPoints.set(c.id, weekdayPoints(c.id));
    data.reservationDays.set(c.id, reservationDays(c.id));
  }
  data.chargeRecords.sort((a, b) => b.start - a.start);
}
