// Codec throughput: Modbus encode + CRC + decode and charger frame parsing, beside the CRC-16/MODBUS of the
// widely used `crc` package in the same run. Not a test: it prints numbers and ratios.
// `npm run bench -- launch` runs the launch and page benchmarks in Chromium instead (bench/launch.ts).
if (process.argv.includes('launch')) {
  await import('./launch');
  process.exit(0);
}
// `npm run bench -- navigation` runs the navigation benchmark in Chromium (bench/navigation.ts).
if (process.argv.includes('navigation')) {
  await import('./navigation');
  process.exit(0);
}
// `npm run bench -- series` runs the long list and long series benchmarks in Chromium (bench/series.ts).
if (process.argv.includes('series')) {
  await import('./series');
  process.exit(0);
}
// `npm run bench -- cloud-series` runs the fake cloud's day series benchmark in Node (bench/cloudSeries.ts).
if (process.argv.includes('cloud-series')) {
  await import('./cloudSeries');
  process.exit(0);
}
// `npm run bench -- ymodem` runs only the charger firmware transfer over the simulated BLE link.
if (process.argv.includes('ymodem')) {
  await import('./chargerFirmware');
  process.exit(0);
}

import { crc16modbus } from 'crc';
import { BluetoothData } from '../src/protocol/charger/BluetoothData';
import { BluetoothParseData } from '../src/protocol/charger/BluetoothParseData';
import { crc16Modbus } from '../src/protocol/modbus/crc16';
import { ProtocolModbus, expectationOf } from '../src/protocol/modbus/ProtocolModbus';

function rate(name: string, fn: () => void, ms = 700): number {
  for (let i = 0; i < 2000; i++) fn(); // warm up
  let n = 0;
  const t0 = performance.now();
  let t = t0;
  while (t - t0 < ms) {
    for (let i = 0; i < 1000; i++) fn();
    n += 1000;
    t = performance.now();
  }
  const perSec = (n / (t - t0)) * 1000;
  console.log(`${name.padEnd(48)} ${Math.round(perSec).toLocaleString('en-US').padStart(14)} /s`);
  return perSec;
}

const pm = ProtocolModbus.protocolModbus;
const regs = Array.from({ length: 26 }, (_, i) => i * 1000);
const body = [1, 3, 52, ...regs.flatMap((r) => [r >> 8, r & 0xff])];
const c = crc16Modbus(body);
const reply = Uint8Array.from([...body, c & 0xff, c >> 8]);
const replyBuf = Buffer.from(reply);
const request = pm.encodeModbus(3, 2500, 26, undefined, { header: 1 });
const expect = expectationOf(request)!;
let sink = 0;

console.log('Modbus-RTU (a 26-register read reply, 57 bytes)');
const ours = rate('CRC-16/MODBUS, ours (two tables)', () => (sink ^= crc16Modbus(reply)));
const theirs = rate('CRC-16/MODBUS, npm "crc" crc16modbus', () => (sink ^= crc16modbus(replyBuf)));
rate(
  'encode read request + CRC',
  () => (sink ^= pm.encodeModbus(3, 2500, 26, undefined, { header: 1 }).length),
);
rate(
  'dealRecv: CRC + match + 200-register list',
  () => void pm.dealRecv(reply, reply.length, (d) => (sink ^= d[0]!), expect),
);
rate('encode + CRC + decode round trip', () => {
  const f = pm.encodeModbus(3, 2500, 26, undefined, { header: 1 });
  pm.dealRecv(reply, reply.length, (d) => (sink ^= d[1]! + f.length), expectationOf(f));
});
console.log(`ratio ours / npm crc: ${(ours / theirs).toFixed(2)}`);

console.log('\nCharger frames');
const status = new Array<number>(181).fill(0);
new BluetoothParseData().setPrefixArea(status, 181, 0, 104);
for (let i = 12; i < 40; i++) status[i] = 0x41 + (i % 26);
new BluetoothParseData().setChecksum(status);
rate(
  'parse a live-status upload (181 bytes, 34 keys)',
  () => (sink ^= Object.keys(new BluetoothParseData().handleResponseOrUpload(status)).length),
);
const hb = new BluetoothData().heartBeatResponse(7);
rate('build a heartbeat answer', () => (sink ^= new BluetoothData().heartBeatResponse(7).length + hb.length));
if (sink === 0.5) console.log(sink);

// The device links against their real peers (servers on 127.0.13.x, lrzsz's rb).
await import('./links');
// A JTR firmware transfer over the simulated dongle (127.0.48.x).
await import('./jtrFirmware');

// The device power flow in Chromium (needs the simulator build).
await import('./powerFlow');
