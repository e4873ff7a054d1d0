import net from 'node:net';
import { rng } from '../cloud/seed/random';

/** The seeded generator of the fake cloud, so that every run cuts and corrupts the same way. */
export { rng as seededRandom } from '../cloud/seed/random';

/** What the proxy does to the next reply, instead of passing it on in pieces. */
export type ProxyFault =
  { kind: 'flip' } | { kind: 'drop' } | { kind: 'delay'; ms: number } | { kind: 'close' } | { kind: 'reset' };

export interface SplittingProxyOptions {
  host: string;
  target: { host: string; port: number };
  seed: number;
  /** Share of replies sent one byte at a time; the others go in one to four pieces. */
  byteByByte?: number;
  /** Passes replies on whole, at once (the direct path of the benchmark). */
  whole?: boolean;
}

/** Length of the RTU reply at the head of buf, or undefined while its first bytes do not tell it yet. */
function replyLength(buf: Buffer): number | undefined {
  if (buf.length < 3) return undefined;
  const fn = buf[1]!;
  if (fn & 0x80) return 5;
  if (fn >= 1 && fn <= 4) return buf[2]! + 5;
  return 8;
}

/**
 * A TCP proxy in front of a Modbus-RTU-over-TCP server that cuts each reply into pieces sent a tick apart, and
 * on request flips a byte of a reply, drops it, sends it late, or closes or resets the client's connection.
 */
export class SplittingProxy {
  readonly faults: ProxyFault[] = [];
  port = 0;
  /** Replies passed on, and pieces written. */
  replies = 0;
  pieces = 0;
  private server: net.Server | undefined;
  private readonly sockets = new Set<net.Socket>();
  private readonly random: () => number;

  private constructor(private readonly options: SplittingProxyOptions) {
    this.random = rng(options.seed);
  }

  static async start(options: SplittingProxyOptions): Promise<SplittingProxy> {
    const p = new SplittingProxy(options);
    await new Promise<void>((resolve, reject) => {
      const server = net.createServer((client) => p.accept(client));
      server.once('error', reject);
      server.listen(0, options.host, () => {
        const a = server.address();
        p.port = typeof a === 'object' && a ? a.port : 0;
        p.server = server;
        resolve();
      });
    });
    return p;
  }

  inject(...faults: ProxyFault[]): void {
    this.faults.push(...faults);
  }

  async close(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((r) => (this.server ? this.server.close(() => r()) : r()));
  }

  private accept(client: net.Socket): void {
    const upstream = net.createConnection(this.options.target);
    for (const s of [client, upstream]) {
      this.sockets.add(s);
      s.setNoDelay(true);
      s.on('error', () => {});
      s.on('close', () => {
        this.sockets.delete(s);
        client.destroy();
        upstream.destroy();
      });
    }
    client.on('data', (b) => upstream.write(b));
    let buf = Buffer.alloc(0);
    // Pieces leave in order: a reply waits until the pieces of the one before it are out.
    let out = Promise.resolve();
    upstream.on('data', (b: Buffer) => {
      buf = Buffer.concat([buf, b]);
      for (;;) {
        const n = replyLength(buf);
        if (n === undefined || buf.length < n) return;
        const reply = buf.subarray(0, n);
        buf = buf.subarray(n);
        const cuts = this.cutsFor(reply.length);
        const fault = this.faults.shift();
        out = out.then(() => this.pass(client, reply, cuts, fault));
      }
    });
  }

  private cutsFor(length: number): number[] {
    if (this.options.whole) return [length];
    if (this.random() < (this.options.byteByByte ?? 0.1)) return new Array<number>(length).fill(1);
    const pieces = 1 + Math.floor(this.random() * 4);
    const cuts: number[] = [];
    let left = length;
    for (let i = pieces - 1; i > 0 && left > 1; i--) {
      const c = 1 + Math.floor(this.random() * (left - 1));
      cuts.push(c);
      left -= c;
    }
    cuts.push(left);
    return cuts;
  }

  private async pass(client: net.Socket, reply: Buffer, cuts: number[], fault?: ProxyFault): Promise<void> {
    if (client.destroyed) return;
    switch (fault?.kind) {
      case 'drop':
        return;
      case 'close':
        client.end();
        return;
      case 'reset':
        client.resetAndDestroy();
        return;
      case 'delay': {
        const late = Buffer.from(reply);
        setTimeout(() => !client.destroyed && client.write(late), fault.ms);
        return;
      }
      case 'flip': {
        const bad = Buffer.from(reply);
        bad[Math.floor(this.random() * bad.length)]! ^= 1 + Math.floor(this.random() * 255);
        reply = bad;
        break;
      }
    }
    this.replies++;
    let at = 0;
    for (const [i, c] of cuts.entries()) {
      if (i > 0) await new Promise((r) => setImmediate(r));
      if (client.destroyed) return;
      client.write(reply.subarray(at, at + c));
      this.pieces++;
      at += c;
    }
  }
}
