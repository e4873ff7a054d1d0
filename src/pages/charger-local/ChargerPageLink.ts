import type { ResultMap } from '../../protocol/charger/BluetoothDataHandler';
import {
  BluetoothManager,
  type NoticeSubscription,
  isOtaReplyText,
} from '../../protocol/charger/BluetoothManager';
import { debugLog } from '../../protocol/debugLog';

const hexOf = (bytes: readonly number[]) =>
  bytes.map((b) => (b & 0xff).toString(16).padStart(2, '0')).join('');

const sameBytes = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * One charger page's side of the BLE link: its own notification subscription, its dispatcher, its writes.
 * With `resendOnGarbled` every map without "CODE" writes the link's last frame again, as long as that frame is
 * younger than `resendWindowMs` (the page's own wait for an answer), so a charger that keeps garbling cannot hold
 * the link in an endless exchange. The bare codes of a firmware receiver never cause a resend.
 */
export class ChargerPageLink {
  private sub: NoticeSubscription | undefined;
  /** The frame garbled answers resend, and when it was first written. */
  private window: { bytes: readonly number[]; since: number } | undefined;

  constructor(
    private readonly onMap: (map: ResultMap) => void,
    private readonly options: {
      resendOnGarbled: boolean;
      /** How long after its first write a frame is sent again for a garbled answer. */
      resendWindowMs?: number;
      /** Takes a map without "CODE" first; true when the page handled it itself. */
      onGarbled?: () => boolean;
      manager?: BluetoothManager;
    } = { resendOnGarbled: false },
  ) {}

  get manager(): BluetoothManager {
    return this.options.manager ?? BluetoothManager.manager;
  }

  /** Takes a new subscription, cancelling the one held. false when the link cannot give one. */
  listen(): boolean {
    this.sub?.cancel();
    this.sub = undefined;
    try {
      const sub = this.manager.notice();
      sub.onData((frame, map) => this.handle(frame, map));
      this.sub = sub;
      return true;
    } catch (e) {
      debugLog(() => `no notification subscription: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  get listening(): boolean {
    return this.sub !== undefined;
  }

  pause(): void {
    this.sub?.pause();
  }

  resume(): void {
    this.sub?.resume();
  }

  cancel(): void {
    this.sub?.cancel();
    this.sub = undefined;
  }

  /**
   * Writes a frame; true once it is written. A failed write (the link lost) is logged and settles false: a refresh
   * that waits for it ends as failed, and the page's own time-out covers the lost request.
   */
  write(frame: readonly number[]): Promise<boolean> {
    this.window = { bytes: [...frame], since: Date.now() };
    return this.send(frame);
  }

  private async send(frame: readonly number[]): Promise<boolean> {
    try {
      await this.manager.write(frame);
      return true;
    } catch (e) {
      debugLog(() => `charger write failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  private handle(frame: readonly number[], map: ResultMap): void {
    if (map.CODE === undefined || map.CODE === '') {
      if (isOtaReplyText(hexOf(frame)) || this.options.onGarbled?.() === true) return;
      if (this.options.resendOnGarbled) this.resendLast();
      return;
    }
    this.onMap(map);
  }

  private resendLast(): void {
    const last = this.manager.lastFrame;
    if (!last) return;
    const now = Date.now();
    // a frame another page wrote: its window starts with the first garbled answer this page sees
    if (!this.window || !sameBytes(this.window.bytes, last)) this.window = { bytes: [...last], since: now };
    const limit = this.options.resendWindowMs ?? Infinity;
    if (now - this.window.since > limit) {
      debugLog(() => `garbled answer ${limit} ms after the frame was written: not sent again`);
      return;
    }
    void this.send(last);
  }
}
