import { isServedImage } from '../odmImages';
import { withCrc } from './modbus';

// The ODM dongle's side of the firmware transfer (144 start, 145 packets, 146 end) on an ODM network. An
// unfinished image is kept per CPU, so a start after an interrupted transfer names the packet it needs next.

export const PACKET_BYTES = 1024;

export interface OdmFirmwareScript {
  /** Packet indices answered once with status 1 (a CRC error). */
  crcErrorAt?: number[];
  /** Packet index after which the dongle stays silent once. */
  silenceAt?: number;
  /** Packet index at which the dongle drops the connection once. */
  disconnectAt?: number;
  /** Packet index whose reply comes after a stray 147 success notice, in the same chunk (once). */
  noticeAt?: number;
  /** Each packet reply waits this long (a slow link), so a journey can act while the transfer runs. */
  paceMs?: number;
  /**
   * When packet `at` arrives, the dongle keeps the image only up to packet `ack` and acknowledges that one (once),
   * as a dongle that lost what came after: the sender has to go back.
   */
  rewindAt?: { at: number; ack: number };
  /** When packet `at` arrives, the dongle finds packet `names` damaged, drops it and what followed, and says so (once). */
  crcErrorNaming?: { at: number; names: number };
}

export type FirmwareAnswer =
  { reply: Buffer; fault?: 'silence' | 'disconnect'; delayMs?: number } | undefined;

export class OdmFirmwareSim {
  /** Packets received so far, by CPU id. */
  private readonly parts = new Map<number, Buffer[]>();
  /** Finished and accepted images, by CPU id. */
  readonly images = new Map<number, Buffer>();
  /** Refused images (146 answered 00 01), by CPU id. */
  readonly refused = new Map<number, Buffer>();
  private cpu = 0;
  private crcErrors = new Set<number>();
  private silenceAt: number | undefined;
  private disconnectAt: number | undefined;
  private noticeAt: number | undefined;
  private paceMs = 0;
  private rewindAt: OdmFirmwareScript['rewindAt'];
  private crcErrorNaming: OdmFirmwareScript['crcErrorNaming'];

  script(s: OdmFirmwareScript): void {
    if (s.crcErrorAt) this.crcErrors = new Set(s.crcErrorAt);
    if (s.silenceAt !== undefined) this.silenceAt = s.silenceAt;
    if (s.disconnectAt !== undefined) this.disconnectAt = s.disconnectAt;
    if (s.noticeAt !== undefined) this.noticeAt = s.noticeAt;
    if (s.paceMs !== undefined) this.paceMs = s.paceMs;
    if (s.rewindAt) this.rewindAt = s.rewindAt;
    if (s.crcErrorNaming) this.crcErrorNaming = s.crcErrorNaming;
  }

  reset(): void {
    this.parts.clear();
    this.images.clear();
    this.refused.clear();
    this.crcErrors.clear();
    this.silenceAt = this.disconnectAt = this.noticeAt = undefined;
    this.rewindAt = this.crcErrorNaming = undefined;
    this.paceMs = 0;
  }

  /** The packets of the unfinished image of a CPU that arrived in order. */
  received(cpu: number): number {
    const p = this.parts.get(cpu) ?? [];
    let n = 0;
    while (p[n]) n++;
    return n;
  }

  /** A 145 request whose check value is wrong: refused with status 1, the index as it was read. */
  badPacket(req: Buffer): Buffer {
    return this.status(req.length >= 4 ? (req[2]! << 8) | req[3]! : 0, 1);
  }

  answer(req: Buffer): FirmwareAnswer {
    const hl = (i: number) => (req[i]! << 8) | req[i + 1]!;
    switch (req[1]) {
      case 144: {
        this.cpu = hl(2);
        const next = this.received(this.cpu);
        if (!this.parts.has(this.cpu)) this.parts.set(this.cpu, []);
        return { reply: withCrc([250, 144, next >> 8, next & 0xff]) };
      }
      case 145: {
        const index = hl(2);
        const cpu = req[4]!;
        const len = hl(5);
        const parts = this.parts.get(cpu);
        if (!parts || cpu !== this.cpu) return { reply: this.status(index, 2) };
        const have = this.received(cpu);
        // a packet past a gap: the dongle names the one it still needs
        if (index > have) return { reply: this.status(have, 3) };
        if (len < 1 || len > PACKET_BYTES || req.length !== len + 9) return { reply: this.status(index, 3) };
        // only the last packet may be short
        if (index > 0 && parts[index - 1] && parts[index - 1]!.length !== PACKET_BYTES)
          return { reply: this.status(index, 3) };
        if (this.crcErrors.delete(index)) return { reply: this.status(index, 1) };
        parts[index] = Buffer.from(req.subarray(7, 7 + len));
        parts.length = index + 1;
        if (this.rewindAt?.at === index) {
          const { ack } = this.rewindAt;
          this.rewindAt = undefined;
          parts.length = ack + 1;
          return { reply: this.status(ack, 0) };
        }
        if (this.crcErrorNaming?.at === index) {
          const { names } = this.crcErrorNaming;
          this.crcErrorNaming = undefined;
          parts.length = names;
          return { reply: this.status(names, 1) };
        }
        let reply = this.status(index, 0);
        if (this.noticeAt === index) {
          this.noticeAt = undefined;
          reply = Buffer.concat([withCrc([250, 147, 0, 0]), reply]);
        }
        if (this.disconnectAt === index) {
          this.disconnectAt = undefined;
          return { reply, fault: 'disconnect' };
        }
        if (this.silenceAt === index) {
          this.silenceAt = undefined;
          return { reply, fault: 'silence' };
        }
        return this.paceMs > 0 ? { reply, delayMs: this.paceMs } : { reply };
      }
      case 146: {
        const image = Buffer.concat(this.parts.get(this.cpu) ?? []);
        this.parts.delete(this.cpu);
        const good = isServedImage(image);
        (good ? this.images : this.refused).set(this.cpu, image);
        return { reply: withCrc([250, 146, 0, good ? 0 : 1]) };
      }
      default:
        return undefined;
    }
  }

  private status(index: number, status: number): Buffer {
    return withCrc([250, 145, index >> 8, index & 0xff, status]);
  }
}
