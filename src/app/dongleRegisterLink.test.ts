/*
 * Runs the password exchange through the register link and a TCP socket to a simulated dongle, so
 * framing, reply matching and the password comparison are tested together.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DongleSim } from '../../sim/dongle/server';
import { clock } from '../core/clock';
import { DevicePasswordExchange } from '../pages/me/DevicePasswordExchange';
import { NodeTcp } from '../platform/memory/tcp';
import { installTcp } from '../platform/tcp';
import { installTestPlatform, uniqueLoopbackHost } from '../testing/harness';
import { openDongleRegisterLink } from './dongleRegisterLink';

let sim: DongleSim;
let host: string;

// The sleep stub splits at 10 000 ms: a wait of 2 000 resolves at once, while one of 10 000 or
// more stays pending and cannot run out during the test.
beforeEach(async () => {
  installTestPlatform();
  installTcp(new NodeTcp());
  // the exchange's fixed 2 s wait before the first read
  vi.spyOn(clock, 'sleep').mockImplementation((ms) =>
    ms >= 10_000 ? new Promise(() => {}) : Promise.resolve(),
  );
  // The port is fixed, so a separate loopback host keeps simulators from colliding.
  host = uniqueLoopbackHost();
  sim = await DongleSim.start({ host, port: 8088 });
});
afterEach(() => sim.close());

it('reads, compares and writes the device password over the real dongle link', async () => {
  const exchange = new DevicePasswordExchange(openDongleRegisterLink);
  expect(await exchange.open(host)).toBe('read');
  expect(await exchange.change('wrong', 'New12345')).toBe('oldPasswordError');
  expect(await exchange.change('admin1234', 'New12345')).toBe('success');
  // Reads the simulator's own state, so success rests on what reached the device and not only on
  // the returned word.
  expect(sim.passwordBlock.password).toBe('New12345');
  exchange.dispose();
});
