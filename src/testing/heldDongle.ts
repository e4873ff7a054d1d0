import { installUiFeedback } from '../core/uiFeedback';
import { memoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform/ports';
import { installTcp, type Tcp, type TcpListener } from '../platform/tcp';
import { crc16Modbus } from '../protocol/modbus/crc16';

/** How the dongle fails from now on: a refused connect, no answer, a reset connection, or one it closes. */
export type DongleFault = 'refuse' | 'silent' | 'error' | 'close';

const withCrc = (body: number[]) => {
  const crc = crc16Modbus(body);
  return [...body, crc & 0xff, crc >> 8];
};

/**
 * A dongle in memory for the component tests of the local pages. It answers every read (zeros unless `registers`
 * holds the block's words; inputs of function 2 as zeros) and every write (its echo's head), or fails as `fault`
 * says: 'refuse' and 'silent' until the fault is cleared, 'error' and 'close' at the next request only (the
 * connection made after it is answered again). While `holding`, answers wait for `release`, so that a case can pull
 * while a read runs; while `holdingConnects`, connects wait for `releaseConnects`, so that it can pull while the page
 * connects.
 */
export class HeldDongle implements Tcp {
  fault: DongleFault | undefined;
  requests: number[][] = [];
  /** Requests answered so far. */
  answered = 0;
  connects = 0;
  /** Register words of a read's answer, by "function:start". */
  readonly registers = new Map<string, number[]>();
  /** While set, a connect waits for `releaseConnects`, and then meets the fault set at that moment. */
  holdingConnects = false;
  private held: (() => void)[] = [];
  private heldConnects: (() => void)[] = [];
  private open = new Set<TcpListener>();

  constructor(public holding = true) {}

  async connect(_host: string, _port: number, _ms: number, l: TcpListener) {
    this.connects++;
    if (this.holdingConnects) await new Promise<void>((go) => this.heldConnects.push(go));
    if (this.fault === 'refuse') throw new Error('connection refused');
    this.open.add(l);
    return {
      write: async (bytes: Uint8Array) => {
        const frame = [...bytes];
        this.requests.push(frame);
        const fault = this.fault;
        if (fault === 'silent') return;
        if (fault === 'error' || fault === 'close') this.fault = undefined;
        const act = () => {
          if (!this.open.has(l)) return;
          if (fault === 'error' || fault === 'close') {
            this.open.delete(l);
            return fault === 'error' ? l.onError(new Error('connection reset')) : l.onEnd();
          }
          this.answered++;
          l.onData(Uint8Array.from(this.answerTo(frame)));
        };
        if (this.holding) this.held.push(act);
        else setTimeout(act, 5);
      },
      destroy: () => void this.open.delete(l),
    };
  }

  /** Lets the answers held so far go; with `keep`, the next ones are held too. */
  release({ keep = false } = {}): void {
    this.holding = keep;
    const held = this.held;
    this.held = [];
    for (const a of held) a();
  }

  /** Lets the connects held so far go on; the next ones are not held. */
  releaseConnects(): void {
    this.holdingConnects = false;
    const held = this.heldConnects;
    this.heldConnects = [];
    for (const go of held) go();
  }

  /** Connects waiting for `releaseConnects`. */
  get connecting(): number {
    return this.heldConnects.length;
  }

  /** The dongle closes every connection it holds; answers held on them never come. */
  closeAll(): void {
    const open = [...this.open];
    this.open.clear();
    this.held = [];
    for (const l of open) l.onEnd();
  }

  get waiting(): number {
    return this.held.length;
  }

  private answerTo(frame: readonly number[]): number[] {
    const [slave = 1, fn = 0] = frame;
    const count = ((frame[4] ?? 0) << 8) | (frame[5] ?? 0);
    if (fn === 2) {
      const bytes = Math.ceil(count / 8);
      return withCrc([slave, fn, bytes, ...new Array<number>(bytes).fill(0)]);
    }
    if (fn !== 3 && fn !== 4) return withCrc(frame.slice(0, 6));
    const start = ((frame[2] ?? 0) << 8) | (frame[3] ?? 0);
    const words = this.registers.get(`${fn}:${start}`) ?? [];
    const data = Array.from({ length: count }, (_, i) => words[i] ?? 0).flatMap((w) => [w >> 8, w & 0xff]);
    return withCrc([slave, fn, 2 * count, ...data]);
  }
}

/**
 * The phone of a local page's component test: memory adapters, `dongle` as its TCP, and the toasts and busy overlays
 * the page shows, kept in order (an overlay taken down leaves the list).
 */
export function phoneOnDongle(dongle: Tcp): { busy: string[]; toasts: string[] } {
  installPlatform(memoryPlatform());
  installTcp(dongle);
  const busy: string[] = [];
  const toasts: string[] = [];
  installUiFeedback({
    toast: async (m) => void toasts.push(m),
    showBusy: (m) => void busy.push(m ?? ''),
    hideBusy: () => void busy.pop(),
  });
  return { busy, toasts };
}
