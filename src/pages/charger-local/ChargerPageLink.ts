import type { ResultMap } from '../../protocol/charger/BluetoothDataHandler';
import {
  BluetoothManager,
  type NoticeSubscription,
  isOtaReplyText,
} from '../../protocol/charger/BluetoothManager';
import { debugLog } from '../../protocol/debugLog';

const hexOf = (bytes: readonly number[]) =>
  bytes.map((b) => (b & 0xff).toString(16).padStart(2, '0')).join('');

/**
 * One charger page's side of the BLE link: its own notification subscription, its dispatcher, its writes.
 * With `resendOnGarbled` a map without "CODE" writes the link's last frame again, once per frame written; the
 * bare codes of a firmware receiver never do.
 */
export class ChargerPageLink {
  private sub: NoticeSubscription | undefined;
  private resent: readonly number[] | undefined;

  constructor(
    private readonly onMap: (map: ResultMap) => void,
    private readonly options: {
      resendOnGarbled: boolean;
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

  /** Writes a frame; a failed write is logged, the page's own time-out covers the lost request. */
  async write(frame: readonly number[]): Promise<void> {
    try {
      await this.manager.write(frame);
    } catch (e) {
      debugLog(() => `charger write failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private handle(frame: readonly number[], map: ResultMap): void {
    if (map.CODE === undefined || map.CODE === '') {
      if (isOtaReplyText(hexOf(frame)) || this.options.onGarbled?.() === true) return;
      if (!this.options.resendOnGarbled) return;
      const last = this.manager.lastFrame;
      if (!last || this.resent === last) return;
      // the link keeps a copy of what it writes: that copy is the frame already sent again
      void this.write(last);
      this.resent = this.manager.lastFrame;
      return;
    }
    this.onMap(map);
  }
}
