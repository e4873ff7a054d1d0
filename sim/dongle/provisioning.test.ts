/*
 * Runs a simulated dongle on a loopback host and looks at it from two sides: the cloud's status
 * route, called directly as a function, and a bridge that stands in for the phone's Wi-Fi. In the
 * second group a POST to the control server changes the phone's network or gateway, and WebSocket
 * connections to the bridge then show what it reports and whether it lets a connection through to
 * the dongle. Each test gets its own dongle, while the join registry is shared by the module.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { SimBridge } from '../bridge/server';
import { dongleStatusRoutes } from '../cloud/routes/dongleStatus';
import type { RouteContext } from '../cloud/types';
import type { CloudState } from '../cloud/state';
import { startDongleControl } from './control';
import { dongleRegistry } from './provisioning';
import { DongleSim } from './server';

// a loopback host of this test process; the servers take free ports
const host = `127.${(process.pid % 200) + 20}.251.${(process.pid >> 8) % 250 || 1}`;
let sim: DongleSim;

beforeEach(async () => {
  sim = await DongleSim.start({ host, port: 0, serial: 'JTRPROV0000001' });
  // The registry outlives a single test, so a join time left by an earlier one would change the
  // first answer expected below.
  dongleRegistry.joinedAt.clear();
});
afterEach(() => sim.close());

/**
 * The route gets only the query it needs; the cast stands in for the rest of the context.
 */
const status = (wifiSn: string) =>
  dongleStatusRoutes[0]!.handle({ req: { query: { wifiSn } } } as unknown as RouteContext<CloudState>);

describe('the cloud view of a provisioned dongle', () => {
  it('answers 1 until the join is old enough, then the number 0, and refuses unknown serials', () => {
    expect(status('JTRPROV0000001')).toMatchObject({ body: { data: 1, msgCode: 'operate.success' } });
    // Backdating the join by 25 seconds reaches the later state without waiting.
    dongleRegistry.joinedAt.set('JTRPROV0000001', Date.now() - 25_000);
    expect(status('JTRPROV0000001')).toMatchObject({ body: { data: 0 } });
    expect(status('NOSUCHDONGLE01')).toMatchObject({ body: { data: null } });
    expect((status('NOSUCHDONGLE01') as { body: { msgCode: string } }).body.msgCode).not.toBe(
      'operate.success',
    );
  });
});

describe('the simulated phone Wi-Fi', () => {
  let bridge: SimBridge;
  let control: Awaited<ReturnType<typeof startDongleControl>>;

  // The outer hook has already run here, so the dongle's port is known.
  beforeEach(async () => {
    bridge = await SimBridge.start({
      host,
      port: 0,
      deviceHost: host,
      tcpPorts: [sim.port],
      donglePort: sim.port,
      peers: [],
      // Passed as a function, so a network change posted during a test shows up in the bridge's
      // next look.
      wifi: () => sim.phoneWifi,
    });
    control = await startDongleControl(sim, host, 0);
  });
  afterEach(async () => {
    await bridge.close();
    control.close();
  });

  const controlUrl = () => {
    const a = control.address();
    return `http://${host}:${typeof a === 'object' && a ? a.port : 0}`;
  };
  /** The first message of the bridge endpoint, or the close code when it closes first. */
  const first = (path: string) =>
    new Promise<string>((resolve) => {
      // A promise settles once: after a message, the close that follows no longer changes the
      // result, so "closed 1011" means that nothing arrived first.
      const ws = new WebSocket(`ws://${host}:${bridge.port}${path}`);
      ws.on('message', (m: Buffer) => {
        resolve(m.toString());
        ws.close();
      });
      ws.on('close', (code) => resolve(`closed ${code}`));
    });

  const phoneOn = (body: object) =>
    fetch(`${controlUrl()}/__sim/wifi`, { method: 'POST', body: JSON.stringify(body) });
  const dongleAt = (address: string) => first(`/tcp?port=${sim.port}&host=${encodeURIComponent(address)}`);

  it('switches the network the bridge reports, and refuses the dongle off its access point', async () => {
    expect(JSON.parse(await first('/wifi'))).toMatchObject({ ssid: 'JTRAP-A10023', gateway: host });
    expect(JSON.parse(await dongleAt(host))).toEqual({ ev: 'open' });
    await phoneOn({ ssid: 'HomeNet' });
    expect(JSON.parse(await first('/wifi'))).toMatchObject({ ssid: 'HomeNet' });
    expect(await dongleAt(host)).toBe('closed 1011');
  });

  it('answers at the gateway the phone reports, and nowhere else', async () => {
    await phoneOn({ gateway: '10.10.100.254' });
    expect(JSON.parse(await first('/wifi'))).toMatchObject({
      ssid: 'JTRAP-A10023',
      gateway: '10.10.100.254',
    });
    expect(JSON.parse(await dongleAt('10.10.100.254'))).toEqual({ ev: 'open' });
    expect(await dongleAt('10.10.100.1')).toBe('closed 1011');
    // Leaving out the host is refused too, even though the port is right.
    expect(await first(`/tcp?port=${sim.port}`)).toBe('closed 1011');
    // a gateway the phone does not know: no address reaches the dongle
    await phoneOn({ gateway: '' });
    expect(JSON.parse(await first('/wifi'))).toMatchObject({ gateway: '' });
    expect(await dongleAt('')).toBe('closed 1011');
  });
});
