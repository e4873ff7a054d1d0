import net from 'node:net';
import { type HomeClock, homeInstant } from './energy';
import { JtrInverterSim } from './jtr';
import { OdmInverterSim } from './odm';
import { PalvaneInverterSim } from './palvane';
import { OdmDongleExtras } from './odmHook';
import { crcOk, requestLength, withCrc } from './modbus';
import { DonglePasswordBlock } from './passwordBlock';
import { DongleProvisioning, type PhoneWifi, defaultPhoneWifi } from './provisioning';

/** A fault applied to the next reply (or the next few): scriptable per test. */
export type DongleFault =
  | { kind: 'split'; at?: number; delayMs?: number }
  | { kind: 'join' }
  | { kind: 'badCrc' }
  | { kind: 'exception'; code?: number }
  | { kind: 'silence' }
  | { kind: 'disconnect' }
  | { kind: 'delay'; ms: number }
  /**
   * The inverter's serial side answers after `ms`: the dongle relays the reply to the connection it holds then
   * (the newest), and holds back every later reply until it (the serial line answers in order).
   */
  | { kind: 'late'; ms: number }
  | { kind: 'garbage'; bytes: number[] };

/** Registers of one slave: holding (3, 6, 16) and input (4) registers. */
export class RegisterStore {
  readonly holding = new Map<number, number>();
  readonly input = new Map<number, number>();
  get(kind: 'holding' | 'input', addr: number): number {
    return (kind === 'holding' ? this.holding : this.input).get(addr) ?? 0;
  }
  set(kind: 'holding' | 'input', addr: number, ...words: number[]): void {
    words.forEach((w, i) => (kind === 'holding' ? this.holding : this.input).set(addr + i, w & 0xffff));
  }
}

export interface DongleOptions {
  host: string;
  port?: number;
  serial?: string;
  verbose?: boolean;
  /** The simulated Wi-Fi network the phone is on; see `ssid`. */
  ssid?: string;
}

/** The Wi-Fi dongle: Modbus-RTU over TCP, slave 250 itself, slave 1 the inverter's register store. */
export class DongleSim {
  readonly dongle = new RegisterStore();
  readonly inverter = new RegisterStore();
  /** The device-password registers 49..64 of slave 250. */
  readonly passwordBlock = new DonglePasswordBlock();
  readonly faults: DongleFault[] = [];
  /** Every request received, in order (hex). */
  readonly requests: string[] = [];
  /** Firmware images received over 144-146, by cpuID. */
  readonly firmware = new Map<number, Buffer>();
  private fwParts: Buffer[] = [];
  private fwCpu = 0;
  private server: net.Server | undefined;
  private sockets = new Set<net.Socket>();
  /** Connections of a phone that has left the access point since: dead, without a word either way. */
  private readonly gone = new Set<net.Socket>();
  private held: Buffer | undefined;
  /** Until when the serial side is still busy with a late reply. */
  private serialBusyUntil = 0;
  port = 0;
  private network = '';
  /** The hour of the day the inverters' panels see, when a journey scripts one; else the phone's clock's. */
  sunHour: number | undefined;
  /** The moment the inverters' figures are of: now, or the scripted hour of today. */
  readonly homeClock: HomeClock = () => homeInstant(Date.now(), this.sunHour);
  jtr = new JtrInverterSim({ clock: this.homeClock });
  /** On a "JTRAP-A" network slave 1 is the ODM inverter `odm`. */
  odm = new OdmInverterSim();
  /** On a "JTRAP-X" network slave 1 is the Palvane inverter `palvane`. */
  palvane = new PalvaneInverterSim(Date.now, this.homeClock);
  /** Joining a home router after provisioning; the cloud learns of the join. */
  readonly provisioning: DongleProvisioning;
  /** The simulated phone's Wi-Fi, as the bridge reports it. */
  readonly phoneWifi: PhoneWifi;
  /** The ODM line's input registers, dongle registers and firmware transfer. */
  readonly odmExtras: OdmDongleExtras;

  /** The simulated Wi-Fi network: on a "JTRAP-L" network slave 1 is the JTR inverter `jtr`. */
  get ssid(): string {
    return this.network;
  }

  /**
   * The phone moves: when it leaves the dongle's access point, the connections it made there go quiet for good (the
   * dongle hears nothing more on them and sends nothing back), as a real phone's sockets do when it changes network;
   * the phone learns of it only by waiting.
   */
  set ssid(name: string) {
    const onAp = (n: string) => n.toUpperCase().startsWith('JTRAP-');
    if (onAp(this.network) && !onAp(name)) for (const s of this.sockets) this.gone.add(s);
    this.network = name;
  }

  constructor(private readonly options: DongleOptions) {
    this.ssid = options.ssid ?? '';
    const sn = (options.serial ?? 'JTRSIM00000001').padEnd(14, '\0').slice(0, 14);
    for (let i = 0; i < 7; i++)
      this.dongle.set('input', 1001 + i, (sn.charCodeAt(2 * i) << 8) | sn.charCodeAt(2 * i + 1));
    this.dongle.set('input', 110, 0);
    this.provisioning = new DongleProvisioning(this.dongle, sn.replace(/\0/g, ''), () => this.dropClients());
    this.phoneWifi = defaultPhoneWifi(options.host);
    this.odmExtras = new OdmDongleExtras(this.dongle, Date.now, this.homeClock);
  }

  static async start(options: DongleOptions): Promise<DongleSim> {
    const sim = new DongleSim(options);
    await sim.listen();
    return sim;
  }

  /** Queues faults for the next replies, in order. */
  inject(...faults: DongleFault[]): void {
    this.faults.push(...faults);
  }

  /** Closes every client connection (the dongle dropping the Wi-Fi clients). */
  dropClients(): void {
    for (const s of this.sockets) s.destroy();
  }

  async close(): Promise<void> {
    this.dropClients();
    this.jtr.dispose();
    this.odm.dispose();
    this.provisioning.dispose();
    await new Promise<void>((r) => (this.server ? this.server.close(() => r()) : r()));
  }

  private listen(): Promise<void> {
    return new Promise((resolve, reject) => {
      const server = net.createServer((s) => this.accept(s));
      server.once('error', reject);
      server.listen(this.options.port ?? 8088, this.options.host, () => {
        const a = server.address();
        this.port = typeof a === 'object' && a ? a.port : 0;
        this.server = server;
        resolve();
      });
    });
  }

  private accept(s: net.Socket): void {
    if (this.provisioning.apDown) return void s.destroy();
    this.sockets.add(s);
    s.on('close', () => {
      this.sockets.delete(s);
      this.gone.delete(s);
    });
    s.on('error', () => {});
    let buf = Buffer.alloc(0);
    s.on('data', (chunk: Buffer) => {
      if (this.gone.has(s)) return;
      buf = Buffer.concat([buf, chunk]);
      for (;;) {
        const n = requestLength(buf);
        if (n === undefined || buf.length < n) break;
        if (n === 0) {
          buf = buf.subarray(1);
          continue;
        }
        const req = buf.subarray(0, n);
        buf = buf.subarray(n);
        this.requests.push(req.toString('hex'));
        if (this.options.verbose) console.log(`dongle <- ${req.toString('hex')}`);
        if (!crcOk(req)) {
          // a real slave keeps silent on a bad frame; the ODM dongle refuses a bad firmware packet
          const bad = this.odmExtras.badFrame(req, this.ssid);
          if (bad) this.send(s, bad);
          continue;
        }
        const own = this.odmExtras.answer(req, this.ssid, this.odm, (b) => !s.destroyed && this.write(s, b));
        if (own) {
          if (own.fault) this.faults.unshift({ kind: own.fault });
          else if (own.delayMs) this.faults.unshift({ kind: 'delay', ms: own.delayMs });
          this.send(s, own.reply);
          continue;
        }
        const reply = this.answer(req, s);
        if (reply) this.send(s, reply);
      }
    });
  }

  private send(s: net.Socket, reply: Buffer): void {
    const f = this.faults.shift();
    if (!f) return void this.write(s, reply);
    switch (f.kind) {
      case 'silence':
        return;
      case 'disconnect':
        s.destroy();
        return;
      case 'badCrc': {
        const bad = Buffer.from(reply);
        bad[bad.length - 1]! ^= 0xff;
        return void this.write(s, bad);
      }
      case 'exception':
        return void this.write(s, withCrc([reply[0]!, reply[1]! | 0x80, f.code ?? 2]));
      case 'split': {
        const at = Math.min(f.at ?? Math.floor(reply.length / 2), reply.length - 1);
        s.write(reply.subarray(0, at));
        setTimeout(() => !s.destroyed && s.write(reply.subarray(at)), f.delayMs ?? 30);
        return;
      }
      case 'join':
        // Held back and sent in one chunk with the next reply.
        this.held = reply;
        return;
      case 'delay':
        setTimeout(() => !s.destroyed && this.write(s, reply), f.ms);
        return;
      case 'late':
        this.serialBusyUntil = Date.now() + f.ms;
        setTimeout(() => {
          const newest = [...this.sockets].filter((c) => !c.destroyed && !this.gone.has(c)).at(-1);
          if (newest) this.write(newest, reply, true);
        }, f.ms);
        return;
      case 'garbage':
        return void this.write(s, Buffer.concat([Buffer.from(f.bytes), reply]));
    }
  }

  private write(s: net.Socket, reply: Buffer, late = false): void {
    if (this.gone.has(s)) return;
    const wait = this.serialBusyUntil - Date.now();
    if (!late && wait >= 0) return void setTimeout(() => !s.destroyed && this.write(s, reply), wait + 5);
    const out = this.held ? Buffer.concat([this.held, reply]) : reply;
    this.held = undefined;
    if (this.options.verbose) console.log(`dongle -> ${out.toString('hex')}`);
    s.write(out);
  }

  private answer(req: Buffer, s: net.Socket): Buffer | undefined {
    const slave = req[0]!;
    const fn = req[1]!;
    if (slave === 250 && fn >= 144 && fn <= 149 && this.ssid.toUpperCase().includes('JTRAP-L')) {
      // a notice may come with the reply, each in a chunk of its own
      const [first, ...later] = this.jtr.firmware.answer(req);
      later.forEach((b, i) => setTimeout(() => !s.destroyed && this.write(s, b), 20 * (i + 1)));
      return first;
    }
    if (slave === 250 && (fn === 4 || fn === 16) && ((req[2]! << 8) | req[3]!) === 49) {
      const reply = this.passwordBlock.handle(new Uint8Array(req));
      if (reply) return Buffer.from(reply);
    }
    if (slave === 1 && this.ssid.toUpperCase().includes('JTRAP-L')) return this.jtr.answer(req);
    if (slave === 1 && this.ssid.toUpperCase().includes('JTRAP-A')) return this.odm.answer(req);
    if (slave === 1 && this.ssid.toUpperCase().includes('JTRAP-X')) return this.palvane.answer(req);
    const store = slave === 250 ? this.dongle : slave === 1 ? this.inverter : undefined;
    if (!store) return undefined;
    const hl = (i: number) => (req[i]! << 8) | req[i + 1]!;
    switch (fn) {
      case 3:
      case 4: {
        const start = hl(2);
        const count = hl(4);
        if (count < 1 || count > 125) return withCrc([slave, fn | 0x80, 3]);
        const out = [slave, fn, 2 * count];
        for (let i = 0; i < count; i++) {
          const w = store.get(fn === 3 ? 'holding' : 'input', start + i);
          out.push(w >> 8, w & 0xff);
        }
        return withCrc(out);
      }
      case 6: {
        const addr = hl(2);
        store.set('holding', addr, hl(4));
        if (slave === 250 && addr === 109 && hl(4) === 1) this.provisioning.onApply();
        return withCrc([...req.subarray(0, 6)]);
      }
      case 16: {
        const start = hl(2);
        const count = hl(4);
        if (req[6] !== 2 * count) return withCrc([slave, 0x90, 3]);
        for (let i = 0; i < count; i++) store.set('holding', start + i, hl(7 + 2 * i));
        return withCrc([...req.subarray(0, 6)]);
      }
      case 144:
        this.fwParts = [];
        this.fwCpu = hl(2);
        return withCrc([slave, 144, 0, 0]);
      case 145: {
        const idx = hl(2);
        const len = hl(5);
        this.fwParts[idx] = Buffer.from(req.subarray(7, 7 + len));
        return withCrc([slave, 145, idx >> 8, idx & 0xff, 0]);
      }
      case 146:
        this.firmware.set(this.fwCpu, Buffer.concat(this.fwParts));
        return withCrc([slave, 146, 0, 0]);
      case 149:
        return withCrc([slave, 149, 0, 0]);
      default:
        return withCrc([slave, fn | 0x80, 1]);
    }
  }
}
