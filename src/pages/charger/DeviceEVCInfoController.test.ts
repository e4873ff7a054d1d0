/*
 * Drives the dashboard controller with requests to a fake cloud over real sockets and checks what
 * a page would show. A recording view turns each dialog call into a string, so the cases can
 * compare the order of dialogs as well as the controller's fields. Intervals and the date move
 * only when a case moves them, while setTimeout stays real, so waits for answers take real time. A
 * case therefore steps the clock, lets the answer arrive, and only then asserts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListService } from '../../cloud/ListService';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { globalStatus } from '../../core/GlobalStatus';
import { withFakeCloud } from '../../testing/harness';
import { type UntilOptions, until } from '../../testing/until';
import { type DashboardView, DeviceEVCInfoController, REFRESH_PERIOD_MS } from './DeviceEVCInfoController';

const { cloud, t } = withFakeCloud();
beforeEach(() => {
  // globalStatus is shared by all cases and the demo case sets the flag to 1, so it is reset
  // before each one.
  globalStatus.isDemo = undefined;
  // intervals and the clock are fake; the sockets run on real time
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => vi.useRealTimers());

/** Lets answers in flight arrive (the requests go over real sockets). */
const settle = (ms = 25) => new Promise((r) => setTimeout(r, ms));
// the intervals stand still while a wait looks: each case steps them itself
const held: UntilOptions = { fakeTimers: 'hold' };

/**
 * The log entries keep call order, as in "confirm:Discard the delay" followed by "tip:...". The
 * confirm argument is the answer given to each confirmation; by default it is yes.
 */
function recorder(confirm = true) {
  const seen: string[] = [];
  const view: DashboardView = {
    tip: (m) => void seen.push(`tip:${m}`),
    confirm: async (_t, m) => (seen.push(`confirm:${m}`), confirm),
    showDelayDialog: (k) => void seen.push(`delay:${k}`),
    closeDelayDialog: () => void seen.push('close-delay'),
    showCharging: () => void seen.push('charging'),
    openStartSheet: () => void seen.push('sheet'),
    closeStartSheet: () => void seen.push('sheet-closed'),
  };
  return { seen, view };
}

/**
 * The id has to match a charger in the fake cloud's state, because the status request is made by
 * id. The row's workStatus of 100 keeps the controller's offline check, which looks for 3, from
 * being met by the row.
 */
function dashboard(id: number, sn: string) {
  const c = new DeviceEVCInfoController([new EnergyStorage({ id, inverterSn: sn, workStatus: 100 })]);
  const r = recorder();
  c.view = r.view;
  return { c, seen: r.seen };
}

/**
 * Counts requests that have reached the cloud, not calls made, so a case waits with until before
 * relying on the number.
 */
const statusPolls = () => cloud.requestsTo('signalDeviceStatusEV').length;

describe('DeviceEVCInfoController against the fake cloud', () => {
  it('starts a delayed charger by energy, counts its delay down with polls every 30 s, then charges', async () => {
    const { c, seen } = dashboard(2007, 'EV02200240107');
    await c.getDataSources();
    expect(c.statusText).toBe('Ready to charge');
    expect(c.deviceTitle).toBe('EV02200240107_22kW,AC,1Connector-A');
    expect(c.connectStatus).toBe('Connected');

    await c.press();
    expect(seen).toEqual(['sheet']);
    c.chooseStrategy(3);
    c.setInput('12.5');
    await c.sendStart();
    // The typed 12.5 goes out as 1250, a hundred times the input for strategy 3, and comes back
    // below as "12.50kwh".
    const sent = cloud.requestsTo('chargeCommandDown')[0]!.body as { chargeCommand: Record<string, unknown> };
    expect(sent.chargeCommand).toMatchObject({ chargeStrategy: 3, chargeStrategyPar: 1250 });
    // An accepted start on this charger arms the dialog countdown at 5; the dialog itself opens
    // with a later status answer.
    expect(c.reciprocal).toBe(5);
    // a charger that waits ten minutes
    cloud.state.list.chargers.get(2007)!.startDelayUntil = Date.now() + 600_000;
    await c.getDataSources();
    await until(() => seen.includes('delay:start'), 'the delay dialog of the start', held);
    expect(c.reciprocalStart).toBe(600);

    // The controller builds a new ListService for each call, so the spy sits on the prototype. It
    // still calls through, and its stored results let the loop wait for the very promise of a
    // poll.
    const polls = vi.spyOn(ListService.prototype, 'signalDeviceStatusEV');
    const polledAt: number[] = [];
    for (let t = 0; t < 95; t++) {
      const before = polls.mock.calls.length;
      // Read before the tick, because the tick tests the multiple of 30 first and then takes one
      // second off.
      const left = c.reciprocalStart;
      vi.advanceTimersByTime(1000);
      if (polls.mock.calls.length > before) {
        polledAt.push(left);
        // the answer is applied before the next tick
        await polls.mock.results.at(-1)!.value;
        // The awaited promise belongs to the service call; this extra turn lets the controller's
        // own code after it write the fields.
        await settle(0);
      }
    }
    polls.mockRestore();
    // The first tick already polls, at 600, and the next polls follow every 30 ticks. After 95
    // ticks about 505 seconds are left, which is why the title below is matched as 50 and one more
    // digit.
    expect(polledAt).toEqual([600, 570, 540, 510]);
    expect(c.buttonTitle).toMatch(/^Starting \(countdown 50\ds\.\.\.\)$/);
    // the confirm countdown closed the dialog after 5 s, once (the command's own refresh and the one above may
    // both ask for the dialog while it stands: the page draws one)
    const dialog = seen.filter((s) => s.startsWith('delay:') || s === 'close-delay');
    expect(dialog.filter((s, i) => s !== dialog[i - 1])).toEqual(['delay:start', 'close-delay']);
    expect(c.reciprocal).toBe(0);

    // "Discard the delay" starts it at once
    await c.press();
    // The start delay is still running, so the button asks to discard it instead of opening the
    // start sheet.
    expect(seen.at(-1)).toBe('confirm:Discard the delay');
    // press does not wait for the cancel request, so its confirmation arrives some time after
    // press has returned.
    await until(
      () => seen.includes('tip:The setting is successful, it will take effect later'),
      'the discarded delay confirmed',
      held,
    );
    await c.getDataSources();
    expect(c.statusText).toBe('Charging');
    expect(c.sessionMode).toBe('By Energy:12.50kwh');
    expect(c.buttonMode).toBe(2);
  });

  it('stops a delayed charger after its delay, shows "Charging is over" once and lists the new session', async () => {
    const { c, seen } = dashboard(2007, 'EV02200240107');
    const st = cloud.state.list.chargers.get(2007)!;
    // Puts the fake charger straight into a running session, so the case needs no start command
    // and no start delay.
    Object.assign(st, {
      charging: true,
      gunStatus: 102,
      startedAt: Date.now(),
      accruedTo: Date.now(),
      energy: 0,
    });
    await c.getDataSources();
    expect(c.buttonTitle).toBe('END UP');

    // Setting the system time moves the date without firing intervals, so half an hour passes
    // without a single tick.
    vi.setSystemTime(Date.now() + 30 * 60_000);
    await c.press();
    expect(seen).toEqual(['confirm:Please confirm whether to stop charging']);
    expect(c.reciprocalStopConfirm).toBe(5);
    // The title stays as it was, because this charger goes on charging through its stop delay.
    expect(c.buttonTitle).toBe('END UP');
    // The stop command starts no read of its own here; this status answer opens the dialog and
    // starts both one-second timers.
    await c.getDataSources();
    expect(seen).toContain('delay:stop');
    vi.advanceTimersByTime(1000);
    expect(c.buttonTitle).toBe('Stopping (countdown 59s...)');

    // Goes past the 60 second stop delay, so the next status answer reports the session as over.
    vi.setSystemTime(Date.now() + 61_000);
    await c.getDataSources();
    // A second answer with the same finished status must not raise the tip again.
    await c.getDataSources();
    expect(c.statusText).toBe('Charging Over');
    expect(seen.filter((s) => s === 'tip:Charging is over')).toHaveLength(1);
    // 31 minutes at 20.9 kW: the stop delay charges too
    expect(c.lastEnergy).toBe('10.80kWh');
    expect(c.lastDuration).toBe('0H31M');
  });

  it('refuses a start without a plugged car and shows the cloud\'s "DEVICE_CHARGING" as the busy dialog', async () => {
    const { c, seen } = dashboard(2011, 'EV02200240111');
    await c.getDataSources();
    expect(c.statusText).toBe('Available');
    await c.press();
    // The button is in start mode but no car is connected, so the press ends in the tip and no
    // sheet opens.
    expect(seen.at(-1)).toMatch(/^tip:Please check the current working status/);

    const busy = dashboard(2006, 'EV00700240106');
    await busy.c.getDataSources();
    busy.c.chooseStrategy(0);
    await busy.c.sendStart();
    expect(busy.seen).toContain('charging');
  });

  it('keeps one refresh timer after three returns', async () => {
    const { c } = dashboard(2006, 'EV00700240106');
    c.startRefreshTimer();
    c.startRefreshTimer();
    c.startRefreshTimer();
    // One period would fire three polls if each start had added its own interval.
    vi.advanceTimersByTime(REFRESH_PERIOD_MS);
    await until(() => statusPolls() === 1, 'the one poll of the period', held);
    // Gives a surplus poll real time to reach the cloud before the count is checked again.
    await settle();
    expect(statusPolls()).toBe(1);
    c.onClose();
    vi.advanceTimersByTime(REFRESH_PERIOD_MS);
    expect(statusPolls()).toBe(1);
  });

  it('applies overlapping status answers as they arrive: the last to arrive stands', async () => {
    const { c } = dashboard(2006, 'EV00700240106');
    // Scripted once: the first status request gets this answer in 8-byte pieces, 30 ms apart, and
    // the second gets the cloud's normal one, which overtakes it.
    cloud.script({
      path: '/ctrller-manager/energystorage/signalDeviceStatusEV',
      answer: {
        kind: 'json',
        body: { msgCode: 'operate.success', data: { gunsInfo: [{ workStatus: '106' }] } },
        dripBytes: 8,
        dripMs: 30,
      },
      times: 1,
    });
    const slow = c.signalDeviceStatusEV();
    // the slow answer is scripted for the first load to reach the cloud: the newer one goes after it
    await until(() => statusPolls() === 1, 'the first load at the cloud', held);
    await c.signalDeviceStatusEV();
    expect(c.statusText).toBe('Charging');
    await slow;
    // The older request arrived last, so its status 106 replaces the newer "Charging".
    expect(c.statusText).toBe('Error');
  });

  it('shows the next reservation, and clears day and "+1" when the next answer has none', async () => {
    const { c } = dashboard(2006, 'EV00700240106');
    // Times are packed as hour + 256 * minute: 22 is 22:00 and 6 + 256 * 30 is 06:30. The end lies
    // before the start, so it falls on the next day.
    cloud.script({
      path: '/ctrller-manager/charging/getOneChargingReservation',
      answer: {
        kind: 'json',
        body: { msgCode: 'operate.success', data: { startTimeNew: 22, endTimeNew: 6 + 256 * 30, turn: 6 } },
      },
      times: 1,
    });
    await c.getOneChargingReservation();
    expect([c.reservationDay, c.reservation, c.isNextDay]).toEqual(['Sat.', '22:00PM-06:30AM', true]);
    // An answer without a start time must wipe the day and the next-day mark that the first answer
    // left behind.
    cloud.script({
      path: '/ctrller-manager/charging/getOneChargingReservation',
      answer: { kind: 'json', body: { msgCode: 'operate.success', data: {} } },
      times: 1,
    });
    await c.getOneChargingReservation();
    expect([c.reservationDay, c.reservation, c.isNextDay]).toEqual(['', '--:--AM---:--PM', false]);
  });

  it('answers the demo account with the toast and sends nothing', async () => {
    globalStatus.isDemo = 1;
    const { c } = dashboard(2007, 'EV02200240107');
    // The demo check comes before any look at the status, so the press needs no load first.
    await c.press();
    expect(t.toasts).toEqual(['Demo account, temporarily closed']);
    expect(cloud.requestsTo('chargeCommandDown')).toHaveLength(0);
  });
});
