import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { CHARGER_SERVICES, type Link, NUS_NOTIFY } from './ChargerSim';

/** The YMODEM receiver of Debian's lrzsz; RB_PATH overrides where it is. */
export const RB = process.env.RB_PATH ?? 'rb';

/**
 * A second opinion on the charger's YMODEM receiver: lrzsz's `rb --ymodem`, run in its own folder, behind the
 * charger's Nordic UART service. What the app writes goes to rb's input; what rb answers comes back as
 * notifications, cut to the link's MTU. rb stores the received file in its folder under the header's name.
 */
export class RbReceiver {
  readonly services = CHARGER_SERVICES;
  /** rb's exit code (null when it was killed). */
  readonly exited: Promise<number | null>;
  /** What rb printed about the transfer. */
  log = '';
  private readonly proc: ChildProcessWithoutNullStreams;
  private link: Link | undefined;

  constructor(
    readonly dir: string,
    readonly id = 'AA:BB:CC:00:00:0B',
    readonly name = 'EVS-RB',
  ) {
    this.proc = spawn(RB, ['--ymodem'], { cwd: dir, stdio: 'pipe' });
    this.exited = new Promise((resolve, reject) => {
      this.proc.once('error', (e) => reject(new Error(`cannot run ${RB} (Debian's lrzsz): ${e.message}`)));
      this.proc.once('close', (code) => resolve(code));
    });
    // rb may be gone when a last block is written to it.
    this.proc.stdin.on('error', () => {});
    this.proc.stderr.on('data', (b: Buffer) => (this.log += b.toString()));
    this.proc.stdout.on('data', (b: Buffer) => {
      const link = this.link;
      if (!link) return;
      const step = link.mtu - 3;
      for (let i = 0; i < b.length; i += step)
        link.notify(NUS_NOTIFY, Uint8Array.from(b.subarray(i, i + step)));
    });
  }

  attach(link: Link): void {
    this.link = link;
  }

  detach(): void {
    this.link = undefined;
  }

  onWrite(_uuid: string, bytes: Uint8Array): void {
    if (this.proc.stdin.writable) this.proc.stdin.write(bytes);
  }

  kill(): void {
    this.proc.kill();
  }
}
