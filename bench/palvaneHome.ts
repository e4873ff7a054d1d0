// The Palvane home page polling the simulated dongle: the time of one read cycle (13 rows, a new socket each)
// beside 13 bare round trips on one connection, and the sockets and timers the page leaves open after it
// closes. Not a test: it prints numbers. `npx tsx bench/palvaneHome.ts`; the dongle listens on 127.0.47.50.
import { DongleSim } from '../sim/dongle/server';
import { PalvanePVController } from '../src/pages/palvane/PalvanePVController';
import { frameOf } from '../src/pages/palvane/PalvaneRegisterLink';
import { palvaneSources } from '../src/pages/palvane/sources';
import { NodeTcp } from '../src/platform/memory/tcp';
import type { Tcp } from '../src/platform/tcp';
import { DongleLink } from '../src/protocol/modbus/DongleLink';

const HOST = process.env.BENCH_HOST ?? '127.0.47.50';
const CYCLES = 200;
const line = (name: string, value: string) => console.log(`${name.padEnd(52)} ${value.padStart(14)}`);

// timers the page makes and has not cleared or seen fire
const live = new Set<unknown>();
const realSet = globalThis.setTimeout;
const realClear = globalThis.clearTimeout;
let tracking = false;
globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
  const h: unknown = realSet(
    (...a: unknown[]) => {
      live.delete(h);
      fn(...a);
    },
    ms,
    ...rest,
  );
  if (tracking) live.add(h);
  return h;
}) as typeof setTimeout;
globalThis.clearTimeout = ((h: Parameters<typeof clearTimeout>[0]) => {
  live.delete(h);
  realClear(h);
}) as typeof clearTimeout;

let open = 0;
const counting: Tcp = {
  async connect(host, port, timeoutMs, l) {
    const s = await new NodeTcp().connect(host, port, timeoutMs, l);
    open++;
    let gone = false;
    return {
      write: (b) => s.write(b),
      destroy: () => {
        if (!gone) open--;
        gone = true;
        s.destroy();
      },
    };
  },
};

const sim = await DongleSim.start({ host: HOST, port: 0, ssid: 'JTRAP-X-BENCH' });
const rows = palvaneSources().slice(0, 13);

const bare = new DongleLink(HOST, { port: sim.port, tcp: new NodeTcp() });
await bare.connect(5000);
for (let i = 0; i < 20; i++) for (const r of rows) await bare.request(frameOf(r)); // warm up
let t0 = performance.now();
for (let i = 0; i < CYCLES; i++) for (const r of rows) await bare.request(frameOf(r));
const roundTrips = (performance.now() - t0) / CYCLES;
bare.destroy();

tracking = true;
const c = new PalvanePVController([HOST], { tcp: counting, port: sim.port });
await c.open();
let peak = open;
t0 = performance.now();
for (let i = 0; i < CYCLES; i++) {
  await c.signalDeviceStatus();
  peak = Math.max(peak, open);
}
const cycle = (performance.now() - t0) / CYCLES;
const timersWhileWaiting = live.size;
c.onClose();
await new Promise((r) => realSet(r, 50));

console.log(`\nPalvane home polling (${CYCLES} cycles against the simulated dongle)`);
line('13 bare round trips on one connection', `${roundTrips.toFixed(2)} ms`);
line('one home cycle (new socket + 13 rows)', `${cycle.toFixed(2)} ms`);
line('ratio', `${(cycle / roundTrips).toFixed(2)} x`);
line('sockets open at most', String(peak));
line('timers pending between cycles (the 10 s refresh)', String(timersWhileWaiting));
line('sockets open after the page closed', String(open));
line('timers left after the page closed', String(live.size));
await sim.close();
process.exit(0);
