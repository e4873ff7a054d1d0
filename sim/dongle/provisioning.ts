import type http from 'node:http';
import iconv from 'iconv-lite';
import { readJson } from '../readJson';

/** A home router the simulated dongle can see. */
export interface SimRouter {
  name: string;
  password: string;
  /** MHz band: only 2.4 GHz routers can be joined. */
  band: 2.4 | 5;
}

/** The Wi-Fi of the simulated phone: the network it is on and the access points of its latest scan. */
export interface PhoneWifi {
  ssid: string;
  /** The dongle answers only here; "" is a gateway the phone does not know. */
  gateway: string;
  networks: { ssid: string; frequency: number }[];
}

export interface ProvisioningScript {
  routers?: SimRouter[];
  /** How long after the apply the dongle reads as joined. */
  joinDelayMs?: number;
  /** How long after the join the cloud reports the dongle online. */
  onlineDelayMs?: number;
  /** After the next apply the dongle's access point goes away for this long (clients dropped, connections refused). */
  apLossOnApplyMs?: number;
  /** Forget joins and scripted faults. */
  reset?: boolean;
}

export const DEFAULT_ROUTERS: readonly SimRouter[] = [
  { name: 'HomeNet', password: 'homepass123', band: 2.4 },
  { name: 'HomeNet-5G', password: 'homepass123', band: 5 },
  { name: '家庭网络', password: 'jiating888', band: 2.4 },
];
export const JOIN_DELAY_MS = 3_000;
export const DEFAULT_ONLINE_DELAY_MS = 25_000;

/** The cloud's knowledge of provisioned dongles, by serial number (shared with the fake cloud's route). */
export const dongleRegistry = {
  known: new Set<string>(),
  joinedAt: new Map<string, number>(),
  onlineDelayMs: DEFAULT_ONLINE_DELAY_MS,
  /** What the cloud answers for a serial: undefined for one it does not know; 0 once online, else 1. */
  statusOf(serial: string, now = Date.now()): 0 | 1 | undefined {
    if (!this.known.has(serial)) return undefined;
    const t = this.joinedAt.get(serial);
    return t !== undefined && now - t >= this.onlineDelayMs ? 0 : 1;
  },
};

export function defaultPhoneWifi(gateway: string): PhoneWifi {
  return {
    ssid: process.env.SIM_WIFI_SSID ?? 'JTRAP-A10023',
    gateway,
    networks: [
      { ssid: 'HomeNet', frequency: 2412 },
      { ssid: 'HomeNet', frequency: 5180 },
      { ssid: 'HomeNet-5G', frequency: 5745 },
      { ssid: '家庭网络', frequency: 2437 },
      { ssid: 'JTRAP-A10023', frequency: 2462 },
    ],
  };
}

/** What the dongle's holding registers must hold for a router: its GBK name and its password, zero-padded. */
function block(bytes: ArrayLike<number>): number[] {
  const b = Array.from({ length: 32 }, (_, i) => (i < bytes.length ? bytes[i]! : 0));
  return Array.from({ length: 16 }, (_, i) => (b[2 * i]! << 8) | b[2 * i + 1]!);
}

function passwordBytes(p: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < p.length; i++) {
    const u = p.charCodeAt(i);
    if (u < 256) out.push(u);
    else out.push(u >> 8, u & 0xff);
  }
  return out;
}

interface Registers {
  get(kind: 'holding' | 'input', addr: number): number;
  set(kind: 'holding' | 'input', addr: number, ...words: number[]): void;
}

/**
 * The dongle's side of Wi-Fi provisioning: after apply (109 = 1) register 110 reads 1, and about 3 s later 2
 * when the name (1-16, GBK) and password (17-32) match a 2.4 GHz router it can see; otherwise it stays 1.
 */
export class DongleProvisioning {
  routers: SimRouter[] = [...DEFAULT_ROUTERS];
  apLossOnApplyMs = 0;
  joinDelayMs = JOIN_DELAY_MS;
  /** Until this time the access point is away: new connections are dropped. */
  apDownUntil = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly regs: Registers,
    readonly serial: string,
    private readonly dropClients: () => void,
  ) {
    dongleRegistry.known.add(serial);
  }

  get apDown(): boolean {
    return Date.now() < this.apDownUntil;
  }

  private words(start: number): number[] {
    return Array.from({ length: 16 }, (_, i) => this.regs.get('holding', start + i));
  }

  /** The router whose name and password the registers hold, if the dongle can join it. */
  matchingRouter(): SimRouter | undefined {
    const name = this.words(1);
    const password = this.words(17);
    return this.routers.find(
      (r) =>
        r.band === 2.4 &&
        sameWords(block(iconv.encode(r.name, 'gbk')), name) &&
        sameWords(block(passwordBytes(r.password)), password),
    );
  }

  /** The apply write arrived (its echo goes out first). */
  onApply(): void {
    this.regs.set('input', 110, 1);
    const router = this.matchingRouter();
    if (router)
      this.later(this.joinDelayMs, () => {
        this.regs.set('input', 110, 2);
        dongleRegistry.joinedAt.set(this.serial, Date.now());
      });
    if (this.apLossOnApplyMs > 0) {
      const ms = this.apLossOnApplyMs;
      this.apLossOnApplyMs = 0;
      this.later(20, () => {
        this.apDownUntil = Date.now() + ms;
        this.dropClients();
      });
    }
  }

  script(s: ProvisioningScript): void {
    if (s.reset) {
      this.dispose();
      this.routers = [...DEFAULT_ROUTERS];
      this.apDownUntil = 0;
      this.apLossOnApplyMs = 0;
      this.joinDelayMs = JOIN_DELAY_MS;
      dongleRegistry.joinedAt.clear();
      dongleRegistry.onlineDelayMs = DEFAULT_ONLINE_DELAY_MS;
      this.regs.set('input', 110, 0);
    }
    if (s.routers) this.routers = s.routers;
    if (s.joinDelayMs !== undefined) this.joinDelayMs = s.joinDelayMs;
    if (s.onlineDelayMs !== undefined) dongleRegistry.onlineDelayMs = s.onlineDelayMs;
    if (s.apLossOnApplyMs !== undefined) this.apLossOnApplyMs = s.apLossOnApplyMs;
  }

  private later(ms: number, f: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      f();
    }, ms);
    this.timers.add(t);
  }

  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

function sameWords(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((w, i) => w === b[i]);
}

/**
 * The control server's provisioning endpoints: POST /__sim/wifi with a part of PhoneWifi (the network the phone
 * is on), POST /__sim/provisioning with a ProvisioningScript. True when the request was one of them.
 */
export function handleProvisioningControl(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  target: { provisioning: DongleProvisioning; phoneWifi: PhoneWifi; ssid: string },
): boolean {
  if (req.method !== 'POST' || (req.url !== '/__sim/wifi' && req.url !== '/__sim/provisioning')) return false;
  const url = req.url;
  readJson(req).then(
    (body) => {
      const b = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
      if (url === '/__sim/wifi') {
        if (typeof b.ssid === 'string') {
          target.phoneWifi.ssid = b.ssid;
          // the dongle serves the inverter line of the access point the phone is on
          target.ssid = b.ssid;
        }
        if (typeof b.gateway === 'string') target.phoneWifi.gateway = b.gateway;
        if (Array.isArray(b.networks)) target.phoneWifi.networks = b.networks as PhoneWifi['networks'];
      } else target.provisioning.script(b as ProvisioningScript);
      res.end('{}');
    },
    () => {
      res.statusCode = 400;
      res.end();
    },
  );
  return true;
}
