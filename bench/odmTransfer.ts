// The ODM firmware transfer against the simulated dongle: a 300 KB image (300 packets of 1024 bytes, stop and
// wait) beside its bound, packets x the round trip of one packet frame measured on the same link. Not a test: it
// prints numbers and ratios. `npx tsx bench/odmTransfer.ts`; the dongle listens on 127.0.45.40 only.
import { DongleSim } from '../sim/dongle/server';
import { isServedImage } from '../sim/odmImages';
import { NodeTcp } from '../src/platform/memory/tcp';
import { OdmFirmwareTransfer, packetFrame, startFrame } from '../src/protocol/firmware/OdmFirmwareTransfer';
import { DongleLink } from '../src/protocol/modbus/DongleLink';

const HOST = process.env.BENCH_HOST ?? '127.0.45.40';
const SIZE = 300 * 1024;
const line = (name: string, value: string) => console.log(`${name.padEnd(52)} ${value.padStart(14)}`);

const sim = await DongleSim.start({ host: HOST, port: 0, ssid: 'JTRAP-A-BENCH' });
const image = new Uint8Array(SIZE).map((_, i) => (i * 131 + 7) & 0xff);

// one packet's round trip: after one start the dongle takes packet 0 again and again
const link = new DongleLink(HOST, { port: sim.port, tcp: new NodeTcp() });
await link.connect(1000);
const packet = packetFrame(0, image.subarray(0, 1024), 2);
const rounds = 300;
await link.request(startFrame(2));
for (let i = 0; i < 50; i++) await link.request(packet);
let t0 = performance.now();
for (let i = 0; i < rounds; i++) await link.request(packet);
const roundTrip = (performance.now() - t0) / rounds;
link.destroy();
sim.odmExtras.firmware.reset();

const runs: number[] = [];
for (let r = 0; r < 5; r++) {
  sim.odmExtras.firmware.reset();
  const t = new OdmFirmwareTransfer(HOST, image, 2, { port: sim.port, tcp: new NodeTcp() });
  t0 = performance.now();
  const outcome = await t.run();
  runs.push(performance.now() - t0);
  if (outcome.ok || outcome.reason !== 'refused')
    throw new Error(`unexpected outcome ${JSON.stringify(outcome)}`);
}
const received = sim.odmExtras.firmware.refused.get(2);
if (!received || Buffer.compare(received, Buffer.from(image)) !== 0)
  throw new Error('image not received whole');
if (isServedImage(image)) throw new Error('the bench image must not be one of the served ones');
runs.sort((a, b) => a - b);
const median = runs[2]!;
const packets = SIZE / 1024;
const bound = (packets + 2) * roundTrip;
console.log(
  `ODM firmware transfer, ${SIZE / 1024} KB in ${packets} packets (the dongle refuses the bench image at the end)`,
);
line('round trip of one packet frame', `${roundTrip.toFixed(3)} ms`);
line('transfer, median of 5', `${median.toFixed(1)} ms`);
line('bound: (packets + start + end) x round trip', `${bound.toFixed(1)} ms`);
line('transfer / bound', `${(median / bound).toFixed(2)}`);
line('throughput', `${(SIZE / 1024 / (median / 1000)).toFixed(0)} KB/s`);
await sim.close();
