/*
 * Drives BluetoothManager over an in-memory BLE central with simulated devices, so that discovery,
 * framing, heartbeat answers, page subscriptions and firmware transfer run from end to end.
 * Charger tests start from open(), which replaces the shared simulator, central, manager and list
 * of result maps, so nothing set on an earlier simulator carries over. Notifications arrive
 * asynchronously, so most tests trigger the simulator, wait with until for a visible effect, and
 * only then compare exact lists. The last group closes a loop in which receiver replies pass
 * through the relay to YYModelUtil, whose blocks go back through the manager's write.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChargerSim } from '../../../sim/charger/ChargerSim';
import { DongleBleSim, RESTORE_COMMAND } from '../../../sim/dongle/DongleBleSim';
import { MemoryBleCentral } from '../../platform/memory/ble';
import { installTestPlatform } from '../../testing/harness';
import { until } from '../../testing/until';
import { PQNotificationManage } from '../ymodem/PQNotificationManage';
import { FINISH_TEXT, YYModelUtil, receiverCodeOf } from '../ymodem/YYModelUtil';
import { BluetoothData } from './BluetoothData';
import type { ResultMap } from './BluetoothDataHandler';
import { BluetoothManager } from './BluetoothManager';
import { ChargerFrameAssembler } from './ChargerFrameAssembler';

let sim: ChargerSim;
let central: MemoryBleCentral;
let m: BluetoothManager;
/**
 * Holds one entry per notification delivered to open()'s subscription, including the empty maps of
 * notifications that were not parsed.
 */
let maps: ResultMap[];

/**
 * The order matters: discovery matches against the UUIDs that setDeviceType selects, connect
 * throws without a peripheral, and notice throws until discovery has set the notify
 * characteristic.
 */
async function open(os: 'android' | 'ios' | 'web' = 'android') {
  sim = new ChargerSim();
  central = new MemoryBleCentral(os, [sim]);
  m = new BluetoothManager({ central });
  m.setDeviceType(3);
  m.peripheral = { id: sim.id, name: sim.name };
  expect(await m.createClient()).toBe(true);
  await m.connect();
  await m.discoverAllServicesAndCharacteristics();
  maps = [];
  m.notice().onData((_f, map) => maps.push(map));
}
const codes = () => maps.map((x) => x.CODE);

beforeEach(() => void installTestPlatform());
// The optional call covers a test that creates no charger simulator, such as the adapter test when
// it runs alone.
afterEach(() => sim?.stopHeartbeats());

describe('BluetoothManager against the charger simulator', () => {
  it('chooses the characteristics of the device type and keeps the UUID table', async () => {
    await open();
    expect(m.wCharacteristic?.uuid).toBe('6e400002-b5a3-f393-e0a9-e50e24dc4179');
    expect(m.nCharacteristic?.uuid).toBe('6e400003-b5a3-f393-e0a9-e50e24dc4179');
    m.setDeviceType(8);
    expect([m.kBlunocUUID, m.kBlunoNotiUUID]).toEqual([
      '0000fff2-0000-1000-8000-00805f9b34fb',
      '0000fff2-0000-1000-8000-00805f9b34fb',
    ]);
    // The UUID table ends at index 8, so type 9 finds no row: deviceType changes, but the three
    // UUIDs stay those of type 8.
    m.setDeviceType(9);
    expect(m.kBlunosUUID).toBe('0000fff1-0000-1000-8000-00805f9b34fb');
    expect(m.deviceType).toBe(9);
  });

  it('asks replies and answers each heartbeat with a counter from 2', async () => {
    await open();
    await m.write(new BluetoothData().versionRequest(sim.pointId));
    await until(() => codes().includes('12'), 'the version reply');
    expect(maps.at(-1)).toMatchObject({ pointId: 'CP0001SIM', softVersion: '105', btVersion: '15' });
    sim.sendHeartbeat();
    sim.sendHeartbeat();
    await until(() => sim.heartbeatAnswers.length === 2, 'both heartbeats answered');
    // The counter starts at 1 and is raised before each answer is built, so 1 itself is not the
    // first value sent.
    expect(sim.heartbeatAnswers).toEqual([2, 3]);
    expect(m.lastFrame?.[6]).toBe(101);
  });

  it('wraps the heartbeat counter after 65535', async () => {
    await open();
    // The first heartbeat raises 65534 to 65535; the second finds the counter at its limit and
    // restarts it at 1, so 0 is skipped.
    m.heartbeatCounter = 65534;
    sim.sendHeartbeat();
    sim.sendHeartbeat();
    await until(() => sim.heartbeatAnswers.length === 2, 'both heartbeats answered');
    expect(sim.heartbeatAnswers).toEqual([65535, 1]);
  });

  it('joins a frame that the default MTU cuts into notifications', async () => {
    await open('web'); // no MTU request: 20 data bytes per notification
    sim.sendStatus(3, 7400);
    await until(() => codes().includes('104'), 'the status frame joined from its notifications');
    expect(maps.at(-1)).toMatchObject({ workStatus: '3', power: '7400', va: '2300' });
  });

  it.each([
    ['split in three with pauses', { kind: 'split' as const, pieces: 3, delayMs: 10 }],
    ['joined with the next', { kind: 'join' as const }],
  ])('reads frames %s', async (_n, fault) => {
    await open();
    sim.inject(fault);
    sim.sendStatus();
    sim.sendHeartbeat();
    await until(() => codes().includes('104') && codes().includes('102'), 'the status and the heartbeat');
    // Filtering drops the undefined codes of empty maps; the exact comparison then proves that
    // each frame came out once and in order.
    expect(codes().filter(Boolean)).toEqual(['104', '102']);
  });

  it('gives an empty map for a wrong checksum and nothing for silence', async () => {
    await open();
    // The faults are used up in order, one per frame: the first status is damaged, the second is
    // never seen, and the heartbeat arrives intact.
    sim.inject({ kind: 'badChecksum' }, { kind: 'silence' });
    sim.sendStatus();
    sim.sendStatus();
    sim.sendHeartbeat();
    await until(() => codes().includes('102'), 'the heartbeat after the bad frame and the silent one');
    // A frame with a wrong checksum still reaches the page, with an empty map shown here as '-',
    // while the silent one leaves no entry.
    expect(maps.map((x) => x.CODE ?? '-')).toEqual(['-', '102']);
  });

  it('reports a disconnect to the connection-state handler', async () => {
    await open();
    const states: string[] = [];
    m.observeConnectionState((s) => states.push(s));
    sim.inject({ kind: 'disconnect' });
    sim.sendHeartbeat();
    await until(() => states.includes('disconnected'), 'the disconnect reported');
    expect(await m.isConnected()).toBe(false);
  });

  it('relays YMODEM replies, and a dongle notification is neither parsed nor answered', async () => {
    await open();
    const relayed: string[] = [];
    const relay = PQNotificationManage._getInstance;
    relay.addNotification((p) => relayed.push(p.otaData));
    expect(m.dealWithChargingPileData([0x43])).toEqual({});
    m.dealWithChargingPileData([0x06, 0x43]);
    // '064343' is neither one of the listed reply texts nor a cancel, so it is not relayed.
    m.dealWithChargingPileData([0x06, 0x43, 0x43]);
    // A receiver's cancel: two or more CANs, here with the backspaces lrzsz sends after them.
    m.dealWithChargingPileData([0x18, 0x18, 0x18, 0x08, 0x08]);
    // A lone CAN is not enough for a cancel, so this one stays out of the relayed list too.
    m.dealWithChargingPileData([0x18]);
    relay.removeNotification();
    m.dealWithChargingPileData([0x18, 0x18]);
    expect(relayed).toEqual(['43', '0643', '1818180808']);
    // For any type other than the charger's, the method returns before both relay and parser, so
    // even a well-formed charger frame gives an empty map.
    m.setDeviceType(8);
    expect(m.dealWithChargingPileData(new BluetoothData().heartBeatResponse(1))).toEqual({});
  });

  it('refuses to write or listen before discovery', async () => {
    sim = new ChargerSim();
    central = new MemoryBleCentral('android', [sim]);
    const link = new BluetoothManager({ central });
    // No peripheral is set here, which both methods check first. write is async and so rejects,
    // while notice throws synchronously and needs the wrapping function.
    await expect(link.write([1])).rejects.toThrow();
    expect(() => link.notice()).toThrow();
  });

  it('fans every notification out to each page subscription, paused ones in order on resume', async () => {
    await open();
    const relayed: string[] = [];
    PQNotificationManage._getInstance.addNotification((p) => relayed.push(p.otaData));
    const second: string[] = [];
    const sub = m.notice();
    // A page that hands the notification back to the link gets the same map, and the relay sees it once.
    sub.onData((f) => second.push(m.dealWithChargingPileData(f).CODE ?? f.join(',')));
    sim.sendHeartbeat();
    await until(() => second.length === 1 && maps.length === 1, 'the heartbeat at both subscriptions');
    sub.pause();
    sim.sendStatus();
    sim.sendRaw([0x43]);
    await until(() => maps.length === 3, 'the status and the YMODEM reply at the running subscription');
    expect(second).toEqual(['102']);
    sub.resume();
    // resume hands over the kept notifications synchronously, so no wait is needed. The YMODEM
    // reply has no CODE, so the handler falls back to the byte itself: 0x43 is 67 in decimal.
    expect(second).toEqual(['102', '104', '67']);
    sub.cancel();
    sim.sendHeartbeat();
    await until(() => maps.length === 4, 'the heartbeat after the cancel');
    expect(second).toHaveLength(3);
    // The handler passed the same array back, and the link looks up its map by array identity, so
    // the second pass skips the relay.
    expect(relayed).toEqual(['43']);
    // The link answers once per heartbeat, however many pages are subscribed.
    expect(sim.heartbeatAnswers).toHaveLength(2);
    PQNotificationManage._getInstance.removeNotification();
  });

  it('keeps createClient waiting until the adapter is on, and asks for location on Android', async () => {
    central = new MemoryBleCentral('android', []);
    central.adapter = 'poweredOff';
    central.locationGranted = false;
    const link = new BluetoothManager({ central });
    let done = false;
    void link.createClient().then(() => (done = true));
    // Gives a createClient that wrongly ignores the adapter state time to finish before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    central.setAdapterState('poweredOn');
    await until(() => done, 'createClient once the adapter is on');
    expect(central.locationGranted).toBe(true);
    expect(await link.createClient()).toBe(true);
  });
});

describe('BluetoothManager with the dongle (device type 8)', () => {
  it('writes and listens on the one characteristic and passes its text through unparsed', async () => {
    const dongle = new DongleBleSim();
    const link = new BluetoothManager({ central: new MemoryBleCentral('ios', [dongle]) });
    link.setDeviceType(8);
    link.peripheral = { id: dongle.id, name: dongle.name };
    await link.connect();
    await link.discoverAllServicesAndCharacteristics();
    expect(link.wCharacteristic?.uuid).toBe(link.nCharacteristic?.uuid);
    const got: [string, ResultMap][] = [];
    // Device type 8 bypasses the frame assembler, so each notification arrives as it was sent and
    // can be turned straight into text.
    link.notice().onData((f, map) => got.push([String.fromCharCode(...f), map]));
    await link.write([...RESTORE_COMMAND].map((c) => c.charCodeAt(0)));
    await until(() => got.length === 1, "the dongle's answer");
    expect(got).toEqual([['SET_DEFAULT_SUCCESS', {}]]);
    expect(dongle.resets).toBe(1);
  });
});

describe('ChargerFrameAssembler', () => {
  it('passes short YMODEM replies through and drops a stale partial frame', () => {
    let now = 0;
    const a = new ChargerFrameAssembler(() => now);
    expect(a.push([0x06, 0x43])).toEqual([[0x06, 0x43]]);
    const f = new BluetoothData().heartBeatResponse(1);
    expect(a.push(f.slice(0, 5))).toEqual([]);
    // Moving the injected clock on makes the five bytes held so far stale; otherwise 0x43 would be
    // appended to them instead of coming out alone.
    now = 5000;
    expect(a.push([0x43])).toEqual([[0x43]]);
    // The complete frame is returned at once and the three extra bytes are kept, so the rest of
    // the frame in the next push completes a second one.
    expect(a.push([...f, ...f.slice(0, 3)])).toEqual([f]);
    expect(a.push(f.slice(3))).toEqual([f]);
  });
});

describe('YMODEM transfer to the charger simulator', () => {
  async function transfer(name: string, data: Uint8Array, prepare: () => void = () => {}) {
    const { platform } = installTestPlatform();
    await platform.fileStore.write(`bin/${name}`, data);
    await open();
    // Runs after open() because open() creates a new simulator; faults set earlier would land on
    // the old one.
    prepare();
    const util = new YYModelUtil(300);
    const texts: string[] = [];
    PQNotificationManage._getInstance.addNotification((p) => {
      const code = receiverCodeOf(p.otaData);
      if (code === undefined) return;
      void util.setFirmwareUpgrade(code, name, (_i, _t, block, text) => {
        texts.push(text);
        // Some callbacks carry only a progress text with an empty block, and those must not cause
        // a write.
        if (block.length > 0) void m.write(block);
      });
    });
    await m.write(new BluetoothData().startSendFirmwareRequest());
    const failed = () => texts.includes('OTA Upgared Fail...');
    // Waiting for either outcome lets a failed transfer return its texts instead of running into
    // the wait's time limit.
    await until(() => texts.includes(FINISH_TEXT) || failed(), 'the end of the transfer');
    await until(() => sim.file !== undefined || failed(), 'the file at the receiver');
    PQNotificationManage._getInstance.removeNotification();
    return texts;
  }

  it('sends a file that the receiver gets byte for byte, also after NAKs of a block', async () => {
    // The values run 3, 10, 17 and so on, wrapping from 255 to 6 at index 37, so shifted or
    // swapped data would show. A length of 1000 is no multiple of 128 or 1024, so the file ends
    // inside a block and leftover padding would fail the comparison.
    const data = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7 + 3) & 0xff);
    const texts = await transfer('charger_v2.bin', data, () => sim.nakBlocks.set(3, 2));
    expect(texts).toContain(FINISH_TEXT);
    expect(texts).not.toContain('OTA Upgared Fail...');
    expect(codes()).toContain('1409');
    expect(sim.file?.name).toBe('charger_v2.bin');
    expect(sim.file?.data.equals(Buffer.from(data))).toBe(true);
  });

  it('cancels after too many NAKs and when the receiver falls silent', async () => {
    const data = new Uint8Array(300).fill(1);
    expect((await transfer('a.bin', data, () => sim.nakBlocks.set(2, 50))).at(-1)).toBe(
      'OTA Upgared Fail...',
    );
    // Blocks are requested only when a reply arrives, so with a silent receiver the failure has to
    // come from YYModelUtil's own timing.
    expect((await transfer('b.bin', data, () => (sim.ymodemSilentAfter = 1))).at(-1)).toBe(
      'OTA Upgared Fail...',
    );
    // The last write of the failed transfer is the cancel, two CAN bytes, which tells the receiver
    // to stop.
    expect(central.writes.at(-1)?.bytes).toEqual([0x18, 0x18]);
  });
});
