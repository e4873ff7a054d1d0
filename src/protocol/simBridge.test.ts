/*
 * Runs the browser TCP and BLE adapters against a simulated dongle and charger in the same
 * process, joined to them by one bridge over a WebSocket. The dongle starts first because the
 * bridge needs its port, and the bridge's own port then completes the URL the adapters use. The
 * tests share all three objects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { BluetoothData } from './charger/BluetoothData';
import type { ResultMap } from './charger/BluetoothDataHandler';
import { BluetoothManager } from './charger/BluetoothManager';
import { DongleLink } from './modbus/DongleLink';
import { ProtocolModbus } from './modbus/ProtocolModbus';
import { BridgeBleCentral } from '../platform/web/ble';
import { BridgeTcp } from '../platform/web/tcp';
import { uniqueLoopbackHost } from '../testing/harness';
import { until } from '../testing/until';
import { ChargerSim } from '../../sim/charger/ChargerSim';
import { DongleSim } from '../../sim/dongle/server';
import { SimBridge } from '../../sim/bridge/server';

// The browser adapters run here on the ws package in place of the browser's WebSocket.
globalThis.WebSocket ??= NodeWebSocket as unknown as typeof WebSocket;

let dongle: DongleSim;
let charger: ChargerSim;
let bridge: SimBridge;
let url: string;

beforeAll(async () => {
  const host = uniqueLoopbackHost();
  // Port 0 lets the system pick a free port, so the real number is read back from the started
  // server.
  dongle = await DongleSim.start({ host, port: 0 });
  charger = new ChargerSim();
  bridge = await SimBridge.start({
    host,
    port: 0,
    deviceHost: host,
    tcpPorts: [dongle.port],
    peers: [charger],
  });
  url = `ws://${host}:${bridge.port}`;
});
afterAll(async () => {
  await bridge.close();
  await dongle.close();
});

describe('the simulator bridge', () => {
  it('refuses to bind or connect off loopback', () => {
    // The device host is loopback here, so the bind address alone has to make the constructor
    // throw.
    expect(
      () => new SimBridge({ host: '0.0.0.0', deviceHost: '127.0.0.1', tcpPorts: [], peers: [] }),
    ).toThrow();
  });

  it('carries a dongle link from the browser TCP adapter', async () => {
    dongle.inverter.set('holding', 10, 42);
    // The dongle listens on the loopback host, not at this address; the bridge was given that host
    // as its deviceHost.
    const link = new DongleLink('192.168.4.1', {
      port: dongle.port,
      tcp: new BridgeTcp(url),
      replyTimeoutMs: 1000,
    });
    await link.connect(1000);
    // Injected before the request, so that the read still has to return the 42 stored in register
    // 10 despite the split.
    dongle.inject({ kind: 'split', at: 2 });
    const r = await link.request(
      ProtocolModbus.protocolModbus.encodeModbus(3, 10, 1, undefined, { header: 1 }),
    );
    expect(r.data[0]).toBe(42);
    link.destroy();
    // Port 1 is not among the bridge's tcpPorts, so this connection must fail.
    await expect(
      new BridgeTcp(url).connect('x', 1, 500, { onData() {}, onError() {}, onEnd() {} }),
    ).rejects.toThrow();
  });

  it('carries the BLE link to the charger from the browser BLE adapter', async () => {
    const m = new BluetoothManager({ central: new BridgeBleCentral(url) });
    await m.createClient();
    const found: string[] = [];
    m.startPeripheralScan((p) => found.push(p.name ?? ''));
    await until(() => found.length > 0, 'the charger found by the scan');
    expect(found).toEqual(['EVS-SIM-0003']);
    m.setDeviceType(3);
    m.peripheral = { id: charger.id, name: charger.name };
    await m.connect();
    await m.discoverAllServicesAndCharacteristics();
    const maps: ResultMap[] = [];
    // Listening starts before the write, so a quick reply is not lost.
    m.notice().onData((_f, map) => maps.push(map));
    await m.write(new BluetoothData().getFeeStrategyRequest());
    charger.sendHeartbeat();
    // Counting maps is not enough: the heartbeat's answer travels the other way and may reach the
    // charger after the second map is recorded.
    await until(
      () => maps.length === 2 && charger.heartbeatAnswers.length > 0,
      'the fee strategy reply, the heartbeat and its answer',
    );
    expect(maps.map((x) => x.CODE)).toEqual(['1102', '102']);
    expect(charger.heartbeatAnswers).toEqual([2]);
    await m.disconnectOrCancelConnection();
    await m.destroyClient();
  });
});
