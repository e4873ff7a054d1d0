import { kwhPriceAt, type ListData, type SimChargerState, type SimDevice } from './seed/records';

/**
 * The simulated cloud charger: its connector lives with the clock. Every request first brings it up to now
 * (`advance`): a delayed start or stop comes due, energy, cost and time accrue from the power, a session by
 * duration or by energy ends by itself, and an ended session adds a charge record.
 */

/** Connector work statuses in the cloud's numbering. */
export const GUN = {
  offline: 3,
  upgrading: 5,
  available: 100,
  ready: 101,
  charging: 102,
  over: 103,
  failed: 104,
  reserved: 105,
  error: 106,
} as const;

/** Seconds a type "8" charger waits before it starts or stops. */
export const DELAY_S = 60;

/** Chargers of the 22 kW line delay their starts and stops. */
export const delays = (c: SimDevice) => c.productType === 22;
export const chargePowerKw = (c: SimDevice) => Number((Math.min(c.ratedKw, 22) * 0.95).toFixed(2));

function accrue(c: SimDevice, st: SimChargerState, now: number): void {
  const to = Math.max(st.accruedTo, now);
  st.energy += (chargePowerKw(c) * (to - st.accruedTo)) / 3_600_000;
  st.accruedTo = to;
}

function begin(st: SimChargerState, at: number): void {
  Object.assign(st, { charging: true, gunStatus: GUN.charging, startedAt: at, accruedTo: at, energy: 0 });
  st.startDelayUntil = undefined;
}

/** Ends the running session at `at` and files its record. */
function finish(data: ListData, c: SimDevice, st: SimChargerState, at: number): void {
  accrue(c, st, at);
  const energy = Number(st.energy.toFixed(2));
  data.chargeRecords.unshift({
    id: data.nextId++,
    chargerId: c.id,
    start: st.startedAt,
    end: at,
    energy,
    solar: 0,
    // at its site's price, in the site's money
    cost: Number((energy * kwhPriceAt(data, c)).toFixed(2)),
    strategy: st.strategy,
  });
  Object.assign(st, { charging: false, gunStatus: GUN.over, stopDelayUntil: undefined });
  c.workStatus = GUN.over;
}

/** The moment a running session reaches its goal, if it has one. */
function goalAt(c: SimDevice, st: SimChargerState): number | undefined {
  if (st.strategy === 1) return st.startedAt + st.parameter * 1000;
  if (st.strategy === 3) return st.startedAt + ((st.parameter / 100) * 3_600_000) / chargePowerKw(c);
  return undefined;
}

export function advance(data: ListData, c: SimDevice, now: number): SimChargerState {
  const st = data.chargers.get(c.id)!;
  if (st.startDelayUntil !== undefined && now >= st.startDelayUntil) begin(st, st.startDelayUntil);
  if (st.charging) {
    const due = [goalAt(c, st), st.stopDelayUntil].filter((t): t is number => t !== undefined && t <= now);
    if (due.length > 0) finish(data, c, st, Math.min(...due));
    else accrue(c, st, now);
  }
  c.workStatus = c.status !== 0 ? GUN.offline : st.gunStatus;
  return st;
}

export type CommandOutcome = { ok: true } | { ok: false; code: string; message?: string };

export function startCharging(
  data: ListData,
  c: SimDevice,
  strategy: number,
  parameter: number,
  now: number,
): CommandOutcome {
  const st = advance(data, c, now);
  if (c.status !== 0 || st.gunStatus === GUN.offline) return { ok: false, code: 'device.offline' };
  if (st.charging) return { ok: false, code: 'charger.charging', message: 'DEVICE_CHARGING' };
  if (st.gunStatus !== GUN.ready || st.connectStatus !== 2 || st.startDelayUntil !== undefined)
    return { ok: false, code: 'charger.not.ready', message: 'The vehicle is not ready to charge' };
  if (strategy === 1 && !(parameter >= 300 && parameter <= 86_400)) return { ok: false, code: 'param.error' };
  if (strategy === 3 && !(parameter >= 100 && parameter <= 20_000)) return { ok: false, code: 'param.error' };
  Object.assign(st, { strategy, parameter });
  if (delays(c)) st.startDelayUntil = now + DELAY_S * 1000;
  else begin(st, now);
  c.workStatus = st.gunStatus;
  return { ok: true };
}

export function stopCharging(data: ListData, c: SimDevice, now: number): CommandOutcome {
  const st = advance(data, c, now);
  if (c.status !== 0 || st.gunStatus === GUN.offline) return { ok: false, code: 'device.offline' };
  if (!st.charging)
    return { ok: false, code: 'charger.not.charging', message: 'The charger is not charging' };
  if (delays(c)) st.stopDelayUntil ??= now + DELAY_S * 1000;
  else finish(data, c, st, now);
  return { ok: true };
}

/** Drops a pending delay: a delayed start starts now, a delayed stop stops now; without one nothing changes. */
export function cancelDelay(data: ListData, c: SimDevice, now: number): CommandOutcome {
  const st = advance(data, c, now);
  if (st.startDelayUntil !== undefined) begin(st, now);
  else if (st.stopDelayUntil !== undefined) finish(data, c, st, now);
  c.workStatus = st.gunStatus;
  return { ok: true };
}

/** The control of the journeys and tests: plug, unplug, alarms, a fixed status. */
export function control(
  data: ListData,
  c: SimDevice,
  body: Record<string, unknown>,
  now: number,
): CommandOutcome {
  const st = advance(data, c, now);
  switch (body.action) {
    case 'plug':
      st.connectStatus = 2;
      if (!st.charging && st.startDelayUntil === undefined) st.gunStatus = GUN.ready;
      break;
    case 'unplug':
      if (st.charging) finish(data, c, st, now);
      st.startDelayUntil = undefined;
      st.connectStatus = 0;
      st.gunStatus = GUN.available;
      break;
    case 'alarm':
      st.alarm = String(body.code ?? '0');
      if (st.alarm !== '0') {
        if (st.charging) finish(data, c, st, now);
        st.gunStatus = GUN.error;
      } else if (st.gunStatus === GUN.error)
        st.gunStatus = st.connectStatus === 2 ? GUN.ready : GUN.available;
      break;
    case 'status':
      if (typeof body.workStatus !== 'number') return { ok: false, code: 'param.error' };
      st.gunStatus = body.workStatus;
      break;
    default:
      return { ok: false, code: 'param.error' };
  }
  c.workStatus = c.status !== 0 ? GUN.offline : st.gunStatus;
  return { ok: true };
}

/** The connector's `chargingTime`: the start delay left while waiting, else the time charged. */
export function chargingSeconds(st: SimChargerState, now: number): number {
  if (st.startDelayUntil !== undefined) return Math.max(0, Math.ceil((st.startDelayUntil - now) / 1000));
  return st.charging ? Math.floor((now - st.startedAt) / 1000) : 0;
}

export function stopDelaySeconds(st: SimChargerState, now: number): number | undefined {
  return st.stopDelayUntil === undefined
    ? undefined
    : Math.max(0, Math.ceil((st.stopDelayUntil - now) / 1000));
}
