import type { CloudState } from '../state';
import { caller } from './station';
import { type CloudRoute, ok, refuse, type RouteContext, type SimAnswer } from '../types';
import { bodyOf } from './list-sites';

/**
 * The settings pages' side of the device endpoints: `remote/control` refuses read-only and demo accounts and
 * values a point cannot hold, and records every write it lets through; `getFileContent` serves one layout file.
 * These wrap the device route list's handlers, which keep answering everything else.
 */

export interface SettingWrite {
  account: string;
  deviceId: number;
  pointName: string;
  value: string;
  at: number;
}

const writes = new WeakMap<CloudState, SettingWrite[]>();

/** The writes the fake cloud accepted since the state was seeded, oldest first. */
export function settingWrites(state: CloudState): SettingWrite[] {
  let list = writes.get(state);
  if (!list) writes.set(state, (list = []));
  return list;
}

/** Operator role ids that may only read (the app's role type 2). */
const READ_ONLY_ROLES = new Set([8, 11, 12]);
const DEMO_ACCOUNT = 'Customer';

const DECIMAL = /^-?\d+(?:\.\d+)?$/;
const TIME_CODE_MAX = (23 << 8) | 59;

/** Whether a point may hold the value: plain decimals; a schedule of twelve whole numbers; time codes in a day. */
export function acceptsValue(pointName: string, value: string): boolean {
  if (pointName === 'chargingSet') {
    const parts = value.split(',');
    return parts.length >= 12 && parts.every((p) => /^\d+$/.test(p));
  }
  if (!DECIMAL.test(value)) return false;
  if (/^(guwDeTimeO(n|ff)|timeO(n|ff)Gen)/.test(pointName)) {
    const code = Number(value);
    return Number.isInteger(code) && code >= 0 && code <= TIME_CODE_MAX && (code & 255) < 60;
  }
  return true;
}

type Ranges = readonly (readonly [number, number])[];

/** What the device takes of the points whose limits the pages state; any other point takes any decimal. */
const POINT_RANGES: Record<string, Ranges> = {
  guwDeMeterType: [
    [0, 0],
    [2, 2],
  ],
  gridFeedPlimitPer: [[0, 100]],
  GridFeedPlimit: [[0, 200]],
  gridBackPlimitPer: [[-100, 0]],
  GridBackPlimit: [[-200, 0]],
  guwDeQMode: [[0, 5]],
  gwDePfSet: [
    [-1, -0.8],
    [0.8, 1],
  ],
  deDisselGenFunction: [[0, 1]],
  genCtrlEn: [[0, 1]],
  gridFeedPowerLimit: [[0, 65535]],
  softExportLimitEnable: [
    [0, 0],
    [2, 2],
  ],
  // the off-grid line (template 53): modes 1 to 3, 50 or 60 Hz, 220 to 240 V, levels C0 to C6, volts per battery
  workMode: [[1, 3]],
  FrequencySet: [
    [50, 50],
    [60, 60],
  ],
  OutputVoltageSet: [
    [220, 220],
    [230, 230],
    [240, 240],
  ],
  ChargeLevel: [[0, 6]],
  singleBatteryVE: [[13, 15]],
  singleBatteryVF: [[13, 15]],
  BatteryLowVP: [[8, 13]],
  InverterPowerBattery: [[9, 15]],
  UtilityPowerBattery: [[9, 14]],
};

/** Whether the device takes a decimal value of a point with stated limits (bounds included). */
export function inRange(pointName: string, value: string): boolean {
  const ranges = Object.prototype.hasOwnProperty.call(POINT_RANGES, pointName)
    ? POINT_RANGES[pointName]
    : undefined;
  if (!ranges) return true;
  const n = Number(value);
  return ranges.some(([min, max]) => n >= min && n <= max);
}

export const OUT_OF_RANGE_MESSAGE = 'The value is outside the range this setting takes';

function guardRemoteControl(inner: CloudRoute<CloudState>['handle']) {
  return (ctx: RouteContext<CloudState>): SimAnswer => {
    const account = caller(ctx);
    // no known session (the client's own tests): answered as the plain device list answers it
    if (!account) return inner(ctx);
    if (account.login_account === DEMO_ACCOUNT) return refuse('unauthorized.access', 'demo account');
    if (account.kind === 'operator' && READ_ONLY_ROLES.has(account.role_id ?? -1))
      return refuse('unauthorized.access', 'read-only account');
    const body = bodyOf(ctx.req.body);
    const sent = Array.isArray(body.points) && body.points.length === 1 ? bodyOf(body.points[0]) : undefined;
    const name = typeof sent?.pointName === 'string' ? sent.pointName : '';
    const value = typeof sent?.value === 'string' ? sent.value : undefined;
    if (value !== undefined && name !== '' && !acceptsValue(name, value))
      return refuse('param.error', 'value');
    if (value !== undefined && !inRange(name, value)) return refuse('operate.failure', OUT_OF_RANGE_MESSAGE);
    const answer = inner(ctx);
    const body2 = answer.kind === 'json' ? bodyOf(answer.body) : {};
    if (body2.msg_code === 'operate.success' && value !== undefined)
      settingWrites(ctx.state).push({
        account: account.login_account,
        deviceId: Number(body.id),
        pointName: name,
        value,
        at: Date.now(),
      });
    return answer;
  };
}

/** The served "Basetting.json": a layout of its own for template 43 (the built-in tables hold the rest). */
export const SERVED_BASIC_LAYOUT = {
  '43': [
    {
      title: 'Inverter',
      value: [
        { title: 'Inverter Reboot', type: 'button', value: 'restart' },
        { type: 'tips', value: '0', values: { '0': 'Whether to reboot the inverter?' } },
      ],
    },
  ],
};

function serveLayouts(inner: CloudRoute<CloudState>['handle']) {
  return (ctx: RouteContext<CloudState>): SimAnswer => {
    const name = ctx.req.query.fileName ?? bodyOf(ctx.req.body).fileName;
    if (name === 'Basetting.json') return ok(JSON.stringify(SERVED_BASIC_LAYOUT));
    return inner(ctx);
  };
}

const WRAPPERS: Record<
  string,
  (inner: CloudRoute<CloudState>['handle']) => CloudRoute<CloudState>['handle']
> = {
  'POST /kora-ota/device/operation/remote/control': guardRemoteControl,
  'POST /ctrller-manager/app/getFileContent': serveLayouts,
};

/** The device routes with the settings checks around the two endpoints the settings pages write and lay out. */
export function withSettingsRoutes(routes: CloudRoute<CloudState>[]): CloudRoute<CloudState>[] {
  return routes.map((r) => {
    const wrap = WRAPPERS[`${r.method} ${r.pattern}`];
    return wrap ? { ...r, handle: wrap(r.handle.bind(r)) } : r;
  });
}
