import type { Subscription } from '../../platform/ble';
import { BluetoothData } from '../../protocol/charger/BluetoothData';
import { BluetoothManager } from '../../protocol/charger/BluetoothManager';
import type { ChargerPageLink } from './ChargerPageLink';
import type { PageBusy } from './pageBusy';

export const PERIODIC_READ_MS = 120_000;
/** Connection attempts start at least this far apart, however fast the charger refuses. */
export const RECONNECT_GAP_MS = 2_000;

/** What the connection needs of the home page. */
export interface ConnectionOwner {
  /** The least time between two attempts, read before each. */
  gapMs(): number;
  /** "Bluetooth disconnect" on (a drop or a failed attempt) or off (the link is back). */
  setLinkDown(down: boolean): void;
}

/** A read of one number register. */
export const registerRead = (address: number, count = 1) =>
  new BluetoothData().setOrGetNumParamsRequest(0, address, count);

/**
 * The home page's side of the BLE link: it connects, watches the connection state, and after every drop or failed
 * attempt tries again for as long as the page is open; while the link is up, register 3 is read every 120 s.
 */
export class HomeConnection {
  private stateSub: Subscription | undefined;
  private readTimer: ReturnType<typeof setInterval> | undefined;
  private connecting = false;
  private lastAttempt = -Infinity;
  private gap: { timer: ReturnType<typeof setTimeout>; wake: () => void } | undefined;
  private linkUp = false;
  private closed = false;
  /** Pull-downs waiting for the end of the next attempt to start. */
  private retries: (() => void)[] = [];

  constructor(
    private readonly link: ChargerPageLink,
    private readonly busy: PageBusy,
    private readonly owner: ConnectionOwner,
  ) {}

  get up(): boolean {
    return this.linkUp;
  }

  private get manager(): BluetoothManager {
    return BluetoothManager.manager;
  }

  observe(): void {
    try {
      this.stateSub = this.manager.observeConnectionState((s) => {
        if (this.closed) return;
        if (s === 'connected') void this.onConnected();
        else if (s !== 'connecting') void this.onDropped();
      });
    } catch {
      // no charger chosen: the connect loop reports it
    }
  }

  /**
   * Connects, and keeps trying for as long as the page is open: one attempt at a time (each bounded by the link's
   * connection time-out), each at least the owner's gap after the one before, the overlay up only while one runs.
   */
  async connectLoop(): Promise<void> {
    if (this.connecting || this.closed) return;
    this.connecting = true;
    try {
      while (!this.closed && !this.linkUp) {
        // a timer counts from its loop turn's start, so on a busy phone it can end early: the rest is waited too
        for (let left = this.gapLeft(); left > 0 && !this.closed; left = this.gapLeft())
          await this.pause(left);
        if (this.closed || this.linkUp) return;
        this.lastAttempt = Date.now();
        const retries = this.retries.splice(0);
        this.busy.show();
        try {
          await this.manager.connect();
          this.busy.hide();
          if (!this.linkUp) await this.onConnected();
        } catch {
          this.busy.hide();
          if (!this.closed) this.owner.setLinkDown(true);
        }
        for (const ended of retries) ended();
      }
    } finally {
      this.connecting = false;
      this.busy.hide();
      // the link came back, or the page left, before another attempt
      for (const ended of this.retries.splice(0)) ended();
    }
  }

  /**
   * A pull-down while the link is down: the next attempt at once (the gap cut short, or right after the attempt
   * under way). Resolves once that attempt has ended, or once the link is back without it.
   */
  retryNow(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.lastAttempt = -Infinity;
    const ended = new Promise<void>((resolve) => this.retries.push(resolve));
    this.gap?.wake();
    void this.connectLoop();
    return ended;
  }

  private gapLeft(): number {
    return this.lastAttempt + this.owner.gapMs() - Date.now();
  }

  /** Waits before the next attempt; a pull-down or the page's end cuts the wait short. */
  private pause(ms: number): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.gap = undefined;
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.gap = { timer, wake };
    });
  }

  private async onConnected(): Promise<void> {
    if (this.linkUp || this.closed) return;
    this.linkUp = true;
    this.owner.setLinkDown(false);
    try {
      await this.manager.discoverAllServicesAndCharacteristics();
      if (this.link.listen() && !this.readTimer)
        this.readTimer = setInterval(() => void this.link.write(registerRead(3)), PERIODIC_READ_MS);
    } catch {
      // no subscription without discovery; the read below still goes out
    }
    void this.link.write(registerRead(3));
  }

  private async onDropped(): Promise<void> {
    this.linkUp = false;
    this.stopPeriodicRead();
    if (this.closed) return;
    this.owner.setLinkDown(true);
    const up = await this.manager.isConnected().catch(() => false);
    if (!up && !this.closed) void this.connectLoop();
  }

  stopPeriodicRead(): void {
    if (this.readTimer) clearInterval(this.readTimer);
    this.readTimer = undefined;
  }

  /** The page left: no further attempt, no timer, and the link ends. */
  close(): void {
    this.closed = true;
    this.gap?.wake();
    this.stopPeriodicRead();
    this.stateSub?.cancel();
    void this.manager.disconnectOrCancelConnection().catch(() => {});
  }
}
