/*
 * Runs the controllers of the charger's setting pages against a simulated charger over an
 * in-memory Bluetooth link. Each case links a simulator, starts a page controller, waits until the
 * replies have filled its fields, acts as the user would, and then checks the toasts, the frames
 * written and the simulator's own state. The simulator and the link are shared module variables,
 * so a case has to set them up before it opens a page. Pages are collected as they open and closed
 * after the case.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EvChargerSim } from '../../../sim/charger/EvChargerSim';
import type { MemoryBleCentral } from '../../platform/memory/ble';
import { BluetoothData } from '../../protocol/charger/BluetoothData';
import { BluetoothManager } from '../../protocol/charger/BluetoothManager';
import { withFakeCloud } from '../../testing/harness';
import { until } from '../../testing/until';
import { HeldPeer, linkTo, pulledEnd } from './chargerTesting';
import { LocalEVCWorkModeController, WRITE_TIMEOUT_MS } from './LocalEVCWorkModeController';
import { LocalGeneralSettingsController } from './LocalGeneralSettingsController';
import { LocalNetworkWifiController, LocalTestController } from './LocalNetworkControllers';
import { LocalServiceSiteSettingsController } from './LocalServiceSiteSettingsController';
import { LocalTariffSettingsController } from './LocalTariffSettingsController';

const { t } = withFakeCloud();

let sim: EvChargerSim;
let central: MemoryBleCentral;
/**
 * Pages opened by the running case; the clean-up empties the list so that none is closed a second
 * time.
 */
const closing: { onClose(): void }[] = [];

/**
 * The setup callback changes the simulator before the link is made, so the page's first reads
 * already see the prepared values.
 */
async function charger(setup: (s: EvChargerSim) => void = () => {}): Promise<void> {
  sim = new EvChargerSim(undefined, undefined, 'newer', 3_600_000);
  setup(sim);
  central = await linkTo(sim);
}

/**
 * The page is noted before it starts, so it is closed even when start() throws.
 */
function page<T extends { start(): void; onClose(): void }>(c: T): T {
  closing.push(c);
  c.start();
  return c;
}

/** The commands the app wrote, in order. */
const written = () => central.writes.map((w) => (w.bytes[6] ?? 0) | ((w.bytes[7] ?? 0) << 8));
/**
 * A short real wait for cases where something must not happen and there is no condition to wait
 * for.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

// Pages close while the link is still up, and real timers return before the disconnect is awaited,
// since a time-out on a stopped fake clock would never fire. A failing disconnect is ignored so
// that it does not fail a case that passed.
afterEach(async () => {
  closing.splice(0).forEach((c) => c.onClose());
  vi.useRealTimers();
  sim?.stopTimers();
  await BluetoothManager.manager.disconnectOrCancelConnection().catch(() => {});
});

describe('tariff page against the charger', () => {
  it('reads the periods and currency, moves a stop, saves exact fees and closes on success', async () => {
    await charger();
    const c = page(new LocalTariffSettingsController([{}, 1035, 1300, [{ id: 3, name: 'Euro,€' }], false]));
    await until(() => c.cells.length === 2 && c.currencyText !== '', 'the periods and the currency');
    expect(c.currencyText).toBe('Euro,€');
    // Prices are held in hundredths: the 50 seen in the charger's fees below is shown as 0.5.
    expect(c.cells.map((x) => x.priceText)).toEqual(['0.5', '1.2']);
    // The first of two periods may not run to 24:00, as nothing would be left for the second. A
    // refused stop returns false.
    expect(c.setStop(0, 24, 0)).toBe(false);
    expect(c.setStop(0, 6, 30)).toBe(true);
    // 0.29 * 100 is slightly less than 29 in floating point, so cutting off the fraction would
    // store 28; the fees below must hold 29.
    c.setPrice(1, '0.29');
    c.save();
    await until(() => t.toasts.includes('Success'), 'the fees saved');
    // Each row is start hour, start minute, stop hour, stop minute and price. Moving the first
    // stop to 06:30 also moved the start of the second period, so the day has no gap.
    expect(sim.fees.slice(0, 3)).toEqual([
      [0, 0, 6, 30, 50],
      [6, 30, 24, 0, 29],
      [0, 0, 0, 0, 0],
    ]);
    // a second strategy reply shows the charger's periods once, not twice
    await BluetoothManager.manager.write(new BluetoothData().getFeeStrategyRequest());
    await settle();
    expect(c.cells).toHaveLength(2);
  });

  it('shows "Failure" when the charger refuses periods that do not start the day', async () => {
    // The first period begins at 01:00, which leaves the first hour of the day without a fee.
    await charger((s) => (s.fees[0] = [1, 0, 8, 0, 50]));
    const c = page(new LocalTariffSettingsController([{}, 1035, 1300, [], false]));
    // the home page had no currency list yet: the page names register 139 from its own
    await until(
      () => c.cells.length === 2 && c.currencyText === 'AUD',
      'the periods and the currency of register 139',
    );
    // The page sends these periods as they are; the refusal comes from the charger, whose fees
    // stay as they were.
    c.save();
    await until(() => t.toasts.includes('Failure'), 'the refused periods');
    expect(sim.fees[0]).toEqual([1, 0, 8, 0, 50]);
  });

  it('while charging refuses Save and the currency; a legacy charger keeps its currency on the phone', async () => {
    await charger();
    // The last argument says that the charger is charging. Both the currency choice and Save then
    // answer with the toast "Charging", which is why it is expected twice.
    const c = page(new LocalTariffSettingsController([{}, 1033, 1300, [], true]));
    await until(() => c.cells.length === 2, 'the periods');
    expect(c.chooseCurrency({ id: 5, name: 'Dollar,$' })).toBe(false);
    c.save();
    expect(t.toasts).toEqual(['Charging', 'Charging']);
    expect(written()).not.toContain(1103);
    // no register 139 for a legacy charger
    expect(central.writes.some((w) => w.bytes[6] === 1 && w.bytes[13] === 139)).toBe(false);
  });
});

describe('network and connection test against the charger', () => {
  it('sets the Wi-Fi of the router, and the test follows the charger to its server', async () => {
    // The slower stages give the case time to see each step between the router and the server.
    await charger((s) => {
      s.stageMs = 300;
      s.commuState = 0;
    });
    const net = page(new LocalNetworkWifiController([1]));
    await until(
      () => net.ssidText === 'OfficeNet' && net.passwordText === 'office-pass',
      "the router's name and password",
    );
    expect([net.networkType, net.tabbed]).toEqual([2, true]);
    net.editSsid('SimHome');
    net.editPassword('sim-home-pass');
    net.confirm();
    await until(() => t.toasts.includes('Success'), 'the Wi-Fi written');
    // The notice to wait comes first, before the charger has confirmed the write.
    expect(t.toasts[0]).toBe('Setting, please wait 15-20 seconds');
    const test = page(new LocalTestController([net.ssidText, net.entryKind]));
    const stages: number[] = [];
    // The reaction records each change of the stage, where polling could miss a short one. It does
    // not run for the value already there, so the list begins with 1.
    const stop = reaction(
      () => test.linkStage,
      (s) => stages.push(s),
    );
    sim.sendUpload();
    await until(() => test.successOpen, 'the charger at its server');
    stop();
    expect(stages).toEqual([1, 11, 21]);
    expect(test.serverAddress).toBe('www.ev.brimora.com');
    // Once the success dialog has been closed, a further upload from the connected charger must
    // not open it again.
    test.successClosed(false);
    sim.sendUpload();
    await settle();
    expect(test.successOpen).toBe(false);
  });

  it('stays connected only with a wrong password; the Ethernet tab shows addresses and sends nothing', async () => {
    await charger((s) => (s.stageMs = 10));
    const net = page(new LocalNetworkWifiController([1]));
    await until(() => net.ssidText !== '', "the router's name");
    net.editPassword('wrong');
    net.editSsid('SimHome');
    net.confirm();
    await until(() => t.toasts.includes('Success'), 'the Wi-Fi written');
    // At 10 ms a stage, 60 ms would be enough to get past state 1 if the password were accepted.
    await new Promise((r) => setTimeout(r, 60));
    expect(sim.commuState).toBe(1);
    net.switchTab(1);
    await until(() => net.ipText !== '', 'the Ethernet addresses');
    expect([net.ipText, net.netmaskText, net.rowCount, net.ethernetModeText]).toEqual([
      '192.168.1.100',
      '255.255.255.0',
      4,
      'DHCP',
    ]);
    // On the Ethernet tab confirm() has nothing to send, so the number of writes stays the same.
    const before = central.writes.length;
    net.confirm();
    expect(central.writes.length).toBe(before);
    // The address mode is written as soon as it is chosen, without confirm(). Static mode shows
    // four more rows than DHCP.
    net.chooseAddressMode(1);
    await until(() => sim.numParams.get(130) === 1, 'the static address mode written');
    expect([net.rowCount, net.ethernetModeText]).toEqual([8, 'Static']);
  });

  it('freezes at the router stage after fifteen uploads and ends the overlay at the sixteenth', async () => {
    await charger((s) => (s.commuState = 4));
    const test = page(new LocalTestController(['SimHome', 1]));
    // The uploads go straight into the page's handler, so the case does not wait for the charger
    // to send them. After fifteen with state 4, one with state 2 no longer moves the stage from 11
    // and does not open the success dialog.
    for (let i = 0; i < 15; i++) test.dealWithInformation({ CODE: '104', commuState: '4' });
    test.dealWithInformation({ CODE: '104', commuState: '2' });
    expect([test.linkStage, test.successOpen]).toEqual([11, false]);
    // The server address is text parameter 13; a reply for parameter 14 must leave it empty.
    test.dealWithInformation({ CODE: '4', startAddr: '14', type: '0', value1: 'x' });
    expect(test.serverAddress).toBe('');
  });

  it('gives one "Fail" per visit for garbled replies, and times out without uploads', async () => {
    await charger();
    // Just setTimeout and clearTimeout are faked; the other timing functions keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page(new LocalTestController(['SimHome', 1]));
    // One fault for each of the two uploads below, so both reach the page garbled.
    sim.inject({ kind: 'badChecksum' }, { kind: 'badChecksum' });
    sim.sendUpload();
    sim.sendUpload();
    // the frames go over real I/O; the reply time-out stands still until the case moves it
    await until(() => t.toasts.includes('Fail'), 'the garbled replies refused', { fakeTimers: 'hold' });
    // Moving the clock a minute on shows that neither the second garbled upload nor the time-out
    // adds another "Fail".
    vi.advanceTimersByTime(60_000);
    expect(t.toasts.filter((x) => x === 'Fail')).toHaveLength(1);
    // A second visit that gets no uploads runs into the time-out, and its stage never leaves the
    // starting value of -1.
    const other = page(new LocalTestController(['SimHome', 1]));
    vi.advanceTimersByTime(60_000);
    expect(t.toasts).toContain('Timed out, please try again');
    expect(other.linkStage).toBe(-1);
  });
});

describe('server page against the charger', () => {
  it('shows the domain and server, writes the chosen one and reads it back', async () => {
    await charger();
    const c = page(new LocalServiceSiteSettingsController());
    await until(() => c.serverText !== '' && c.agreementText !== '', 'the server and the agreement type');
    expect([c.serverText, c.selectedIndex, c.agreementText]).toEqual([
      'www.ev.brimora.com',
      0,
      'Brimora protocol',
    ]);
    expect(c.pickerOptions()).toEqual({ options: ['www.ev.brimora.com', 'evs.ev.brimora.com'], index: 0 });
    c.choose(1);
    c.confirm();
    // The domain text changes only after the charger has been asked again, so this waits for the
    // write and for the read that follows it.
    await until(() => c.domainText === 'evs.ev.brimora.com', 'the chosen server read back');
    // The whole toast list is compared: reading the server back must not add a second "Success".
    expect([sim.charParams.get(13), c.selectedIndex, t.toasts]).toEqual([
      'evs.ev.brimora.com',
      1,
      ['Success'],
    ]);
  });

  it('opens the full layout at the fourth tap; writes the port once on submit and the agreement type with the domain', async () => {
    await charger();
    const c = page(new LocalServiceSiteSettingsController());
    await until(() => c.agreementText !== '', 'the agreement type');
    // Three taps leave the two-row layout alone and the fourth opens it. The extra tap after the
    // port has arrived must not close it again.
    for (let i = 0; i < 3; i++) c.tapTitle();
    expect(c.rowCount).toBe(2);
    c.tapTitle();
    await until(() => c.portText === '8080', 'the port');
    c.tapTitle();
    expect([c.advanced, c.rowCount]).toEqual([true, 4]);
    // The values lie below the range, above it, and empty; each is refused with its own toast.
    for (const bad of ['0', '70000', '']) {
      c.setPort(bad);
      c.submitPort();
    }
    expect(t.toasts).toEqual(['Fail:[1~65535]', 'Fail:[1~65535]', 'Fail:[1~65535]']);
    // Every keystroke passes through setPort, but only submitPort writes.
    for (const typed of ['6', '65', '655', '6553', '65535']) c.setPort(typed);
    c.submitPort();
    // In the full layout this choice ends up as the agreement type in register 18, while the
    // domain is typed separately.
    c.choose(1);
    c.setDomain('ocpp.example.org:9000');
    c.confirm();
    await until(
      () => sim.charParams.get(13) === 'ocpp.example.org:9000' && sim.numParams.get(18) === 1,
      'the domain and the agreement type written',
    );
    expect(sim.numParams.get(26)).toBe(65535);
    // Byte 6 is the command, byte 12 is 1 for a write and byte 13 is the register. One match means
    // that neither the keystrokes nor confirm() wrote the port as well.
    expect(
      central.writes.filter((w) => w.bytes[6] === 1 && w.bytes[12] === 1 && w.bytes[13] === 26),
    ).toHaveLength(1);
  });

  it('asks for a server or an agreement type before it writes', async () => {
    await charger();
    const c = page(new LocalServiceSiteSettingsController());
    // Called right after the start, before a reply can have arrived, so neither a server nor an
    // agreement type is known yet.
    c.confirm();
    expect(t.toasts).toEqual(['Please select service type']);
  });
});

describe('working mode page against the charger', () => {
  it("reads the registers in order despite other pages' reads, then the version; writes the Fast limit", async () => {
    // Power limits are stored in tenths of a kilowatt: 70 in register 15 is shown as 7.0, and the
    // 7.3 submitted later is stored as 73.
    await charger((s) => {
      s.pointId = 'AB007XYZ0001';
      s.numParams.set(89, 55);
      s.numParams.set(54, 5);
      s.numParams.set(15, 70);
    });
    const c = page(new LocalEVCWorkModeController());
    // the home page's periodic read of register 3 while this page reads
    await BluetoothManager.manager.write(new BluetoothData().setOrGetNumParamsRequest(0, 3, 1));
    // The version is asked for after the registers, so once it is there the other fields are
    // filled too.
    await until(() => c.versionText !== '', 'the registers, the version last');
    expect({
      title: c.powerTitle,
      type: c.connectorType,
      meter: c.meterTypeValue,
      fast: c.fastPowerText,
      dyn: c.dynamicImportText,
      eco: c.ecoImportText,
      version: c.versionText,
      count: c.connectorCount,
    }).toEqual({
      title: 'AB007XYZ0001_7.3kW',
      type: ' Type 2 ',
      meter: '5',
      fast: '7.0',
      dyn: '5.5',
      eco: '5.5',
      version: 'Ver:1.0.35-1.3.00-1.23',
      count: 1,
    });
    // The lower bound is excluded and the upper one included: 1.4 is refused, 7.3 is accepted.
    c.fastSubmitted('1.4');
    expect(t.toasts).toEqual(['Restricted Charge Rate(1.4~7.3]kW']);
    c.fastSubmitted('7.3');
    await until(() => t.toasts.includes('Success'), 'the Fast limit written');
    expect(sim.numParams.get(15)).toBe(73);
    c.setStorageCharging(true);
    c.selectMode(2);
    // Only the mode is waited for. Register 90 is checked right after, so the storage setting must
    // have reached the charger by then.
    await until(() => sim.numParams.get(128) === 2, 'the mode written');
    expect(sim.numParams.get(90)).toBe(1);
  });

  it('ends a write that gets no answer after 30 s', async () => {
    await charger((s) => (s.pointId = 'AB007XYZ0001'));
    const c = page(new LocalEVCWorkModeController());
    await until(() => c.versionText !== '', 'the registers, the version last');
    // The clock is faked after the reading has finished but before the submit, so the time-out of
    // the write is set on the fake clock and can be run out at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sim.inject({ kind: 'silence' });
    c.gridImportSubmitted('eco', '5.5');
    vi.advanceTimersByTime(WRITE_TIMEOUT_MS);
    expect(t.toasts).toEqual(['Timed out, please try again']);
  });

  // the reading stalls on register 3 (its reply lost or garbled), and the user pulls to get it going
  it.each([
    ['lost', 'read well', { kind: 'silence' } as const, 1, 'finished'],
    ['lost', 'refused', { kind: 'silence' } as const, 2, 'failed'],
    ['garbled', 'read well', { kind: 'badChecksum' } as const, 1, 'finished'],
  ])(
    'a pull after the opening reply of register 3 was %s ends as its own read went (%s)',
    async (_what, _how, fault, refusals, end) => {
      // This case builds its own link because it has to count the frames delivered, which the
      // common setup does not offer.
      sim = new EvChargerSim(undefined, undefined, 'newer', 3_600_000);
      const peer = new HeldPeer(sim);
      central = await linkTo(peer);
      // The charger's first upload must be through before the fault is injected, or the upload
      // would use up the fault meant for the reply.
      await until(() => peer.delivered >= 1, "the charger's first upload");
      sim.inject(fault);
      // refusals count from the opening's read: the last is the pull's
      if (end === 'failed') sim.refuseReads(3, refusals);
      const c = page(new LocalEVCWorkModeController());
      // the reply gone: dropped, or at the page garbled
      const reached = fault.kind === 'silence' ? 1 : 2;
      // The pull may come only after the opening's read has been made and its fault spent;
      // otherwise the fault could hit the pull's own reply.
      await until(
        () => sim.reads.length === 1 && sim.faults.length === 0 && peer.delivered === reached,
        "the opening's read and its reply",
      );
      expect(await pulledEnd(c.refreshController, () => c.refresh())).toBe(end);
      await until(() => c.versionText !== '', 'the reading to its end');
      // Register 3 is read twice, by the opening and by the pull, and each later register once.
      // The reading goes on to the end even when the pull's own read was refused.
      expect(sim.reads).toEqual([3, 3, 40, 54, 15, 89, 128, 90]);
    },
  );
});

describe('general settings page against the charger', () => {
  it('reads address, clock and grid type; writes the address once on submit; resets and changes the pairing password', async () => {
    await charger((s) => s.numParams.set(16, 7));
    const c = page(new LocalGeneralSettingsController());
    await until(
      () => c.mailingAddressText === '7' && c.deviceTimeText !== '' && c.gridType === 1,
      'the address, the clock and the grid type',
    );
    expect(c.bluetoothNameText).toBe('EV00712X0001');
    expect(c.deviceTimeText).toMatch(/^\d{4}-\d\d-\d\d-\d\d:\d\d:\d\d$/);
    // Typing only changes the field; the address is written by the submit that follows.
    for (const typed of ['1', '12']) c.setMailingAddress(typed);
    c.submitMailingAddress();
    await until(() => t.toasts.includes('Success'), 'the address written');
    expect(sim.numParams.get(16)).toBe(12);
    // 255 is refused on the page, so the toast is there without waiting for a reply.
    c.setMailingAddress('255');
    c.submitMailingAddress();
    expect(t.toasts.at(-1)).toBe('Out of Range');
    c.chooseGridType(false);
    await until(() => sim.numParams.get(17) === 18464, 'the grid type written');
    // The two new passwords agree but have five digits. The page refuses them itself, and command
    // 1205 is not sent.
    c.setPasswordField('old', '12345');
    c.setPasswordField('new', '65432');
    c.setPasswordField('confirm', '65432');
    c.changePassword();
    expect(t.toasts.at(-1)).toBe('The password must contain 6 digits');
    expect(written()).not.toContain(1205);
    // an empty old password goes out as 0, and the charger refuses it
    c.setPasswordField('new', '654321');
    c.setPasswordField('confirm', '654321');
    c.changePassword();
    await until(() => t.toasts.at(-1) === 'Faild', 'the refused empty old password');
    // A refused change leaves the charger's pairing password as it was.
    expect(sim.pairingNumber).toBe(123456);
    c.setPasswordField('old', '123456');
    c.setPasswordField('new', '654321');
    c.setPasswordField('confirm', '654321');
    c.changePassword();
    await until(
      () => t.toasts.includes('Success, restart the charging pile to take effect'),
      'the pairing password changed',
    );
    // After a successful change the password fields are empty again.
    expect([sim.pairingNumber, c.oldPasswordText, c.newPasswordText]).toEqual([654321, '', '']);
    c.restoreFactory();
    // The address was set to 12 above, so a 1 here can only come from the reset.
    await until(() => sim.numParams.get(16) === 1, 'the factory address restored');
  });
});
