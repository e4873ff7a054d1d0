/*
 * Drives EVCHomeController against a simulated charger, a BLE central held in memory and a fake
 * cloud, and checks the texts and states the page would show. `open` builds that chain and returns
 * once the first reading cycle has brought the newest session. Tests then change the simulator,
 * call the controller and poll with `until`, because a write settles when its frame is out, not
 * when the answer has been handled. Simulator, central, controller and dialog log are module
 * variables that `open` replaces, so their values belong to the latest call. Checks that nothing
 * happens wait a fixed 50 or 100 ms first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EvChargerSim } from '../../../sim/charger/EvChargerSim';
import { installBle } from '../../platform/ble';
import { MemoryBleCentral } from '../../platform/memory/ble';
import { BluetoothManager } from '../../protocol/charger/BluetoothManager';
import { withFakeCloud } from '../../testing/harness';
import { until } from '../../testing/until';
import { EVCHomeController, type HomeDialogs, READ_TIMEOUT_MS } from './EVCHomeController';
import { LocalLastSessionController } from './RecordListController';
import { installUiFeedback } from '../../core/uiFeedback';

const { cloud, t } = withFakeCloud();

let sim: EvChargerSim;
let central: MemoryBleCentral;
let home: EVCHomeController;
let seen: string[];

/**
 * Each dialog call leaves a word in `seen`, so a test can assert that a dialog was asked for.
 * `answer` is what the clock question resolves to; true stands for Confirm. The closures look
 * `seen` up when called, so they write to whichever array `open` set last.
 */
function dialogs(answer = false): HomeDialogs {
  return {
    askClockSync: async () => (seen.push('clock'), answer),
    chargingOver: () => seen.push('over'),
    startRefused: (r) => seen.push(`refused ${r}`),
    startDelay: () => seen.push('startDelay'),
    stopDelay: () => seen.push('stopDelay'),
    closeDelay: () => seen.push('closeDelay'),
  };
}

async function open(
  profile: 'newer' | 'legacy' = 'newer',
  answer = false,
  wrongPairing = false,
  prepare: (sim: EvChargerSim) => void = () => {},
) {
  sim = new EvChargerSim(undefined, undefined, profile, 3_600_000);
  sim.wrongPairing = wrongPairing;
  sim.speed = 0;
  // Runs before the page connects, so registers, records and refusals set here already apply to
  // the first cycle.
  prepare(sim);
  central = new MemoryBleCentral('android', [sim]);
  installBle(central);
  await central.createClient('x', () => {});
  seen = [];
  home = new EVCHomeController([1, { id: sim.id, name: sim.name }]);
  // Installed before `start`, because the controller's default dialogs are silent and answer the
  // clock question with false.
  home.dialogs = dialogs(answer);
  home.start();
  // The placeholder time gives way when a session record has been taken. The currency read comes
  // after that, so it may still be outstanding when `open` returns.
  await until(() => home.lastTime !== '----/--/-- --:--:--', 'the first cycle, to the newest session');
}

beforeEach(() => {
  (BluetoothManager as unknown as { shared: undefined }).shared = undefined;
});
afterEach(() => {
  // Real time comes back here and not in the test that faked Date, so a failed assertion cannot
  // leave the fake clock to the next test. The optional calls cover a test that failed before
  // `open` had assigned anything.
  vi.useRealTimers();
  home?.onClose();
  sim?.stopTimers();
});

describe('charger home against the simulated charger', () => {
  // each look-up is taken when it answers: a cloud that keeps one of them waiting holds back nothing of the other
  it.each([
    ['the currency units', '/ctrller-manager/menu/menuItem', (h: EVCHomeController) => h.currencyUnits],
    [
      'the alarm names',
      '/ctrller-manager/common/getCurrencyUnitGroup',
      (h: EVCHomeController) => h.alarmOptions,
    ],
  ])('takes %s while the other look-up has no answer', async (_name, hanging, taken) => {
    // Scripted before `open`, since `start` sends both look-ups at once.
    cloud.script({ path: hanging, answer: { kind: 'hang' } });
    await open();
    await until(() => taken(home).length > 0, `${_name} taken`);
  });

  it('reads versions, mode, limit, slots and the newest session in one cycle', async () => {
    await open();
    const now = new Date();
    // getDay counts from Sunday 0, the slot registers from Monday 0. Adding 6 converts and adding
    // 1 moves to tomorrow: on a Wednesday (3 + 6 + 1) % 7 = 3, Thursday, whose block of five
    // registers starts at 92 + 15 = 107.
    const tomorrow = (now.getDay() + 6 + 1) % 7; // Monday 0
    // The slot holds minute 0 and hour 8, and its last value 2 puts the end two hours later, at
    // 10:00.
    sim.slots.set(92 + 5 * tomorrow, [0, 8, 0, 2]);
    // Energy counts in hundredths of a kWh, so 435 shows as 4.35kWh; 5400 seconds show as 1H30M.
    sim.addRecord({ eTotal: 435, seconds: 5400, fee: 150 });
    await home.refresh();
    await until(() => home.lastEnergy === '4.35kWh', 'the newest session of the cycle');
    expect(home.softVersion).toBe(1035);
    expect(home.workModeText).toBe('Fast Mode');
    expect(home.ratedPowerText).toBe('7.3kW');
    expect(home.lastDuration).toBe('1H30M');
    expect(home.status.titleText).toBe('EV00712X0001_7.3kW,AC,1Connector-A');
    expect(home.status.statusText).toBe('Ready to charge');
    // tomorrow's 08:00 slot, unless it is more than 24 hours away (after 08:00 today it is within them)
    if (now.getHours() >= 8)
      expect([home.reservation, home.reservationNextDay]).toEqual(['08:00AM-10:00AM', false]);
  });

  it('starts after the charger delay, stops, and shows the new record', async () => {
    await open();
    sim.setPlug(0); // unplugged and plugged in again: the charger passes through "available"
    sim.setPlug(2);
    // Both conditions matter below: the main button offers the sheet only in work status 1 with a
    // car connected, and the start reply opens the delay dialog only while confirmCountdown is 5.
    await until(
      () => home.status.confirmCountdown === 5 && home.status.workStatus === 1,
      'the car plugged in again, and its countdown',
    );
    // A reply with a sleep time of 1 or more takes the controller's delay branch; below 1 it would
    // go straight to the stop label.
    sim.sleepTime = 30;
    // The mode goes first because setStartMode clears the amount. Mode 1 keeps digits only, and 90
    // is read as minutes, hence 1h30min further down.
    home.setStartMode(1);
    home.setAmountText('90');
    expect(home.mainButtonAction()).toBe('sheet');
    expect(home.startFromSheet()).toBe(true);
    await until(() => home.status.startDelay === 30, "the charger's start delay");
    expect(home.status.actionButtonText).toBe('Starting (countdown 30s...)');
    expect(seen).toContain('startDelay');
    sim.tick(30);
    await until(() => home.status.workStatus === 2, 'charging after the delay');
    expect(home.status.sessionModeText).toBe('By Duration:1h30min');
    expect(home.mainButtonAction()).toBe('stop');
    // 73 means 7.3 kW: over 600 seconds that is 7.3 / 6 = 1.216 kWh, cut to 1.21 and not rounded
    // up, and stored as 121 in the record.
    sim.power = 73;
    sim.tick(600);
    sim.sendUpload();
    await until(() => home.status.energyText === '1.21kWh', 'the energy of the upload');
    await home.stopCharge();
    await until(() => home.status.workStatus === 3, 'charging over');
    expect(seen).toContain('over');
    await until(() => home.lastEnergy === '1.21kWh', 'the new session record');
    expect(sim.records[0]?.eTotal).toBe(121);
  });

  it('a legacy charger: no currency register, the reservation list; a wrong pairing is told', async () => {
    await open('legacy', false, true);
    expect(t.toasts).toContain('qz_evc_link_password_error_tip');
    expect(home.legacy).toBe(true);
    expect(home.lastCost).toBe('0.00¥'); // the sign of a legacy charger with no unit stored
    expect(sim.received.filter((x) => x === 1).length).toBeGreaterThan(0);
  });

  it('covered by a schedule list it keeps the notifications; after the settings menu it holds one fresh subscription', async () => {
    await open();
    home.pauseNotices();
    sim.setPlug(0);
    // Time for the notification to arrive, so that the unchanged status proves it was held back
    // and not merely late.
    await new Promise((r) => setTimeout(r, 50));
    expect(home.status.workStatus).toBe(1);
    // The kept notification is handled inside this call, so the next line can check the status
    // without polling.
    home.resumeNotices();
    expect(home.status.workStatus).toBe(0);
    home.pauseNotices();
    home.stopPeriodicRead();
    sim.setPlug(2);
    await new Promise((r) => setTimeout(r, 50));
    home.resumeNotices(true); // what came while the menu was up is dropped
    expect(home.status.workStatus).toBe(0);
    sim.sendUpload();
    await until(() => home.status.workStatus === 1, 'the upload after the fresh subscription');
  });

  it('shows the car check refusals of the charger', async () => {
    await open();
    // startFromSheet does not look at the car connection itself, so the start order still goes out
    // and the refusal comes from the charger. Mode 0 needs no amount, so the range check is
    // skipped as well.
    sim.plug = 0;
    home.setStartMode(0);
    home.startFromSheet();
    await until(() => seen.includes('refused 100002'), 'the car check refusal');
  });

  it('offers the clock when the charger is two minutes behind and writes the time of the confirmation', async () => {
    sim = new EvChargerSim(undefined, undefined, 'newer', 3_600_000);
    await open('newer', true);
    // 125 seconds is five more than the two minutes of the title. The lag is set after the first
    // cycle, so the refresh is what finds it.
    sim.clockLagMs = 125_000;
    await home.refresh();
    await until(() => seen.includes('clock'), 'the offer of the clock');
    await until(() => Math.abs(sim.clockLagMs) < 5_000, "the phone's time written");
  });

  it('writes the last frame again for every garbled answer, while it is younger than the read time-out', async () => {
    await open();
    const writes = () => central.writes.length;
    // The heartbeat uses up the first garbled frame and the answers to resends one and two use up
    // the others. The third resend gets a readable answer, which ends the chain at three writes.
    sim.inject({ kind: 'badChecksum' }, { kind: 'badChecksum' }, { kind: 'badChecksum' });
    const before = writes();
    sim.sendHeartbeat(); // garbled, and so are the answers to the first two resends
    await until(() => writes() - before === 3, 'three resends');
    await new Promise((r) => setTimeout(r, 50));
    expect(writes() - before).toBe(3);
    // a receiver code is no garbled answer
    sim.sendRaw([0x06]);
    await new Promise((r) => setTimeout(r, 50));
    expect(writes() - before).toBe(3);
    // past the page's wait the charger's garbling is not answered any more
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so the setTimeout waits still run in real time while the last written
    // frame looks older than the read time-out.
    vi.setSystemTime(Date.now() + READ_TIMEOUT_MS + 1000);
    sim.inject({ kind: 'badChecksum' });
    sim.sendHeartbeat();
    await new Promise((r) => setTimeout(r, 50));
    expect(writes() - before).toBe(3);
  });

  it('a reply to a register the page did not ask for changes nothing', async () => {
    await open();
    const mode = home.workModeText;
    // Mode 2 is ECO, so taking the reply would visibly change the text from Fast Mode.
    sim.numParams.set(128, 2);
    // Written through the manager and not through the page's reading cycle, so the cycle has no
    // request open that this answer could belong to.
    await BluetoothManager.manager.write([
      0xaa, 0xf5, 0x15, 0, 2, 0, 1, 0, 0, 0, 0, 0, 0, 128, 0, 0, 0, 1, 4, 0, 134,
    ]);
    await new Promise((r) => setTimeout(r, 50));
    expect(home.workModeText).toBe(mode);
  });

  it.each([
    // register and the reads it refuses, the texts the page then shows
    ['15 always, 89 once', { 15: Infinity, 89: 1 }, 0, ['Fast Mode', '0.0kW']],
    ['128 once (ECO on the charger)', { 128: 1 }, 2, ['Fast Mode', '7.3kW']],
    ['89 always in ECO', { 89: Infinity }, 2, ['ECO Mode', '0.0kW']],
    ['139 always', { 139: Infinity }, 0, ['Fast Mode', '7.3kW']],
  ])(
    'a charger that refuses %s: read once more, taken as the default, and the cycle goes on',
    async (_, refused, mode, texts) => {
      // The refusals are in place before connecting, so the first cycle meets them. Mode 0 reads
      // as Fast Mode and 2 as ECO Mode.
      await open('newer', false, false, (s) => {
        s.numParams.set(128, mode);
        s.addRecord({ eTotal: 435, seconds: 5400, fee: 150 });
        for (const [reg, times] of Object.entries(refused)) s.refuseReads(Number(reg), times);
      });
      // the currency is asked after the session: the cycle is over when each refused register was asked again
      const asked = (reg: string) => sim.reads.filter((r) => r === Number(reg)).length;
      await until(
        () => Object.keys(refused).every((reg) => asked(reg) >= 2),
        'each refused register asked again',
      );
      // A refused read is dealt with silently; the user gets no toast for it.
      expect(t.toasts).toEqual([]);
      expect([home.workModeText, home.ratedPowerText]).toEqual(texts);
      expect([home.lastEnergy, home.lastDuration]).toEqual(['4.35kWh', '1H30M']);
      expect(home.lastTime).toMatch(/^\d{4}\/\d\d\/\d\d /);
      // each refused register is asked twice, no more
      for (const reg of Object.keys(refused)) expect(asked(reg)).toBe(2);
    },
  );

  it('the overlay closes with the session record, before the currency is asked', async () => {
    const busy: string[] = [];
    // Installed before `open`, so the connection's overlay is recorded too. Each hide notes how
    // many reads of register 139 the charger had seen by then, which turns the order of events
    // into a comparable text.
    installUiFeedback({
      toast: async () => {},
      showBusy: () => void busy.push('show'),
      hideBusy: () =>
        void busy.push(`hide after ${sim.reads.filter((r) => r === 139).length} currency reads`),
    });
    await open();
    await until(() => sim.reads.includes(139), 'the currency read after the session');
    // the cycle's overlay (after the connection's) is the last, and it went before register 139 was read
    expect(busy.slice(-2)).toEqual(['show', 'hide after 0 currency reads']);
  });

  it('the currency id is read after every session record the sessions page above asks for', async () => {
    await open('newer', false, false, (s) => {
      for (const eTotal of [100, 200, 300]) s.addRecord({ eTotal });
    });
    await until(() => sim.reads.includes(139), 'the currency read after the session');
    // The baseline is taken after the first cycle's own currency read, so the difference counts
    // only what the three records cause.
    const before = sim.reads.filter((r) => r === 139).length;
    // The arguments follow the order in which the home view opens this page: title, charging flag,
    // work status, software version, hardware version, units.
    const sessions = new LocalLastSessionController(['EV00712X0001_7.3kW', false, 0, 1035, 1300, []]);
    sessions.start();
    // The home page is not paused here, so it also receives the records answered to the sessions
    // page and asks for the currency after each.
    await sessions.refresh();
    await until(() => sessions.rows.length === 3, 'the three sessions');
    await until(
      () => sim.reads.filter((r) => r === 139).length === before + 3,
      'a currency read after each of them',
    );
    sessions.onClose();
  });

  it('a refused day block is read once more as one register; refused again the day is empty and the walk goes on', async () => {
    const today = (new Date().getDay() + 6) % 7; // Monday 0
    const block = 92 + 5 * today;
    // Two hours ahead keeps the slot in the future today. From 22:00 on it wraps, for example (23
    // + 2) % 24 = 1, which lies in the past; the check below is then skipped.
    const hour = (new Date().getHours() + 2) % 24;
    await open('newer', false, false, (s) => {
      s.slots.set(block, [0, hour, 0, 1]);
      s.slots.set(block + 1, [30, hour, 0, 1]);
      s.refuseReads(block, 1);
    });
    // the one-register answer holds the day's first slot only
    if (hour >= 2) expect(home.reservation.startsWith(`${String(hour).padStart(2, '0')}:00`)).toBe(true);
    sim.refuseReads(block, Infinity);
    await home.refresh();
    // A cycle reads register 139 near its end, so the second read shows that the walk got past the
    // refused block.
    await until(
      () => sim.reads.filter((r) => r === 139).length === 2,
      'the currency read after the second cycle',
    );
    expect(home.reservation).toBe('--:--AM---:--PM');
    // Two reads in the first cycle, the refused one and its repeat, and two more in the second,
    // where both are refused.
    expect(sim.reads.filter((r) => r === block)).toHaveLength(4);
  });

  it('reconnects for as long as the page is open, attempts spaced, "Bluetooth disconnect" meanwhile', async () => {
    await open();
    // The connection asks for the gap through a callback, so a value set after `open` still
    // counts.
    home.reconnectGapMs = 30;
    const attempts: number[] = [];
    const connect = central.connect.bind(central);
    central.connect = (id, o) => (attempts.push(performance.now()), connect(id, o));
    // The adapter goes off before the link drops, so the attempts that follow fail and their
    // spacing can be measured.
    central.setAdapterState('poweredOff');
    sim.disconnectLink();
    await until(() => home.linkDown && attempts.length >= 6, 'six attempts to reconnect');
    const gaps = attempts.slice(1).map((at, i) => at - attempts[i]!);
    // Two milliseconds of slack under the gap of 30 allow for timer rounding.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(28);
    central.setAdapterState('poweredOn');
    const reads = sim.reads.length;
    await until(() => !home.linkDown && sim.reads.length > reads, 'the link up again and reading');
    expect(sim.reads[reads]).toBe(3); // the new link's first request, whatever followed it before the check
    // the page gone, no attempt follows
    central.setAdapterState('poweredOff');
    sim.disconnectLink();
    await until(() => home.linkDown, 'the link down again');
    home.onClose();
    const n = attempts.length;
    // Longer than three gaps of 30 ms, so an attempt still scheduled would have shown up.
    await new Promise((r) => setTimeout(r, 100));
    expect(attempts.length).toBe(n);
  });
});
