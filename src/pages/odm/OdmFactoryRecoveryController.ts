import { appNavigator } from '../../core/appNavigator';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import type { Subscription } from '../../platform/ble';
import { BluetoothManager, type NoticeSubscription } from '../../protocol/charger/BluetoothManager';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';

/** The dongle's factory-reset command: its text, then CR LF. */
export const RESTORE_COMMAND = Array.from('+QBLE:RECV 16,restore_settings\r\n', (c) => c.charCodeAt(0));
export const RESTORE_SUCCESS = 'SET_DEFAULT_SUCCESS';
export const SECOND_WRITE_MS = 1000;

/** The text of a notification: zero bytes dropped, spaces, CR and LF removed. */
export function noticeText(bytes: readonly number[]): string {
  return String.fromCharCode(...bytes.filter((b) => b !== 0)).replace(/[ \r\n]/g, '');
}

/** The dongle's factory recovery over Bluetooth LE: connect, listen, send the reset command after a question. */
export class OdmFactoryRecoveryController {
  static readonly controllerName = 'OdmFactoryRecoveryController';
  private states: Subscription | undefined;
  private notices: NoticeSubscription | undefined;
  /** A tap's command is out and its answer not yet shown: only one dialog per tap. */
  private awaiting = false;
  private closed = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    _args: readonly unknown[] = [],
    private readonly link: BluetoothManager = BluetoothManager.manager,
  ) {}

  async start(): Promise<void> {
    if (this.states || this.closed) return;
    try {
      this.states = this.link.observeConnectionState((s) => void this.onState(s));
    } catch {
      // no dongle was chosen on the device list
      return void ui().toast(tr('Bluetooth disconnect'));
    }
    await this.connect();
  }

  /** The row: asks first, then writes the command twice, a second apart. */
  reset(): void {
    void AlertWidget.ofText({
      title: tr('Tips'),
      message: tr('Whether to restore factory Settings？'),
      confirm: tr('Confirm'),
      cancel: tr('Cancel'),
      confirmCallBack: () => this.send(),
    });
  }

  send(): void {
    this.awaiting = true;
    void this.link.write(RESTORE_COMMAND).catch(() => {});
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) void this.link.write(RESTORE_COMMAND).catch(() => {});
    }, SECOND_WRITE_MS);
    this.timers.add(t);
  }

  /** The page went: its handlers leave the shared link with it. */
  onClose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.states?.cancel();
    this.notices?.cancel();
    this.states = this.notices = undefined;
  }

  onNotice(bytes: readonly number[]): void {
    if (this.closed || !this.awaiting) return;
    this.awaiting = false;
    const ok = noticeText(bytes) === RESTORE_SUCCESS;
    void AlertWidget.ofText({
      title: tr('Tips'),
      message: tr(ok ? 'Success' : 'fail'),
      confirm: tr('Got it'),
      confirmCallBack: ok ? () => appNavigator().popUntil('/LocalModelViewController') : undefined,
    });
  }

  private async connect(): Promise<void> {
    ui().showBusy(tr('loading...'));
    try {
      await this.link.connect();
    } catch {
      // the connection state says what happened
    } finally {
      ui().hideBusy();
    }
  }

  private async onState(s: string): Promise<void> {
    if (this.closed || s === 'connecting') return;
    if (s === 'connected') {
      await this.link.discoverAllServicesAndCharacteristics();
      this.notices?.cancel();
      try {
        this.notices = this.link.notice();
        this.notices.onData((f) => this.onNotice(f));
      } catch {
        this.notices = undefined;
      }
      return;
    }
    // every lost connection is made again while the page is open, however often
    if (await this.link.isConnected().catch(() => false)) return;
    if (this.closed) return;
    await this.connect();
  }
}
