/*
 * Sends one stored firmware file to one processor over a TCP link and exposes progress and running
 * state to the page. The constructor turns untyped route arguments into fixed fields;
 * connectDevice opens a link and keeps its pending result; upgrade reads the file, awaits that
 * result, cuts the data into packets and hands them with the link to runJtrTransfer. Callbacks of
 * a connection compare their own link with the current one, so a replaced connection cannot
 * disturb its successor. connectDevice has to come before upgrade, which ends without a transfer
 * when there is no link.
 */
import { action, makeObservable, observable } from 'mobx';
import { appNavigator } from '../../../core/appNavigator';
import { DataConversion, FIRMWARE_DIR } from '../../../core/DataConversion';
import { tr } from '../../../core/tr';
import { type UiFeedback, ui } from '../../../core/uiFeedback';
import { platform } from '../../../platform/ports';
import type { Tcp } from '../../../platform/tcp';
import {
  JTR_FIRMWARE_REPLY_TIMEOUT_MS,
  JtrFirmwareLink,
  JtrTransferMachine,
  type JtrTransferResult,
  cutPackets,
  firmwareVersionName,
  runJtrTransfer,
} from '../../../protocol/firmware/JtrFirmwareTransfer';
import { JTR_CONNECT_TIMEOUT_MS } from '../JtrPageLink';
import { firmwareFileName } from './JtrOtaModel';

export interface UpgradeEnv {
  tcp?: Tcp;
  port?: number;
  /**
   * Undefined and a zero-length array are treated alike by upgrade(): both end in "File not
   * exists".
   */
  readFile: (path: string) => Promise<Uint8Array | undefined>;
  feedback: () => UiFeedback;
  popUntil: (route: string) => void;
  later: (ms: number, f: () => void) => void;
  replyTimeoutMs: number;
}

/**
 * The ports are looked up inside the functions, at call time, so importing this module does not
 * need them to be set up yet.
 */
export const defaultUpgradeEnv: UpgradeEnv = {
  readFile: (p) => platform().fileStore.read(p),
  feedback: () => ui(),
  popUntil: (r) => appNavigator().popUntil(r),
  later: (ms, f) => void setTimeout(f, ms),
  replyTimeoutMs: JTR_FIRMWARE_REPLY_TIMEOUT_MS,
};

/**
 * One firmware transfer to one processor of a JTR inverter: the route's five arguments, the progress shown, and
 * the transfer itself on one link that "upgrade" opens and leaving the page closes.
 */
export class JTRFirmwareUpgradeHomeController {
  static readonly controllerName = 'JTRFirmwareUpgradeHomeController';

  readonly ipAddress: string;
  readonly fileName: string;
  readonly newVersion: string;
  readonly installedVersion: string;
  readonly cpuID: number;
  /** The file name as shown, up to a first "?". */
  readonly shownFileName: string;
  readonly versionName: string;
  progress = 0;
  running = false;
  /**
   * To be replaced before connectDevice(), which reads tcp and port when it builds the link.
   */
  env: UpgradeEnv = defaultUpgradeEnv;
  private link: JtrFirmwareLink | undefined;
  /**
   * A failed connection resolves to false instead of rejecting, so upgrade() can simply test it.
   */
  private connecting: Promise<boolean> | undefined;
  private abort: AbortController | undefined;

  constructor(args: readonly unknown[]) {
    const text = (i: number) => (typeof args[i] === 'string' ? (args[i] as string) : '');
    this.ipAddress = text(0);
    this.fileName = text(1);
    this.newVersion = text(2);
    this.installedVersion = text(3);
    // A number is kept as it is and a text is parsed as decimal: "2" gives 2, while a missing or
    // unreadable argument gives 0.
    this.cpuID = typeof args[4] === 'number' ? args[4] : Number.parseInt(text(4), 10) || 0;
    this.shownFileName = this.fileName.split('?')[0]!;
    this.versionName = firmwareVersionName(this.fileName);
    makeObservable(this, { progress: observable, running: observable, set: action });
  }

  set(changes: Partial<Pick<this, 'progress' | 'running'>>): void {
    Object.assign(this, changes);
  }

  /** "upgrade" pressed: the connection opened now (its result awaited before the start), then the question. */
  connectDevice(): void {
    // A link in use by a transfer must not be replaced.
    if (this.running) return;
    this.link?.destroy();
    const link = new JtrFirmwareLink(this.ipAddress, {
      tcp: this.env.tcp,
      port: this.env.port,
      onClosed: (kind) => {
        // During a run the outcome is reported by upgrade() and finish(), so a closing is ignored
        // here, as is that of a link already replaced or dropped.
        if (this.link !== link || this.running) return;
        this.link = undefined;
        if (kind === 'error') void this.env.feedback().toast(tr('Fail'));
      },
    });
    this.link = link;
    this.connecting = link.connect(JTR_CONNECT_TIMEOUT_MS).then(
      () => true,
      () => {
        // Whichever comes first, this handler or onClosed, clears this.link, and the other then
        // stays silent: one failed connection gives one "Fail".
        if (this.link !== link) return false;
        this.link = undefined;
        void this.env.feedback().toast(tr('Fail'));
        return false;
      },
    );
  }

  /** "Confirm": the file read and checked, the connection awaited, the transfer run to its end. */
  async upgrade(): Promise<JtrTransferResult | undefined> {
    if (this.running) return undefined;
    const fb = this.env.feedback();
    // Set before the first await, so a second call in the same tick already meets the guard above.
    this.set({ running: true });
    fb.showBusy(tr('loading...'));
    try {
      // JtrOtaModel downloads under the same function's result, so "fw_V1.2.3.bin?v=2" is found as
      // "fw_V1.2.3.bin".
      const name = firmwareFileName(this.fileName);
      const data = name === undefined ? undefined : await this.env.readFile(`${FIRMWARE_DIR}/${name}`);
      if (!data || data.length === 0) {
        this.destroy();
        void fb.toast('File not exists');
        return undefined;
      }
      const link = this.link;
      // a failed connection has said "Fail" already
      if (!link || !(await this.connecting)) return undefined;
      // The link may have been dropped by destroy() or closed during the awaits, and onClosed
      // leaves this.link alone while running, so both are checked.
      if (this.link !== link || !link.isConnected) {
        void fb.toast(tr('Fail'));
        return undefined;
      }
      // The checksum covers the whole file, before it is cut into packets.
      const check = new DataConversion().crc32(data, data.length);
      const m = new JtrTransferMachine(cutPackets(data), this.cpuID, check, this.versionName);
      // A new one for each run, because an aborted signal stays aborted. A destroy() before this
      // point has cleared this.link and was caught by the check above.
      this.abort = new AbortController();
      const result = await runJtrTransfer(m, link, {
        replyTimeoutMs: this.env.replyTimeoutMs,
        signal: this.abort.signal,
        onProgress: (p) => this.set({ progress: p }),
        onNotice: (n) =>
          n === 'crc-error'
            ? void fb.toast('CRC Error')
            : this.env.later(1000, () => void fb.toast(tr('OTA Success'))),
      });
      this.finish(result);
      return result;
    } finally {
      fb.hideBusy();
      this.set({ running: false });
    }
  }

  /**
   * Called while running is still true, so closing the link here does not set off the "Fail" of
   * onClosed.
   */
  private finish(result: JtrTransferResult): void {
    const fb = this.env.feedback();
    this.link?.destroy();
    this.link = undefined;
    if (result.ok) {
      this.env.later(1000, () => {
        void fb.toast(tr('OTA Success'));
        this.env.popUntil('/LocalModelViewController');
      });
      return;
    }
    // A refusal carries no failure field and is reported; only an aborted transfer ends silently.
    if (!('failure' in result) || result.failure !== 'aborted') void fb.toast(tr('Fail'));
  }

  /** The link closed and a running transfer stopped. */
  destroy(): void {
    // Aborted before the link closes, so the signal is already set when the connection goes down.
    this.abort?.abort();
    this.link?.destroy();
    this.link = undefined;
  }

  /** The page went: nothing more is sent. */
  onClose(): void {
    this.destroy();
  }
}
