/*
 * Drives the page controllers over real sockets against a simulated dongle and checks the exact
 * requests, the store, the toasts and the busy overlay. Timers and the date are faked, so the
 * cases step through periods, time-outs and read-back delays to the millisecond, while until waits
 * for socket work with the clock held. A call that needs time to pass is therefore started without
 * await, the clock is advanced, and only then is its result checked. The store is one shared
 * object, emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DongleSim } from '../../../sim/dongle/server';
import { withCrc } from '../../../sim/dongle/modbus';
import { config } from '../../config';
import { installAppNavigator } from '../../core/appNavigator';
import { globalStatus } from '../../core/GlobalStatus';
import { NodeTcp } from '../../platform/memory/tcp';
import type { Tcp } from '../../platform/tcp';
import { uniqueLoopbackHost } from '../../testing/harness';
import { type UntilOptions, until } from '../../testing/until';
import { PalvanePVController, REFRESH_PERIOD_MS } from './PalvanePVController';
import {
  PalvaneAdvancedSettingsController,
  PalvaneDeviceDetailController,
  PalvaneModelChooseController,
  PalvaneNewSettingController,
} from './PalvanePageControllers';
import { PalvaneReadDataController } from './PalvaneReadDataController';
import { RESTART_TOAST } from './PalvaneRegisterLink';
import { advancedRows, paramRows } from './paramRows';

// The pages' links against the simulated dongle on a "JTRAP-X" network, on fake timers: time moves only when
// a test moves it, while the sockets run for real.
let sim: DongleSim;
let host: string;
let connects = 0;
const toasts: string[] = [];
/**
 * A counter, not a flag: show adds one and hide takes one away, so 0 at the end proves that each
 * overlay shown was also hidden.
 */
let busy = 0;
const feedback = {
  toast: async (m: string) => void toasts.push(m),
  showBusy: () => void busy++,
  hideBusy: () => void busy--,
};
const store = PalvaneReadDataController.controller;
/**
 * Counts attempts before the real connect runs, so a refused one counts too.
 */
const counting: Tcp = {
  connect: (...a) => {
    connects++;
    return new NodeTcp().connect(...a);
  },
};
/**
 * A function, because the port is known only once the simulator of the current case has started.
 */
const options = () => ({ tcp: counting, port: sim.port, feedback });

beforeEach(async () => {
  // Only these are faked. The sockets' own callbacks stay real, or no reply would ever arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  toasts.length = 0;
  busy = 0;
  connects = 0;
  host = uniqueLoopbackHost();
  // Port 0 lets the system pick a free port, read back later as sim.port.
  sim = await DongleSim.start({ host, port: 0, ssid: 'JTRAP-X00001' });
  // at noon of a June day, with the sun on the panels
  vi.setSystemTime(new Date(2025, 5, 16, 12));
  sim.sunHour = 12;
  store.clear();
});
afterEach(async () => {
  // The real clock comes back before the close, so a timer used in closing would still fire.
  vi.useRealTimers();
  globalStatus.roleType = undefined;
  await sim.close();
});

/** A wait lets the sockets work; fake time stands still meanwhile, the case moves it. */
const held: UntilOptions = { fakeTimers: 'hold' };

/**
 * Makes a frame readable: "01034000" becomes "01 03 40 00".
 */
const sent = () => sim.requests.map((h) => h.toUpperCase().match(/../g)!.join(' '));
/**
 * Function code and register in decimal. A frame starting 01 03 40 00 gives "3:16384".
 */
const starts = () =>
  sim.requests.map((h) => `${Number.parseInt(h.slice(2, 4), 16)}:${Number.parseInt(h.slice(4, 8), 16)}`);

describe('home page', () => {
  it('reads rows 0 to 12 one after another, then a new socket and cycle 10 s later', async () => {
    const c = new PalvanePVController([host], options());
    void c.open();
    // The request count alone would pass while the thirteenth reply is still on its way. The index
    // goes back to -1 when the cycle is over.
    await until(() => sim.requests.length === 13 && c.session.currentFuncIndex === -1, 'a cycle', held);
    expect(starts()).toEqual([
      '3:16384',
      '4:12303',
      '4:12304',
      '4:12305',
      '4:12306',
      '4:12288',
      '4:12296',
      '4:12290',
      '4:12294',
      '4:12308',
      '4:12293',
      '4:12298',
      '2:20480',
    ]);
    expect([
      store.get('inputVoltage'),
      store.get('workState'),
      store.get('pv2Voltage'),
      c.currentList,
    ]).toEqual([2301, 2, 3000, []]);
    expect([busy, connects]).toEqual([0, 1]);
    // One millisecond short of the period nothing may be sent; the next one starts the second
    // cycle.
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS - 1);
    expect(sim.requests).toHaveLength(13);
    await vi.advanceTimersByTimeAsync(1);
    await until(
      () => sim.requests.length === 26 && c.session.currentFuncIndex === -1,
      'a second cycle',
      held,
    );
    // The tick does not reuse the first socket.
    expect(connects).toBe(2);
    c.onClose();
  });

  it('rebuilds the alarm list from each reply', async () => {
    sim.palvane.setAlarms([0, 2, 5]);
    const c = new PalvanePVController([host], options());
    void c.open();
    await until(() => c.currentList.length > 0, 'alarms', held);
    // The codes come highest first, whatever the order in which they were set.
    expect(c.currentList.join(',')).toBe('5,2,0');
    sim.palvane.setAlarms([]);
    void c.signalDeviceStatus();
    // 26 requests are two full cycles of 13, so the second alarm reply has been handled and the
    // old codes must be gone.
    await until(() => sim.requests.length === 26 && c.session.currentFuncIndex === -1, 'a cycle', held);
    expect(c.currentList).toEqual([]);
    c.onClose();
  });

  it('skips a refused row and goes on at once', async () => {
    const answer = sim.palvane.answer.bind(sim.palvane);
    // Refuses just the read of 0x3000, which is 12288. In Modbus a refusal carries the function
    // code with its top bit set, 4 becoming 0x84, followed by an exception code.
    sim.palvane.answer = (req) =>
      req[1] === 4 && req[2] === 0x30 && req[3] === 0 ? withCrc([1, 0x84, 2]) : answer(req);
    const c = new PalvanePVController([host], options());
    store.readData(5, 999); // the new session cleared the store
    void c.open();
    await until(() => sim.requests.length === 13 && c.session.currentFuncIndex === -1, 'a cycle', held);
    // Slot 5 keeps 999 because a refusal stores nothing, while 500 in slot 6 shows that the later
    // rows were read. The clock never moved, so the cycle cannot have sat out a time-out.
    expect([store.get(5), store.get(6)]).toEqual([999, 500]);
    c.onClose();
  });

  it('ends a cycle on a silent dongle: overlay gone, index -1, the next tick tries again', async () => {
    // More silences than the cycle uses up; the rest are cleared before the next tick.
    sim.inject(...Array.from({ length: 4 }, () => ({ kind: 'silence' as const })));
    const c = new PalvanePVController([host], options());
    void c.open();
    await until(() => sim.requests.length === 1, 'the first request', held);
    expect(busy).toBe(1);
    // the row after a time-out waits for the line to stay quiet for the guard time
    await vi.advanceTimersByTimeAsync(5000 + config.modbusGuardMs);
    await until(() => sim.requests.length === 2, 'the second request', held);
    // The second row in a row without an answer ends the cycle, so the other eleven are not sent.
    await vi.advanceTimersByTimeAsync(5000);
    await until(() => c.session.currentFuncIndex === -1, 'the end of the cycle', held);
    expect([busy, sim.requests.length]).toEqual([0, 2]);
    sim.faults.length = 0;
    await vi.advanceTimersByTimeAsync(REFRESH_PERIOD_MS);
    // 15 is the two unanswered requests plus a full cycle of 13.
    await until(
      () => sim.requests.length === 15 && c.session.currentFuncIndex === -1,
      'the next cycle',
      held,
    );
    c.onClose();
  });

  it('a failed connect says so and is not tried again on a timer; a pull-down tries again', async () => {
    // Kept because the simulator is closed next and has to come back on the same port later.
    const port = sim.port;
    await sim.close();
    const c = new PalvanePVController([host], { ...options(), port, connectTimeoutMs: 300 });
    await c.open();
    expect([toasts, busy, connects]).toEqual([['Fail'], 0, 1]);
    // Three periods without a new attempt show that a failed connect leaves no tick running.
    await vi.advanceTimersByTimeAsync(3 * REFRESH_PERIOD_MS);
    expect(connects).toBe(1);
    sim = await DongleSim.start({ host, port, ssid: 'JTRAP-X00001' });
    await c.signalDeviceStatus();
    await until(() => sim.requests.length === 13 && c.session.currentFuncIndex === -1, 'a cycle', held);
    expect(connects).toBe(2);
    c.onClose();
  });

  it('sends no tick while a page is on top, and reads at once on coming back', async () => {
    const c = new PalvanePVController([host], options());
    void c.open();
    await until(() => sim.requests.length === 13 && c.session.currentFuncIndex === -1, 'a cycle', held);
    c.leave();
    // Long enough for three ticks, had leave not stopped them.
    await vi.advanceTimersByTimeAsync(3 * REFRESH_PERIOD_MS);
    expect(sim.requests).toHaveLength(13);
    void c.comeBack();
    // The clock is not moved after comeBack, so this cycle cannot come from a tick.
    await until(() => sim.requests.length === 26, 'a cycle on return', held);
    c.onClose();
  });
});

describe('detail page', () => {
  it('connects without reading; a pull reads the 17 rows into their own slots', async () => {
    const c = new PalvaneDeviceDetailController([host], options());
    // This page reads no row for slot 2, so the 2.5 expected below can come only from this value,
    // as after a home page cycle.
    store.readData(2, 25);
    await c.open();
    expect(sim.requests).toEqual([]);
    await c.signalDeviceStatus();
    // 12296 is asked for twice, as first and sixth row. Each row is read for its own slot, so the
    // repeat must not be dropped.
    expect(starts()).toEqual(
      [
        12296, 12304, 12306, 12307, 12288, 12296, 12310, 12290, 12294, 12308, 12289, 12291, 12292, 12293,
        12297, 12309, 12295,
      ].map((r) => `4:${r}`),
    );
    // PV values stay those of the home page's slots; this cycle filled 13 and 14
    expect(c.getData()[0]).toEqual([
      ['2.5', '0.0', '2973'],
      ['230.1', '50.0'],
      ['55', '52.0'],
      ['230.0', '1.0', '4', '0.219'],
      ['standby', '32', '29', '2'],
    ]);
    expect([store.get(13), store.get(14), busy, c.session.currentFuncIndex]).toEqual([19, 3100, 0, -1]);
    c.onClose();
  });

  it('flips one group at a time', () => {
    const c = new PalvaneDeviceDetailController([host], options());
    c.toggle(2);
    expect([0, 1, 2, 3, 4].map((g) => c.collapsed(g))).toEqual([false, false, true, false, false]);
    // A second toggle of the same group undoes the first.
    c.toggle(2);
    expect(c.collapsed(2)).toBe(false);
  });
});

describe('a new session', () => {
  it('starts from an empty store, so another inverter never shows as live', () => {
    store.readData(5, 2301);
    store.readData(40, 'OLD');
    // Closed without an open: making the controller is already enough to empty the store.
    new PalvanePVController([host], options()).onClose();
    expect([store.get(5), store.serialNumber]).toEqual([0, '']);
  });
});

describe('settings pages', () => {
  it('writes C3 and reads it back a second later, after the cycle under way', async () => {
    const c = new PalvaneNewSettingController([host], options());
    c.onInit();
    void c.open();
    void c.signalDeviceStatus();
    // Nothing is awaited, so the write is asked for while the cycle is under way. It has to queue
    // behind the seven reads and become request eight.
    void c.setChargeLevel(3);
    await until(() => sim.requests.length === 8, 'the cycle and the write', held);
    // Function 06 writes one register: 0x4018 is 16408, 0003 the value, and the last two bytes are
    // the CRC.
    expect(sent().slice(7)).toEqual(['01 06 40 18 00 03 5C 0C']);
    // Stays true past the write's own reply, until the read-back is done.
    expect(c.session.writing).toBe(true);
    // The read-back waits a full second: nothing at 999 ms, request nine at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(sim.requests).toHaveLength(8);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => !c.session.writing, 'the read-back', held);
    expect(sent()[8]).toBe('01 03 40 18 00 01 11 CD');
    expect(starts().slice(0, 7)).toEqual([
      '3:16384',
      '3:16388',
      '3:16389',
      '3:16408',
      '3:16392',
      '3:16393',
      '3:16397',
    ]);
    expect([store.get('acChargeCurrent'), store.get('equalizeVoltage'), toasts]).toEqual([
      3,
      141,
      [RESTART_TOAST],
    ]);
    c.onClose();
  });

  it('sends 14.0 V as 140 and a refused voltage shows "Fail" while the read-back keeps the old value', async () => {
    const c = new PalvaneNewSettingController([host], options());
    store.readData(36, 135);
    store.readData(37, 105);
    void c.confirmVoltage(paramRows[4]!, '14.0');
    await until(() => sim.requests.length === 1, 'the write', held);
    // Volts travel in tenths: 14.0 becomes 140, which is 0x8C.
    expect(sent()[0]).toBe('01 06 40 08 00 8C 1C 6D');
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => !c.session.writing, 'the read-back', held);
    // Sent only after the first write's read-back, so the two exchanges do not mix.
    void c.setOutputVoltage('225');
    await until(() => toasts.includes('Fail'), 'the refusal', held);
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => !c.session.writing, 'the read-back', held);
    // The accepted value was read back as 140. The refused 225 never reaches the store, which
    // keeps the 230 that the dongle reports.
    expect([store.get('equalizeVoltage'), store.get('acOutputVoltage')]).toEqual([140, 230]);
    expect(toasts).toEqual([RESTART_TOAST, 'Fail']);
    c.onClose();
  });

  it.each([
    ['frequency', (c: PalvaneNewSettingController) => c.setFrequency('60')],
    ['voltage picker', (c: PalvaneNewSettingController) => c.setOutputVoltage('240')],
    ['slider', (c: PalvaneNewSettingController) => c.setChargeLevel(2)],
    ['value dialog', (c: PalvaneNewSettingController) => c.confirmVoltage(paramRows[6]!, '10')],
  ])('role type 2 sends nothing from the %s', async (_, act) => {
    globalStatus.roleType = 2;
    const c = new PalvaneNewSettingController([host], options());
    await act(c);
    // All four ways of changing a value must stop before the link is used, with the same single
    // toast.
    expect([sim.requests, toasts]).toEqual([[], ['Your account does not have permission to operate!']]);
    c.onClose();
  });

  it('the advanced page reads its three registers and writes 12.3 V as 123', async () => {
    const c = new PalvaneAdvancedSettingsController([0, advancedRows, 'Advanced Settings', host], options());
    c.onInit();
    await c.signalDeviceStatus();
    expect(sent()).toEqual(['01 03 40 12 00 01 31 CF', '01 03 40 13 00 01 60 0F', '01 03 40 11 00 01 C1 CF']);
    // The slots do not follow the register order: 16402, 16403 and 16401 are read in that
    // sequence.
    expect([store.get(29), store.get(30), store.get(31), busy]).toEqual([130, 115, 125, 0]);
    void c.confirmVoltage(c.rows[0]!, '12.3');
    await until(() => sim.requests.length === 4, 'the write', held);
    // 12.3 goes out as 123, which is 0x7B, to register 0x4012.
    expect(sent()[3]).toBe('01 06 40 12 00 7B 7C 2C');
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => !c.session.writing, 'the read-back', held);
    // Unlike on the parameter page, an accepted write shows no restart toast here.
    expect([store.get(29), toasts]).toEqual([123, []]);
    c.onClose();
  });
});

describe('work-mode page', () => {
  const popped: string[] = [];
  beforeEach(() => {
    popped.length = 0;
    installAppNavigator({
      open: async () => undefined,
      replace: async () => undefined,
      removeAllAndOpen: async () => {},
      pop: () => {},
      popUntil: (r) => void popped.push(r),
    });
  });

  it('shows "Fail" for a refused mode, stores the mode the inverter kept and returns; read-only sends nothing', async () => {
    const c = new PalvaneModelChooseController([0, paramRows[0], {}, host], options());
    await c.open();
    globalStatus.roleType = 2;
    await c.confirm();
    expect([sim.requests, toasts]).toEqual([[], ['Your account does not have permission to operate!']]);
    globalStatus.roleType = 1;
    // Emptied so that the wait below sees the toast of the refusal and not the one about
    // permission.
    toasts.length = 0;
    const answer = sim.palvane.answer.bind(sim.palvane);
    // Refuses writes only (0x86 is 6 with the top bit set). Reads still get real answers, so the
    // read-back finds the mode that was kept.
    sim.palvane.answer = (req) => (req[1] === 6 ? withCrc([1, 0x86, 3]) : answer(req));
    c.choose(2);
    // Awaiting here would hang: confirm ends after the read-back, and that needs the clock
    // advanced below.
    const done = c.confirm();
    await until(() => toasts.length > 0, 'the refusal', held);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // The page returns even after a refusal, and the store holds the mode read back, 1, not the
    // chosen 2.
    expect([store.get('workMode'), toasts, popped]).toEqual([
      1,
      ['Fail'],
      ['/PalvaneNewSettingViewController'],
    ]);
    c.onClose();
  });

  it('writes ECO, reads it back and returns to the settings page', async () => {
    // Written before the controller is made and still there for onInit: unlike the home page's,
    // this controller does not empty the store.
    store.readData(0, 3);
    const c = new PalvaneModelChooseController([0, paramRows[0], {}, host], options());
    c.onInit();
    // A stored 3 leaves 1 as the choice.
    expect(c.chosen).toBe(1);
    await c.open();
    c.choose(2);
    const done = c.confirm();
    await until(() => sim.requests.length === 1, 'the write', held);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // The write of 2 to 0x4000 comes first, then a read of the same register. The mode ends up as
    // a number in the store and as text in the record handed back to the settings page.
    expect(sent()).toEqual(['01 06 40 00 00 02 1D CB', '01 03 40 00 00 01 91 CA']);
    expect([store.get('workMode'), c.record.value, popped]).toEqual([
      2,
      '2',
      ['/PalvaneNewSettingViewController'],
    ]);
    c.onClose();
  });
});
