// A 1 MiB JTR firmware transfer over the simulated dongle (TCP on loopback), beside its bound: the packets times
// the round trip of one small firmware request on the same link. Not a test: it prints numbers and ratios.
// Servers listen on 127.0.48.60 only.
import { DongleSim } from '../sim/dongle/server';
import { DataConversion } from '../src/core/DataConversion';
import { NodeTcp } from '../src/platform/memory/tcp';
import {
  JtrFirmwareLink,
  JtrTransferMachine,
  cutPackets,
  runJtrTransfer,
  startFrame,
} from '../src/protocol/firmware/JtrFirmwareTransfer';

const HOST = '127.0.48.60';
const line = (name: string, value: string) => console.log(`${name.padEnd(52)} ${value.padStart(14)}`);

const sim = await DongleSim.start({ host: HOST, port: 0, ssid: 'JTRAP-L5K0001' });
const link = new JtrFirmwareLink(HOST, { tcp: new NodeTcp(), port: sim.port });
await link.connect(1000);

// the round trip: start requests, each answered at once
for (let i = 0; i < 100; i++) await link.request(startFrame(2), 2000);
const trips = 2000;
let t0 = performance.now();
for (let i = 0; i < trips; i++) await link.request(startFrame(2), 2000);
const rttMs = (performance.now() - t0) / trips;

const image = Uint8Array.from({ length: 1 << 20 }, (_, i) => (i * 131 + 17) & 0xff);
const packets = cutPackets(image);
const check = new DataConversion().crc32(image, image.length);
sim.jtr.firmware.partial.clear();
t0 = performance.now();
const result = await runJtrTransfer(new JtrTransferMachine(packets, 2, check, 'bench_V1'), link);
const totalMs = performance.now() - t0;
const stored = sim.jtr.firmware.images.get(2)?.image;

console.log('\nJTR firmware: 1 MiB to the simulated dongle (1024-byte packets)');
line(
  'received whole',
  String(result.ok && stored !== undefined && Buffer.compare(stored, Buffer.from(image)) === 0),
);
line('round trip of one small request', `${(rttMs * 1000).toFixed(0)} us`);
line(`whole transfer (${packets.length + 2} requests)`, `${totalMs.toFixed(0)} ms`);
line('bound: requests x round trip', `${((packets.length + 2) * rttMs).toFixed(0)} ms`);
line('ratio time / bound', (totalMs / ((packets.length + 2) * rttMs)).toFixed(2));
link.destroy();
await sim.close();
