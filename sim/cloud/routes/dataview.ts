import {
  earlierToday,
  type ListData,
  partsOf,
  type SimAlarm,
  type SimDevice,
  siteZone,
} from '../seed/records';
import { type Point, points, type Quantity } from '../seed/series';
import { deviceSource } from '../seed/siteEnergy';
import { alarmJson } from '../seed/shapes';
import { parseStamp, startOfDay } from '../seed/time';
import { alarmInLanguage } from '../serverTexts';
import type { CloudState } from '../state';
import { type CloudRoute, ok, okList, refuse, type RouteContext, type SimAnswer } from '../types';
import { dashboardRoutes } from './dashboard';
import { bodyOf, notFound, page, phoneZoneOf } from './list-sites';
import { type Window, windowOf } from './list-stats';
import { caller, sitesOf } from './station';

/**
 * A device's history as the Data View reads it, and a device's alarms of today. A day is the phone's, in
 * five-minute points as its site's are: a past day whole, today up to the present point, a day to come with none;
 * months with every day of the month. Series by object type:
 * 0 PV (a day line; bars of yield, and consumption for devices with a battery), 1 grid (a day line of import;
 * bars exported and imported), 2 load (a day line, or load, EPS L1, EPS L2 and EPS for devices reporting
 * additional status "1"), 3 battery (the state of charge, or the voltage of a lead-acid battery, and the power;
 * bars charge and discharge). A device of a PV site asked through the site-style endpoint (object type 2) gets
 * generation, solar, load and grid for a day, yield and consumption otherwise.
 */

type Ctx = RouteContext<CloudState>;

const hasBattery = (d: SimDevice) => d.batteryKind !== 'none';
/** The device rows' additional status: "1" while online. */
const reportsEps = (d: SimDevice) => d.status === 0;

/** A series of the window on the phone's clock; a day's points stop at the phone's next midnight. */
function series(data: ListData, q: Quantity, d: SimDevice, w: Window): Point[] {
  const dayEnd = w.timeType === 0 ? startOfDay(w.from, w.zone, 1) - 1 : w.to;
  return points(q, deviceSource(data, d), w.timeType, w.from, Math.min(w.to, dayEnd), Date.now(), w.zone);
}

const scaled = (p: readonly Point[], k: number): Point[] =>
  p.map((x) => ({
    ...x,
    value: Math.round(x.value * k * 100) / 100,
    avgValue: Math.round(x.avgValue * k * 100) / 100,
  }));

const combined = (a: readonly Point[], b: readonly Point[], sign: number): Point[] =>
  a.map((x, i) => {
    const y = b[i];
    const v = (n: number, m: number | undefined) => Math.round((n + sign * (m ?? 0)) * 100) / 100;
    return { ...x, value: v(x.value, y?.value), avgValue: v(x.avgValue, y?.avgValue) };
  });

export function storageSeries(data: ListData, d: SimDevice, objectType: number, w: Window): Point[][] {
  const s = (q: Quantity) => series(data, q, d, w);
  const day = w.timeType === 0;
  switch (objectType) {
    case 1:
      return day ? [s('import')] : [s('export'), s('import')];
    case 2: {
      if (!day || !reportsEps(d)) return [s('load')];
      const load = s('load');
      const l1 = scaled(load, 0.3);
      const l2 = scaled(load, 0.25);
      return [load, l1, l2, combined(l1, l2, 1)];
    }
    case 3:
      if (!day) return [s('charge'), s('discharge')];
      return [
        s(d.batteryKind === 'leadAcid' ? 'batteryVoltage' : 'soc'),
        combined(s('charge'), s('discharge'), -1),
      ];
    default:
      return day || !hasBattery(d) ? [s('pv')] : [s('pv'), s('load')];
  }
}

function deviceOf(ctx: Ctx, id: number): SimDevice | undefined {
  const d = ctx.state.list.devices.find((x) => x.id === id);
  if (!d) return undefined;
  const a = caller(ctx);
  return !a || sitesOf(ctx.state.list, a).some((s) => s.id === d.siteId) ? d : undefined;
}

function storageSample(ctx: Ctx): SimAnswer {
  const b = bodyOf(ctx.req.body);
  const w = windowOf(b, phoneZoneOf(ctx.req));
  const objectType = Number(b.objectType ?? 0);
  if (!w || ![0, 1, 2, 3].includes(objectType)) return refuse('param.error', 'window or object type');
  const d = deviceOf(ctx, w.id);
  if (!d) return notFound('device');
  return ok(storageSeries(ctx.state.list, d, objectType, w));
}

const siteStyle = dashboardRoutes.find((r) => r.pattern === '/ctrller-manager/sample/getToCSample')!.handle;

function tocSample(ctx: Ctx): SimAnswer {
  const b = bodyOf(ctx.req.body);
  if (b.objectType === undefined || Number(b.objectType) !== 2) return siteStyle(ctx);
  const w = windowOf(b, phoneZoneOf(ctx.req));
  if (!w) return refuse('param.error', 'window');
  const d = deviceOf(ctx, w.id);
  if (!d) return notFound('device');
  const s = (q: Quantity) => series(ctx.state.list, q, d, w);
  if (w.timeType !== 0) return ok([s('pv'), s('load')]);
  // as its site's General tab gives them: the grid signed, positive while it gives
  return ok([s('pv'), s('pv'), s('load'), s('grid')]);
}

/** Today's alarms of a template-52 device beside the seeded one: one with nine values, one with ten. */
function extraAlarms(data: ListData, d: SimDevice, now: number): SimAlarm[] {
  // a device gone quiet raises nothing today; both are of its panels
  if (d.templateId !== 52 || d.status !== 0 || !partsOf(data, d).has('pv')) return [];
  // the parameter names the device's seeded alarms carry
  const titles = data.alarms.find((a) => a.deviceId === d.id)?.params.map(([t]) => t) ?? [];
  return [9, 10].map((n, k) => ({
    id: `V${d.id}${k}`,
    deviceId: d.id,
    siteId: d.siteId,
    sn: d.sn,
    template: 52,
    originTime: earlierToday(now, (2 + k) / 10, siteZone(data, d.siteId)),
    alarmCode: k === 0 ? 'W218' : 'E119',
    content: k === 0 ? 'PV string voltage low' : 'Isolation fault',
    describe: 'Check the PV wiring.',
    actionId: k,
    status: 1,
    params: Array.from({ length: n }, (_, i) => [titles[i] ?? `P${i + 1}`, String(200 + i * 7 + k)]),
  }));
}

/** A device's alarms (a body with "sn" and "showDescribe"); other bodies go on to the site lists. */
function deviceAlarms(ctx: Ctx, next: (ctx: Ctx) => SimAnswer): SimAnswer {
  const b = bodyOf(ctx.req.body);
  if (b.showDescribe !== true || typeof b.sn !== 'string' || b.sn === '') return next(ctx);
  const data = ctx.state.list;
  const d = data.devices.find((x) => x.sn === b.sn);
  // the app sends the bounds of its today in UTC
  const [from, to] = Array.isArray(b.filterTime) ? b.filterTime.map((t) => parseStamp(t, 'UTC')) : [];
  if (from === undefined || to === undefined) return refuse('param.error', 'filterTime');
  if (!d || !deviceOf(ctx, d.id)) return okList([]);
  const rows = [...data.alarms.filter((a) => a.sn === d.sn), ...extraAlarms(data, d, data.seededAt)]
    .filter((a) => a.originTime >= from && a.originTime <= to + 999)
    .sort((x, y) => y.originTime - x.originTime);
  const { rows: shown, total } = page(rows, b.start, b.pageSize);
  return ok(
    shown.map((a) => alarmInLanguage(alarmJson(data, a, phoneZoneOf(ctx.req)), ctx.req)),
    { total },
  );
}

/** Put before the station routes: the device-alarm body is answered here, every other one is handed on. */
export function dataViewRoutes(alarmsNext: CloudRoute<CloudState>['handle']): CloudRoute<CloudState>[] {
  return [
    { method: 'POST', pattern: '/ctrller-manager/sample/getStorageSample', handle: storageSample },
    { method: 'POST', pattern: '/ctrller-manager/sample/getToCSample', handle: tocSample },
    {
      method: 'POST',
      pattern: '/ctrller-manager/app/alarm/findAllFilter',
      handle: (ctx) => deviceAlarms(ctx, alarmsNext),
    },
  ];
}
