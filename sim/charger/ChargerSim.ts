/*
 * Plays an EV charger's side of the Bluetooth protocol in memory. Written bytes collect in an
 * inbox, which drain cuts into command frames for onFrame and, while a firmware transfer is open,
 * into YMODEM blocks for onYmodem. Replies, heartbeats and status frames leave through send, the
 * one place where queued faults are applied and bytes are cut into notifications. A link must be
 * attached first: without one, send drops what it is given and leaves the fault queue alone.
 * Parameters, fees and the pairing number live in fields that commands change and tests can read
 * or preset.
 */
import { chargerFrame, crcXmodem, frameBody, frameOk, le16, le32, rd16, rd32, text } from './frames';

export const NUS_SERVICE = '6e400001-b5a3-f393-e0a9-e50e24dc4179';
export const NUS_WRITE = '6e400002-b5a3-f393-e0a9-e50e24dc4179';
export const NUS_NOTIFY = '6e400003-b5a3-f393-e0a9-e50e24dc4179';
const CCCD = '00002902-0000-1000-8000-00805f9b34fb';

/** A fault applied to the next notification the charger sends. */
export type ChargerFault =
  | { kind: 'split'; pieces?: number; delayMs?: number }
  | { kind: 'join' }
  | { kind: 'badChecksum' }
  | { kind: 'silence' }
  | { kind: 'disconnect' };

/**
 * size is what the sender declared in the header block; data is cut to it, but is shorter if fewer
 * bytes arrived.
 */
export interface ReceivedFile {
  name: string;
  size: number;
  data: Buffer;
}

/** The charger's Nordic UART service as a peripheral offers it. */
export const CHARGER_SERVICES = [
  {
    uuid: NUS_SERVICE,
    characteristics: [
      { uuid: NUS_WRITE, write: true },
      { uuid: NUS_NOTIFY, notify: true, descriptors: [CCCD] },
    ],
  },
];

/** What the central gives a peripheral when it connects. */
export interface Link {
  mtu: number;
  notify(uuid: string, bytes: Uint8Array): void;
  disconnect(): void;
}

/**
 * An EV charger as a BLE peripheral: answers the app's requests, sends heartbeats and status uploads, and
 * receives firmware by YMODEM after the firmware-mode request. Notifications are cut to the link's MTU.
 */
export class ChargerSim {
  readonly services = CHARGER_SERVICES;
  pointId = 'CP0001SIM';
  readonly numParams = new Map<number, number>([
    [3, 32],
    [127, 90],
  ]);
  readonly charParams = new Map<number, string>([[13, 'SIMCHARGER01']]);
  /**
   * Twelve two-hour rows of start hour, start minute, end hour, end minute and fee: the first is
   * 0:00 to 1:59 at 100, the last 22:00 to 23:59 at 111.
   */
  fees = Array.from({ length: 12 }, (_, i) => [i * 2, 0, i * 2 + 1, 59, 100 + i]);
  pairingNumber = 123456;
  /** Heartbeat answers received (their counters). */
  readonly heartbeatAnswers: number[] = [];
  /** Every app frame received (commands). */
  readonly received: number[] = [];
  /**
   * Taken from the front, one for each send on a live link, YMODEM replies included.
   */
  readonly faults: ChargerFault[] = [];
  /** YMODEM: NAK the given data block (1-based) this many times. */
  readonly nakBlocks = new Map<number, number>();
  /** YMODEM: stop answering after this many blocks. */
  ymodemSilentAfter: number | undefined;
  file: ReceivedFile | undefined;
  private link: Link | undefined;
  private inbox: number[] = [];
  private held: number[] | undefined;
  private heartbeatNum = 0;
  /**
   * Set only while a transfer is open; its presence makes drain accept block and control bytes.
   * next is the block expected, blocks counts the good data blocks seen, refused ones included.
   */
  private ymodem:
    | {
        stage: 'header' | 'data' | 'eot1' | 'eot2' | 'end';
        name: string;
        size: number;
        data: number[];
        next: number;
        blocks: number;
      }
    | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private out: Promise<void> = Promise.resolve();

  constructor(
    readonly id = 'AA:BB:CC:00:00:03',
    readonly name = 'EVS-SIM-0003',
  ) {}

  inject(...faults: ChargerFault[]): void {
    this.faults.push(...faults);
  }

  /**
   * Drops a half-received frame or transfer of the last connection. Parameters, queued faults and
   * the heartbeat counter carry over.
   */
  attach(link: Link): void {
    this.link = link;
    this.inbox = [];
    this.ymodem = undefined;
  }

  detach(): void {
    this.link = undefined;
  }

  get connected(): boolean {
    return this.link !== undefined;
  }

  /** Ends the link from the charger's side. */
  disconnectLink(): void {
    this.link?.disconnect();
  }

  /** Sends heartbeats every intervalMs while connected. */
  startHeartbeats(intervalMs: number): void {
    // Without this, a second call would leave the first timer running with nothing to clear it.
    this.stopHeartbeats();
    this.timer = setInterval(() => this.sendHeartbeat(), intervalMs);
  }

  stopHeartbeats(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  sendHeartbeat(): void {
    // The counter has two bytes on the wire: the first heartbeat carries 1, and 65535 is followed
    // by 0.
    this.heartbeatNum = (this.heartbeatNum + 1) & 0xffff;
    this.send(
      chargerFrame(102, [
        0,
        0,
        0,
        0,
        ...text(this.pointId, 32),
        ...le16(this.heartbeatNum),
        ...new Array(16).fill(0),
      ]),
    );
  }

  /** The live status of connector 1 (181 bytes). */
  sendStatus(workStatus = 2, power = 7000): void {
    const { body, put } = frameBody(172);
    put(12, text(this.pointId, 32));
    put(44, [1, 1, 1, workStatus]);
    put(57, [...le16(2300), ...le16(2301), ...le16(2302)]);
    put(129, le16(power));
    this.send(chargerFrame(104, body));
  }

  /** Sends raw bytes as they stand (for tests of malformed input). */
  sendRaw(bytes: number[]): void {
    this.send(bytes);
  }

  onWrite(_uuid: string, bytes: Uint8Array): void {
    this.inbox.push(...bytes);
    this.drain();
  }

  /**
   * Takes whole units off the inbox until it is empty or the next unit is incomplete; the rest
   * waits for the next write. One write may therefore hold part of a frame or several frames.
   */
  private drain(): void {
    for (;;) {
      if (this.inbox.length === 0) return;
      // A leading 0xaa is read as a command frame even during a transfer. One inside a block does
      // no harm, as blocks are taken out whole.
      if (this.ymodem && this.inbox[0] !== 0xaa) {
        const b = this.inbox[0]!;
        if (b === 0x04 || b === 0x18) {
          this.inbox.shift();
          this.onYmodem([b]);
          continue;
        }
        if (b === 0x01 || b === 0x02) {
          // Three header bytes, 128 or 1024 of payload and two of CRC.
          const n = b === 0x01 ? 133 : 1029;
          if (this.inbox.length < n) return;
          this.onYmodem(this.inbox.splice(0, n));
          continue;
        }
        this.inbox.shift();
        continue;
      }
      if (this.inbox[0] !== 0xaa) {
        this.inbox.shift();
        continue;
      }
      if (this.inbox.length < 4) return;
      const n = rd16(this.inbox, 2);
      // A frame has at least 9 bytes. A length of 0 would take nothing from the inbox and loop
      // forever, so only the 0xaa is dropped and the search for a frame start goes on.
      if (n < 9) {
        this.inbox.shift();
        continue;
      }
      if (this.inbox.length < n) return;
      const f = this.inbox.splice(0, n);
      if (frameOk(f)) this.onFrame(f);
    }
  }

  protected onFrame(f: number[]): void {
    const cmd = rd16(f, 6);
    this.received.push(cmd);
    const pid = text(this.pointId, 32);
    switch (cmd) {
      case 1: {
        const type = f[12]!;
        const addr = rd32(f, 13);
        if (type === 1) {
          this.numParams.set(addr, rd32(f, 20));
          return this.send(chargerFrame(2, [0, 0, 0, 0, ...pid, 1, ...le32(addr), 1, 0]));
        }
        // Reads consecutive addresses, unset ones as 0: from address 3 with count 2 the values are
        // 32 and 0.
        const count = f[17]!;
        const values = Array.from({ length: count }, (_, i) =>
          le32(this.numParams.get(addr + i) ?? 0),
        ).flat();
        return this.send(chargerFrame(2, [0, 0, 0, 0, ...pid, 0, ...le32(addr), count, 0, ...values]));
      }
      case 3: {
        const type = f[12]!;
        const addr = rd32(f, 13);
        const len = rd16(f, 17);
        if (type === 1) {
          this.charParams.set(addr, String.fromCharCode(...f.slice(19, 19 + len).filter((b) => b !== 0)));
          return this.send(chargerFrame(4, [0, 0, 0, 0, ...pid, 1, ...le32(addr), 0]));
        }
        // Field width by address, starting at address 1: address 13 gets 12 bytes, just enough for
        // SIMCHARGER01. An address beyond the table gets none.
        const widths = [0, 32, 8, 8, 8, 6, 16, 256, 16, 16, 256, 128, 12, 64, 32, 16];
        return this.send(
          chargerFrame(4, [
            0,
            0,
            0,
            0,
            ...pid,
            0,
            ...le32(addr),
            0,
            ...text(this.charParams.get(addr) ?? '', widths[addr - 1] ?? 0),
          ]),
        );
      }
      case 5:
        return this.send(chargerFrame(6, [0, 0, 0, 0, ...pid, f[12]!, ...le32(rd32(f, 20)), f[17]!, 0]));
      case 7:
        return this.send(chargerFrame(8, [0, 0, 0, 0, ...pid, f[12]!, ...le32(0), ...f.slice(75, 107)]));
      case 11:
        return this.send(
          chargerFrame(12, [0, 0, 0, 0, ...pid, ...le16(3), ...le16(105), ...le16(2), ...le16(1), 1, 5]),
        );
      case 101:
        this.heartbeatAnswers.push(rd16(f, 12));
        return;
      case 1101:
        return this.send(
          chargerFrame(
            1102,
            this.fees.flatMap(([sh, sm, eh, em, fee]) => [sh!, sm!, eh!, em!, ...le32(fee!)]),
          ),
        );
      case 1103:
        // Each row takes 8 bytes from offset 8, four of time and four of fee: row 1 has its times
        // at 16 to 19 and its fee at 20.
        this.fees = Array.from({ length: 12 }, (_, i) => [
          ...f.slice(8 + 8 * i, 12 + 8 * i),
          rd32(f, 12 + 8 * i),
        ]);
        return this.send(chargerFrame(1104, [0]));
      case 1205: {
        // The present number must match before the new one is stored; a mismatch answers 1 and
        // changes nothing.
        const ok = rd32(f, 12) === this.pairingNumber;
        if (ok) this.pairingNumber = rd32(f, 16);
        return this.send(chargerFrame(1206, [0, 0, 0, 0, ...le16(ok ? 0 : 1)]));
      }
      case 1408:
        // The answer goes out before the transfer opens; the 0x43 that follows asks the sender for
        // its header block in CRC mode.
        this.send(chargerFrame(1409, [0, 0, 0, 0, 0]));
        this.ymodem = { stage: 'header', name: '', size: 0, data: [], next: 1, blocks: 0 };
        setTimeout(() => this.send([0x43]), 5);
        return;
      default:
        return;
    }
  }

  private onYmodem(block: number[]): void {
    const y = this.ymodem!;
    const reply = (bytes: number[]) => {
      // Counts data blocks only: with a limit of 2, the third good block is the first to get no
      // reply.
      if (this.ymodemSilentAfter !== undefined && y.blocks > this.ymodemSilentAfter) return;
      this.send(bytes);
    };
    if (block.length === 1) {
      if (block[0] === 0x18) {
        this.ymodem = undefined;
        return;
      }
      // The first end-of-transmission is refused on purpose, and only the repeated one is
      // acknowledged, with a request for the closing block.
      if (y.stage === 'data' || y.stage === 'eot1') {
        y.stage = 'eot2';
        return reply([0x15]);
      }
      if (y.stage === 'eot2') {
        y.stage = 'end';
        return reply([0x06, 0x43]);
      }
      return;
    }
    const width = block.length - 5;
    const payload = block.slice(3, 3 + width);
    const crc = crcXmodem(payload);
    // The number comes with its complement (1 with 254), and the CRC has its high byte first.
    const good =
      block[1] === 255 - block[2]! && block[3 + width] === crc >> 8 && block[4 + width] === (crc & 0xff);
    if (!good) return reply([0x15]);
    if (y.stage === 'header') {
      const nul = payload.indexOf(0);
      y.name = String.fromCharCode(...payload.slice(0, nul));
      const sizeBytes = payload.slice(nul + 1);
      y.size = Number(String.fromCharCode(...sizeBytes.slice(0, sizeBytes.indexOf(0))));
      y.stage = 'data';
      return reply([0x06, 0x43]);
    }
    if (y.stage === 'end') {
      // The last block is padded: 1000 bytes sent in 128-byte blocks arrive as 1024, and the final
      // 24 are cut off here.
      const file = { name: y.name, size: y.size, data: Buffer.from(y.data.slice(0, y.size)) };
      this.ymodem = undefined;
      if (!this.acceptFile(file, y.data)) return this.send([0x18, 0x18]);
      this.file = file;
      return this.send([0x06]);
    }
    y.blocks++;
    const num = block[1]!;
    const naks = this.nakBlocks.get(y.next) ?? 0;
    if (naks > 0) {
      this.nakBlocks.set(y.next, naks - 1);
      return reply([0x15]);
    }
    // Numbers wrap at one byte, so block 256 arrives as 0. A repeated block is acknowledged again
    // but not stored twice.
    if (num === (y.next & 0xff)) {
      y.data.push(...payload);
      y.next++;
    }
    reply([0x06]);
  }

  /** Whether a received file is taken (all its blocks given); a refusal cancels with two CANs. */
  protected acceptFile(_file: ReceivedFile, _blocks: readonly number[]): boolean {
    return true;
  }

  protected send(bytes: number[]): void {
    const link = this.link;
    if (!link) return;
    const f = this.faults.shift();
    let out = bytes;
    if (f?.kind === 'silence') return;
    if (f?.kind === 'disconnect') return link.disconnect();
    if (f?.kind === 'join') {
      // Kept back until a later send, which puts it in front of its own bytes.
      this.held = bytes;
      return;
    }
    if (f?.kind === 'badChecksum') {
      // A copy, so the caller's array stays intact. Held bytes are added afterwards and are not
      // damaged.
      out = [...bytes];
      out[out.length - 1] = out[out.length - 1]! ^ 0x5a;
    }
    if (this.held) {
      out = [...this.held, ...out];
      this.held = undefined;
    }
    // Three bytes of the MTU go to the notification header: at 23 a piece has 20 bytes, and a
    // 181-byte status takes ten pieces.
    const step = link.mtu - 3;
    const pieces: number[][] = [];
    if (f?.kind === 'split') {
      // Never fewer than two pieces: 181 bytes split in two give 91 and 90.
      const n = Math.max(2, f.pieces ?? 2);
      const size = Math.ceil(out.length / n);
      for (let i = 0; i < out.length; i += size) pieces.push(out.slice(i, i + size));
    } else for (let i = 0; i < out.length; i += step) pieces.push(out.slice(i, i + step));
    const delay = f?.kind === 'split' ? (f.delayMs ?? 5) : 0;
    // Notifications leave in order: a frame waits for the pieces of the one before it.
    this.out = this.out.then(async () => {
      for (const [i, p] of pieces.entries()) {
        if (delay && i > 0) await new Promise((r) => setTimeout(r, delay));
        // The link is looked up as each piece leaves, so pieces still waiting after a detach go
        // nowhere.
        this.link?.notify(NUS_NOTIFY, Uint8Array.from(p));
      }
    });
  }
}
