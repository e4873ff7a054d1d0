import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EvChargerSim } from '../../../sim/charger/EvChargerSim';
import { installBle } from '../../platform/ble';
import { MemoryBleCentral } from '../../platform/memory/ble';
import { BluetoothManager } from '../../protocol/charger/BluetoothManager';
import { withFakeCloud } from '../../testing/harness';
import { until } from './chargerTesting';
import { EVCHomeController, type HomeDialogs } from './EVCHomeController';

const { t } = withFakeCloud();

let sim: EvChargerSim;
let central: MemoryBleCentral;
let home: EVCHomeController;
let seen: string[];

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

async function open(profile: 'newer' | 'legacy' = 'newer', answer = false, wrongPairing = false) {
  sim = new EvChargerSim(undefined, undefined, profile, 3_600_000);
  sim.wrongPairing = wrongPairing;
  sim.speed = 0;
  central = new MemoryBleCentral('android', [sim]);
  installBle(central);
  await central.createClient('x', () => {});
  seen = [];
  home = new EVCHomeController([1, { id: sim.id, name: sim.name }]);
  home.dialogs = dialogs(answer);
  home.start();
  await until(() => home.lastTime !== '----/--/-- --:--:--' || t.toasts.length > 0);
}

beforeEach(() => {
  (BluetoothManager as unknown as { shared: undefined }).shared = undefined;
});
afterEach(() => {
  home?.onClose();
  sim?.stopTimers();
});

describe('charger home against the simulated charger', () => {
  it('reads versions, mode, limit, slots and the newest session in one cycle', async () => {
    await open();
    const now = new Date();
    const tomorrow = (now.getDay() + 6 + 1) % 7; // Monday 0
    sim.slots.set(92 + 5 * tomorrow, [0, 8, 0, 2]);
    sim.addRecord({ eTotal: 435, seconds: 5400, fee: 150 });
    await home.refresh();
    await until(() => home.lastEnergy === '4.35kWh');
    expect(home.softVersion).toBe(1035);
    expect(home.workModeText).toBe('Fast Mode');
    expect(home.ratedPowerText).toBe('32.0kW');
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
    await until(() => home.status.confirmCountdown === 5 && home.status.workStatus === 1);
    sim.sleepTime = 30;
    home.setStartMode(1);
    home.setAmountText('90');
    expect(home.mainButtonAction()).toBe('sheet');
    expect(home.startFromSheet()).toBe(true);
    await until(() => home.status.startDelay === 30);
    expect(home.status.actionButtonText).toBe('Starting (countdown 30s...)');
    expect(seen).toContain('startDelay');
    sim.tick(30);
    await until(() => home.status.workStatus === 2);
    expect(home.status.sessionModeText).toBe('By Duration:1h30min');
    expect(home.mainButtonAction()).toBe('stop');
    sim.power = 73;
    sim.tick(600);
    sim.sendUpload();
    await until(() => home.status.energyText === '1.21kWh');
    await home.stopCharge();
    await until(() => home.status.workStatus === 3);
    expect(seen).toContain('over');
    await until(() => home.lastEnergy === '1.21kWh');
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
    await new Promise((r) => setTimeout(r, 50));
    expect(home.status.workStatus).toBe(1);
    home.resumeNotices();
    expect(home.status.workStatus).toBe(0);
    home.pauseNotices();
    home.stopPeriodicRead();
    sim.setPlug(2);
    await new Promise((r) => setTimeout(r, 50));
    home.resumeNotices(true); // what came while the menu was up is dropped
    expect(home.status.workStatus).toBe(0);
    sim.sendUpload();
    await until(() => home.status.workStatus === 1);
  });

  it('shows the car check refusals of the charger', async () => {
    await open();
    sim.plug = 0;
    home.setStartMode(0);
    home.startFromSheet();
    await until(() => seen.includes('refused 100002'));
  });

  it('offers the clock when the charger is two minutes behind and writes the time of the confirmation', async () => {
    sim = new EvChargerSim(undefined, undefined, 'newer', 3_600_000);
    await open('newer', true);
    sim.clockLagMs = 125_000;
    await home.refresh();
    await until(() => seen.includes('clock'));
    await until(() => Math.abs(sim.clockLagMs) < 5_000);
  });

  it('writes the last frame again once for garbled replies, never for a receiver code; foreign replies change nothing', async () => {
    await open();
    const writes = () => central.writes.length;
    sim.inject({ kind: 'badChecksum' }, { kind: 'badChecksum' }, { kind: 'badChecksum' });
    const before = writes();
    sim.sendHeartbeat(); // garbled: one resend of the last frame, whose answer is garbled too
    await new Promise((r) => setTimeout(r, 100));
    expect(writes() - before).toBe(1);
    sim.sendRaw([0x06]);
    await new Promise((r) => setTimeout(r, 50));
    expect(writes() - before).toBe(1);
    // a reply to a register the page did not ask for now
    const mode = home.workModeText;
    sim.numParams.set(128, 2);
    await BluetoothManager.manager.write([
      0xaa, 0xf5, 0x15, 0, 2, 0, 1, 0, 0, 0, 0, 0, 0, 128, 0, 0, 0, 1, 4, 0, 134,
    ]);
    await new Promise((r) => setTimeout(r, 50));
    expect(home.workModeText).toBe(mode);
  });

  it('tries three times, then reports the lost link; a pull-down tries again', async () => {
    await open();
    home.onClose();
    (BluetoothManager as unknown as { shared: undefined }).shared = undefined;
    central.setAdapterState('poweredOff');
    t.toasts.length = 0;
    home = new EVCHomeController([1, { id: sim.id, name: sim.name }]);
    home.start();
    await until(() => home.linkLost);
    expect(t.toasts).toEqual(['Bluetooth disconnect']);
    central.setAdapterState('poweredOn');
    await home.refresh();
    expect(home.linkLost).toBe(false);
  });
});
