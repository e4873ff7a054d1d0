import { withCrc } from './modbus';
import type { RegisterStore } from './server';

// Slave 250 as the ODM dongle keeps it: the server address (65-103, port at 67, IPv4 at 68-71, a domain from 72;
// its write echoed at once, late or never as scripted),
// the Wi-Fi signal (input 112) and the Wi-Fi diagnosis (a read of input 1000 is acknowledged at once, then the
// router and the cloud states follow as replies of their own).

export interface OdmDongleScript {
  /** Whether the dongle reaches the home router; true unless scripted. */
  router?: boolean;
  /** Whether it reaches the cloud platform. */
  cloud?: boolean;
  /** A server address: "10.0.0.5:8080" (IP form) or a domain. */
  server?: string;
  /** The echo of an address write comes this many ms late, or 'never'; 0 (at once) unless scripted. */
  addressEcho?: number | 'never';
}

const STEP_MS = 300;

export class OdmDongleRegisters {
  router = true;
  cloud = true;
  addressEcho: number | 'never' = 0;

  constructor(private readonly store: RegisterStore) {
    this.setServer('intl.portal.example.com');
    if (!store.input.has(112)) store.set('input', 112, 72);
  }

  script(s: OdmDongleScript): void {
    if (s.router !== undefined) this.router = s.router;
    if (s.cloud !== undefined) this.cloud = s.cloud;
    if (s.server !== undefined) this.setServer(s.server);
    if (s.addressEcho !== undefined) this.addressEcho = s.addressEcho;
  }

  setServer(address: string): void {
    const ip = /^(\d+)\.(\d+)\.(\d+)\.(\d+):(\d+)$/.exec(address);
    for (let r = 65; r <= 103; r++) this.store.set('holding', r, 0);
    this.store.set('holding', 65, 1, 2);
    if (ip) {
      this.store.set(
        'holding',
        67,
        Number(ip[5]),
        Number(ip[1]),
        Number(ip[2]),
        Number(ip[3]),
        Number(ip[4]),
      );
      return;
    }
    const bytes = [...Buffer.from(address, 'utf8').subarray(0, 64)];
    this.store.set('holding', 67, 8094, 0, 0, 0, 0);
    for (let i = 0; i < bytes.length; i += 2)
      this.store.set('holding', 72 + i / 2, (bytes[i]! << 8) | (bytes[i + 1] ?? 0));
  }

  /** The server address as the dongle reads it back: a domain when register 72 holds one, else IPv4 and port. */
  server(): string {
    const r = (a: number) => this.store.get('holding', a);
    if (r(72) !== 0) {
      const bytes: number[] = [];
      for (let a = 72; a <= 103; a++) bytes.push(r(a) >> 8, r(a) & 0xff);
      return Buffer.from(bytes.filter((b) => b !== 0)).toString('utf8');
    }
    return `${r(68)}.${r(69)}.${r(70)}.${r(71)}:${r(67)}`;
  }

  /** Answers the requests of slave 250 that are this dongle's own; undefined leaves them to the generic store. */
  answer(req: Buffer, push: (reply: Buffer) => void): Buffer | undefined {
    const fn = req[1]!;
    const hl = (i: number) => (req[i]! << 8) | req[i + 1]!;
    const start = hl(2);
    const count = hl(4);
    if (fn === 4 && start >= 65 && start + count <= 104) {
      const out = [250, 4, 2 * count];
      for (let a = start; a < start + count; a++) {
        const w = this.store.get('holding', a);
        out.push(w >> 8, w & 0xff);
      }
      return withCrc(out);
    }
    if (fn === 16 && start === 67) {
      if (req[6] !== 2 * count || count < 1 || start + count > 104) return withCrc([250, 0x90, 3]);
      const words = Array.from({ length: count }, (_, i) => hl(7 + 2 * i));
      // an address in IPv4 form replaces a domain
      if (count === 5) for (let a = 72; a <= 103; a++) this.store.set('holding', a, 0);
      this.store.set('holding', 67, ...words);
      return withCrc([...req.subarray(0, 6)]);
    }
    if (fn === 16 && start === 65) {
      // the service tool's frame: both forms from register 65
      if (req[6] !== 2 * count || count < 1 || start + count > 104) return withCrc([250, 0x90, 3]);
      for (let i = 0; i < count; i++) this.store.set('holding', start + i, hl(7 + 2 * i));
      return withCrc([...req.subarray(0, 6)]);
    }
    if (fn === 4 && start === 1000 && count === 1) {
      setTimeout(() => push(withCrc([250, 4, 2, 0, this.router ? 0x01 : 0x81])), STEP_MS);
      const cloud = this.router && this.cloud;
      setTimeout(() => push(withCrc([250, 4, 2, 0, cloud ? 0x02 : 0x82])), 2 * STEP_MS);
      return withCrc([250, 4, 0]);
    }
    return undefined;
  }
}
