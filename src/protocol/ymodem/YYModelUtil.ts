import { FIRMWARE_DIR } from '../../core/DataConversion';
import { platform } from '../../platform/ports';

export const SOH = 0x01;
export const STX = 0x02;
export const EOT = 0x04;
export const CAN = 0x18;
export const BLOCK_DATA = 128;
export const BLOCK_LENGTH = 133;
/** Room for the name, its zero and the ten size digits in the header's 128 data bytes. */
export const MAX_NAME = 117;
export const MAX_SIZE_DIGITS = 10;
/** A block the receiver refuses is sent again this many times before the transfer is cancelled. */
export const MAX_RESENDS = 10;
/** The receiver must answer a block within this time, else the transfer is cancelled. */
export const RECEIVER_TIMEOUT_MS = 10_000;

/** Receiver replies, as the firmware page derives them from the relayed hex texts. */
export const ReceiverCode = { C: 1, ACK: 2, NAK: 3, CANCEL: 4, ACK_C: 5 } as const;

export const FAIL_TEXT = 'OTA Upgared Fail...';
export const FINISH_TEXT = 'Finish';

export type StepCallback = (index: number, total: number, block: number[], text: string) => void;

/** The refusal the sender sends: two CANs, as receivers cancel only on two in a row. */
export const CANCEL_BLOCK: readonly number[] = [CAN, CAN];

/** Whether a reply text is a receiver's cancel: two or more CANs, whatever follows (backspaces, for one). */
export function isCancelText(hex: string): boolean {
  return hex.startsWith('1818');
}

/** The receiver code of a relayed reply text, or undefined for a text that is none. */
export function receiverCodeOf(hex: string): number | undefined {
  if (isCancelText(hex)) return ReceiverCode.CANCEL;
  return { '43': 1, '06': 2, '15': 3, '0643': 5 }[hex];
}

/** States in which the sender waits for the receiver's answer (the silence watchdog runs). */
const WAITING: ReadonlySet<number> = new Set([2, 3, 4, 7]);

/** CRC-16/XMODEM: polynomial 0x1021, start 0, not reflected. */
export function Cccal_CRC16(bytes: ArrayLike<number>, count = bytes.length): number {
  let crc = 0;
  for (let i = 0; i < count; i++) {
    crc ^= (bytes[i]! & 0xff) << 8;
    for (let b = 0; b < 8; b++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

/** A firmware file name that is a plain base name (no folder, no climbing out of the firmware folder). */
export function isPlainFileName(name: string): boolean {
  return name.length > 0 && !/[/\\]/.test(name) && name !== '.' && name !== '..' && !name.includes('\0');
}

/**
 * The pause between data blocks: a yield to the microtask queue, well under 200 microseconds; a timer would
 * wait a whole tick (a millisecond or more) per block.
 */
function pause(): Promise<void> {
  return new Promise((r) => queueMicrotask(r));
}

export class YmodemFileError extends Error {
  override name = 'YmodemFileError';
}

/** The YMODEM sender of charger firmware: builds the blocks and decides, reply by reply, what goes next. */
export class YYModelUtil {
  private static shared: YYModelUtil | undefined;

  static get yyModelUtil(): YYModelUtil {
    return (YYModelUtil.shared ??= new YYModelUtil());
  }

  status = 0;
  packets: number[][] = [];
  index_packet = 0;
  index_packet_cache = -1;
  /** The block last handed out, sent again on a NAK. */
  private lastBlock: number[] = [];
  private resends = 0;
  /** The receiver's ACK came on its own; the 'C' that completes the answer is still to come. */
  private ackSeen = false;
  private queue: Promise<void> = Promise.resolve();
  private watchdog: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly receiverTimeoutMs = RECEIVER_TIMEOUT_MS) {}

  /** One step of the transfer for one receiver reply; steps run one at a time in arrival order. */
  setFirmwareUpgrade(code: number, fileName: string, callback: StepCallback): Promise<void> {
    const run = this.queue.then(() => this.step(code, fileName, callback));
    this.queue = run.catch(() => {});
    return run;
  }

  /** Stops the receiver watchdog (the firmware page closes). */
  stop(): void {
    this.disarm();
    this.status = 0;
  }

  /** One step; while the receiver's answer is awaited afterwards, its silence watchdog runs anew. */
  private async step(code: number, fileName: string, callback: StepCallback): Promise<void> {
    this.disarm();
    try {
      await this.decide(code, fileName, callback);
    } finally {
      if (WAITING.has(this.status)) this.arm(callback);
    }
  }

  private async decide(code: number, fileName: string, callback: StepCallback): Promise<void> {
    const send = (block: number[], text: string) => {
      if (block.length > 0) this.lastBlock = block;
      callback(this.index_packet, this.packets.length, block, text);
    };
    const fail = () => {
      this.status = 1;
      this.resends = 0;
      send([...CANCEL_BLOCK], FAIL_TEXT);
    };
    const ack = (text: string) => {
      this.ackSeen = true;
      callback(this.index_packet, this.packets.length, [], text);
    };
    // An ACK and a 'C' that came as two notifications are one answer, as if they had come joined.
    const ackSeen = this.ackSeen;
    this.ackSeen = false;
    if (code === ReceiverCode.C && ackSeen && (this.status === 2 || this.status === 4))
      code = ReceiverCode.ACK_C;
    switch (code) {
      case 1: {
        this.index_packet = 0;
        this.packets = [];
        this.index_packet_cache = -1;
        this.resends = 0;
        let header: number[];
        try {
          header = await this.autoFirstPacketWithFileName(fileName, true);
          this.packets = await this.autoPacketWithFile(fileName);
        } catch {
          return fail();
        }
        this.status = 2;
        // The header goes out with the block count known, so progress shows 0 / total from the start.
        return send(header, 'Begin');
      }
      case 5:
        // After the first EOT too: a receiver that took it (lrzsz ACKs it) asks for the next header.
        if (this.status === 7) this.status = 4;
        if (this.status === 2) {
          if (this.packets.length === 0) return fail();
          this.status = 3;
          this.resends = 0;
          this.index_packet_cache = this.index_packet;
          return send(this.packets[this.index_packet]!, 'start...');
        }
        if (this.status === 4) {
          this.status = 0;
          this.index_packet = 0;
          this.index_packet_cache = -1;
          const end = this.prepareEndPacket();
          this.lastBlock = end;
          return callback(this.index_packet, this.packets.length, end, FINISH_TEXT);
        }
        return callback(this.index_packet, this.packets.length, [], 'Begin');
      case 2:
        if (this.status === 3) {
          this.resends = 0;
          this.index_packet++;
          if (this.index_packet < this.packets.length) {
            await pause();
            this.index_packet_cache = this.index_packet;
            return send(this.packets[this.index_packet]!, 'Running...OTAStatusBinOrder');
          }
          this.status = 7;
          return send([EOT], 'Running...OTAStatusEOT');
        }
        if (this.status === 2) return ack('Begin');
        if (this.status === 7 || this.status === 4) {
          // A receiver that took the first EOT (lrzsz ACKs it) wants no second one: its 'C' brings the end block.
          this.status = 4;
          return ack('over2...');
        }
        return callback(this.index_packet, this.packets.length, [], 'Begin');
      case 3:
        if (this.status === 7) {
          this.status = 4;
          return send([EOT], 'over2...');
        }
        if ((this.status === 2 || this.status === 3) && this.resends < MAX_RESENDS) {
          this.resends++;
          return send(this.lastBlock, this.status === 2 ? 'Begin' : 'Running...OTAStatusBinOrder');
        }
        return fail();
      case 4:
        this.status = 1;
        return callback(this.index_packet, this.packets.length, [EOT], 'over1...');
      default:
        return callback(this.index_packet, this.packets.length, [], '其他操作ota...');
    }
  }

  private arm(callback: StepCallback): void {
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      if (!WAITING.has(this.status)) return;
      this.status = 1;
      callback(this.index_packet, this.packets.length, [...CANCEL_BLOCK], FAIL_TEXT);
    }, this.receiverTimeoutMs);
  }

  private disarm(): void {
    if (this.watchdog) clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  private async readFile(fileName: string): Promise<Uint8Array | undefined> {
    if (!isPlainFileName(fileName)) return undefined;
    return platform().fileStore.read(`${FIRMWARE_DIR}/${fileName}`);
  }

  /**
   * The header block of the file. A missing file gives 133 zero bytes; with `strict`, a missing or empty file
   * and a name or size that does not fit the header are refused with a YmodemFileError.
   */
  async autoFirstPacketWithFileName(fileName: string, strict = false): Promise<number[]> {
    const data = await this.readFile(fileName);
    if (strict) {
      if (!data) throw new YmodemFileError(`no firmware file "${fileName}"`);
      if (data.length === 0) throw new YmodemFileError('the firmware file is empty');
      if (fileName.length > MAX_NAME)
        throw new YmodemFileError(`file name longer than ${MAX_NAME} characters`);
      if ([...fileName].some((c) => c.charCodeAt(0) > 0xff))
        throw new YmodemFileError('file name is not single-byte text');
    }
    const block = new Array<number>(BLOCK_LENGTH).fill(0);
    if (!data) return block;
    this.PrepareIntialPacket(block, this.stringToListHex(fileName), data.length);
    return block;
  }

  async autoPacketWithFile(fileName: string): Promise<number[][]> {
    const data = await this.readFile(fileName);
    if (!data) return [];
    const out: number[][] = [];
    for (let off = 0, n = 1; off < data.length; off += BLOCK_DATA, n++) {
      const block = new Array<number>(BLOCK_LENGTH).fill(0);
      this.PreparePacket(
        Array.from(data.subarray(off, off + BLOCK_DATA)),
        block,
        n,
        Math.min(BLOCK_DATA, data.length - off),
      );
      out.push(block);
    }
    return out;
  }

  prepareEndPacket(): number[] {
    const block = new Array<number>(BLOCK_LENGTH).fill(0);
    this.PrepareEndPacket(block);
    return block;
  }

  /** A data block: SOH for up to 128 bytes, STX for 1024; a short block is filled with zeros. */
  PreparePacket(data: readonly number[], block: number[], number: number, size: number): void {
    const width = size >= 1024 ? 1024 : BLOCK_DATA;
    block.length = width + 5;
    block.fill(0);
    block[0] = width === 1024 ? STX : SOH;
    block[1] = number & 0xff;
    block[2] = 0xff - (number & 0xff);
    for (let i = 0; i < Math.min(size, width); i++) block[3 + i] = data[i]! & 0xff;
    const crc = Cccal_CRC16(block.slice(3, 3 + width));
    block[3 + width] = crc >> 8;
    block[4 + width] = crc & 0xff;
  }

  PrepareIntialPacket(block: number[], name: readonly number[], fileSize: number): void {
    const size = String(fileSize);
    if (name.length > MAX_NAME) throw new YmodemFileError(`file name longer than ${MAX_NAME} characters`);
    if (size.length > MAX_SIZE_DIGITS)
      throw new YmodemFileError(`file size of more than ${MAX_SIZE_DIGITS} digits`);
    block.fill(0);
    block[0] = SOH;
    block[1] = 0x00;
    block[2] = 0xff;
    name.forEach((c, i) => (block[3 + i] = c & 0xff));
    for (let i = 0; i < size.length; i++) block[4 + name.length + i] = size.charCodeAt(i);
    const crc = Cccal_CRC16(block.slice(3, 131));
    block[131] = crc >> 8;
    block[132] = crc & 0xff;
  }

  PrepareEndPacket(block: number[]): void {
    block.fill(0);
    block[0] = SOH;
    block[1] = 0x00;
    block[2] = 0xff;
    const crc = Cccal_CRC16(block.slice(3, 131));
    block[131] = crc >> 8;
    block[132] = crc & 0xff;
  }

  stringToListHex(text: string): number[] {
    return [...text].map((c) => c.charCodeAt(0));
  }
}
