// Device links against their real peers: 125-register reads from jsmodbus's RTU server directly and through
// the splitting proxy, the reassembler on a reply that comes byte by byte, and a 100 KB YMODEM transfer to
// lrzsz's rb beside its bound (blocks x the 200 us pause). Not a test: it prints numbers and ratios.
// Servers listen on 127.0.13.x only.
import { SplittingProxy } from '../sim/dongle/splittingProxy';
import { StandardRtuServer } from '../sim/dongle/standardPeer';
import { memoryPlatform } from '../src/platform/memory';
import { NodeTcp } from '../src/platform/memory/tcp';
import { installPlatform } from '../src/platform/ports';
import { DongleLink } from '../src/protocol/modbus/DongleLink';
import { ModbusReassembler } from '../src/protocol/modbus/ModbusReassembler';
import { ProtocolModbus, expectationOf } from '../src/protocol/modbus/ProtocolModbus';
import { crc16Modbus } from '../src/protocol/modbus/crc16';
import { transferToRb } from '../src/protocol/ymodem/testing/rbTransfer';

const HOST = '127.0.13.40';
const pm = ProtocolModbus.protocolModbus;
const line = (name: string, value: string) => console.log(`${name.padEnd(52)} ${value.padStart(14)}`);

/**
 * Requests run strictly one after another, so the rate reflects round-trip time on the link, not
 * pipelined throughput. The 50 warm-up reads stay outside the timed window.
 */
async function readsPerSecond(port: number, ms = 1500): Promise<number> {
  const link = new DongleLink(HOST, { port, tcp: new NodeTcp(), replyTimeoutMs: 2000 });
  await link.connect(1000);
  const frame = pm.encodeModbus(3, 100, 125, undefined, { header: 1 });
  for (let i = 0; i < 50; i++) await link.request(frame); // warm up
  let n = 0;
  const t0 = performance.now();
  while (performance.now() - t0 < ms) {
    await link.request(frame);
    n++;
  }
  // Divides by the time really elapsed, not by ms, because the last read usually ends a little
  // past the limit.
  const rate = (n / (performance.now() - t0)) * 1000;
  link.destroy();
  return rate;
}

function reassemblyPerSecond(pieces: 'whole' | 'bytes', ms = 700): number {
  // Unit 1, function 3 and byte count 250 (125 registers of 2 bytes), then the data; with the two
  // CRC bytes the reply is 3 + 250 + 2 = 255 bytes. The mask keeps each value within a byte.
  const body = [1, 3, 250, ...Array.from({ length: 250 }, (_, i) => (i * 37) & 0xff)];
  const c = crc16Modbus(body);
  // Modbus RTU sends the CRC low byte first.
  const reply = [...body, c & 0xff, c >> 8];
  const chunks = pieces === 'whole' ? [reply] : reply.map((b) => [b]);
  const r = new ModbusReassembler();
  const e = expectationOf(pm.encodeModbus(3, 0, 125, undefined, { header: 1 }));
  let n = 0;
  const t0 = performance.now();
  while (performance.now() - t0 < ms) {
    // The clock is read once per 100 replies, so its own cost hardly weighs on the figure.
    for (let k = 0; k < 100; k++) {
      r.expectReply(e);
      // Counts what push returns rather than loop passes, so replies that never complete would
      // lower the rate.
      for (const ch of chunks) n += r.push(ch).length;
    }
  }
  return (n / (performance.now() - t0)) * 1000;
}

console.log('\nDongle link: sequential 125-register reads (jsmodbus RTU server on loopback)');
const server = await StandardRtuServer.start(HOST);
/**
 * The proxy needs the server's port, so the server starts first and closes last.
 */
const proxy = await SplittingProxy.start({ host: HOST, target: { host: HOST, port: server.port }, seed: 14 });
const direct = await readsPerSecond(server.port);
const split = await readsPerSecond(proxy.port);
line('direct', `${Math.round(direct)} /s`);
line(
  `through the splitting proxy (${(proxy.pieces / proxy.replies).toFixed(1)} pieces a reply)`,
  `${Math.round(split)} /s`,
);
line('ratio split / direct', (split / direct).toFixed(2));
await proxy.close();
await server.close();

console.log('\nReassembler: a 255-byte reply (125 registers)');
const whole = reassemblyPerSecond('whole');
const bytes = reassemblyPerSecond('bytes');
line('in one chunk', `${Math.round(whole)} /s`);
line('byte by byte', `${Math.round(bytes)} /s`);
// These are rates, so whole over bytes gives the relative cost: 50,000 /s against 10,000 /s prints
// 5.00.
line('cost ratio byte by byte / whole', (whole / bytes).toFixed(2));

console.log('\nYMODEM: 100,000 bytes to lrzsz rb over the BLE link');
installPlatform(memoryPlatform());
const size = 100_000;
const r = await transferToRb('bench image.bin', new Uint8Array(size).fill(0x5a));
/**
 * A partial last block counts as a full one: 100,000 / 128 = 781.25, so 782 blocks and a bound of
 * 156.4 ms.
 */
const blocks = Math.ceil(size / 128);
/**
 * Pairs sent with sentAt by index and takes the first match; a status that was never sent makes
 * the derived times NaN.
 */
const at = (status: string) => r.sentAt[r.sent.indexOf(status)]!;
const dataMs = at('Running...OTAStatusEOT') - at('start...');
const boundMs = blocks * 0.2;
line('received whole', String(r.exitCode === 0 && r.files.get('bench image.bin')?.length === size));
line(`data blocks (${blocks}), first block to EOT`, `${dataMs.toFixed(1)} ms`);
line('bound: blocks x 200 us pause', `${boundMs.toFixed(1)} ms`);
line('ratio time / bound', (dataMs / boundMs).toFixed(2));
line('whole transfer, rb waits included', `${(r.sentAt.at(-1)! - r.sentAt[0]!).toFixed(0)} ms`);
