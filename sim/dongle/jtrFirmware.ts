import { withCrc } from './modbus';

// The JTR inverter's side of a firmware transfer through the dongle (slave 250, functions 144, 145, 149): packets
// kept per processor until a finish, so a start after a dropped connection resumes at the first missing packet;
// the finish checks its count and the image's 4-byte exclusive-or before the image is stored with its version.

const DONGLE = 250;

/** The exclusive-or of the image's big-endian 32-bit words, the last 1 to 3 bytes in a zero-filled word. */
export function xorCheck(data: Uint8Array): number {
  let v = 0;
  for (let i = 0; i < data.length; i += 4) {
    const w =
      ((data[i] ?? 0) << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | (data[i + 3] ?? 0);
    v ^= w;
  }
  return v >>> 0;
}

export interface JtrFirmwareScript {
  /** Packet numbers rejected, each as often as given. */
  reject?: Map<number, number>;
  /** The finish is refused (149 answered 0 1). */
  refuseFinish?: boolean;
  /** No reply to this packet number (or to the finish: -1). */
  silentAt?: number;
  /** The start reply names this packet instead of the first missing one. */
  startAt?: number;
  /** A 147 notice around the finish reply. */
  notice?: 'before' | 'after';
  /**
   * On receiving packet `at` (once), the reply names packet `to` instead: rejected (the device asks for it again),
   * or accepted; `to` may be an earlier packet or one past the image.
   */
  names?: { at: number; to: number; accepted?: boolean };
  /** The acceptance of this packet comes once more, in one chunk with the reply to the packet after it. */
  repeatAck?: number;
}

export interface JtrFirmwareImage {
  image: Buffer;
  version: string;
}

export class JtrFirmwareSim {
  /** Packets received since the last finish, by cpuID. */
  readonly partial = new Map<number, Map<number, Buffer>>();
  /** Images stored by an accepted finish, by cpuID. */
  readonly images = new Map<number, JtrFirmwareImage>();
  script: JtrFirmwareScript = {};
  /** Called with each packet number received (a test may drop the connection there). */
  onPacket?: (k: number) => void;
  private cpu = 0;

  /** The frames to send for one request: none (silence), one reply, or a notice and the reply. */
  answer(req: Uint8Array): Buffer[] {
    const fn = req[1]!;
    const hl = (i: number) => (req[i]! << 8) | req[i + 1]!;
    switch (fn) {
      case 144: {
        this.cpu = hl(2);
        const parts = this.parts(this.cpu);
        let first = 0;
        while (parts.has(first)) first++;
        const n = this.script.startAt ?? first;
        return [reply(144, n >> 8, n & 0xff, 0)];
      }
      case 145: {
        const k = hl(2);
        const cpu = req[4]!;
        const len = hl(5);
        this.onPacket?.(k);
        if (this.script.silentAt === k) return [];
        const left = this.script.reject?.get(k) ?? 0;
        if (left > 0 || 7 + len + 2 !== req.length) {
          if (left > 0) this.script.reject!.set(k, left - 1);
          return [reply(145, k >> 8, k & 0xff, 1)];
        }
        this.parts(cpu).set(k, Buffer.from(req.subarray(7, 7 + len)));
        const names = this.script.names;
        if (names?.at === k) {
          this.script.names = undefined;
          return [reply(145, names.to >> 8, names.to & 0xff, names.accepted ? 0 : 1)];
        }
        const ack = reply(145, k >> 8, k & 0xff, 0);
        const again = this.script.repeatAck;
        if (again !== undefined && k === again + 1) {
          this.script.repeatAck = undefined;
          return [Buffer.concat([reply(145, again >> 8, again & 0xff, 0), ack])];
        }
        return [ack];
      }
      case 149:
        return this.finish(req);
      default:
        return [reply(fn, 0, 0, 0)];
    }
  }

  private finish(req: Uint8Array): Buffer[] {
    if (this.script.silentAt === -1) return [];
    const count = (req[4]! << 8) | req[5]!;
    const data = Buffer.from(req.subarray(6, req.length - 2));
    const parts = this.parts(this.cpu);
    const image = Buffer.concat([...parts.keys()].sort((a, b) => a - b).map((k) => parts.get(k)!));
    const holes = [...parts.keys()].some((k, _, all) => k >= all.length);
    const check = count >= 4 ? data.readUInt32BE(0) : -1;
    const ok =
      !this.script.refuseFinish &&
      count === data.length &&
      count >= 4 &&
      !holes &&
      image.length > 0 &&
      check === xorCheck(image);
    if (ok) {
      this.images.set(this.cpu, { image, version: data.subarray(4).toString('latin1') });
      this.partial.delete(this.cpu);
    }
    const answer = ok ? reply(149, 0, 0, 0) : reply(149, 0, 1, 0);
    const notice = reply(147, ok ? 0 : 1, 0, 0);
    if (this.script.notice === 'before') return [notice, answer];
    if (this.script.notice === 'after') return [answer, notice];
    return [answer];
  }

  private parts(cpu: number): Map<number, Buffer> {
    let m = this.partial.get(cpu);
    if (!m) this.partial.set(cpu, (m = new Map()));
    return m;
  }
}

function reply(fn: number, b2: number, b3: number, b4: number): Buffer {
  return withCrc([DONGLE, fn, b2, b3, b4]);
}
