export const DONGLE_BLE_SERVICE = '0000fff1-0000-1000-8000-00805f9b34fb';
export const DONGLE_BLE_CHAR = '0000fff2-0000-1000-8000-00805f9b34fb';
const CCCD = '00002902-0000-1000-8000-00805f9b34fb';
export const RESTORE_COMMAND = '+QBLE:RECV 16,restore_settings\r\n';

interface Link {
  mtu: number;
  notify(uuid: string, bytes: Uint8Array): void;
  disconnect(): void;
}

/** The dongle as a BLE peripheral: one characteristic for writing and notifying, the factory-reset text command. */
export class DongleBleSim {
  readonly services = [
    {
      uuid: DONGLE_BLE_SERVICE,
      characteristics: [{ uuid: DONGLE_BLE_CHAR, write: true, notify: true, descriptors: [CCCD] }],
    },
  ];
  /** Factory resets done. */
  resets = 0;
  /** Answer a reset with this text instead of success. */
  failWith: string | undefined;
  private link: Link | undefined;
  private inbox = '';

  constructor(
    // an address of its own: the simulator's settings charger is AA:BB:CC:00:00:08
    readonly id = 'AA:BB:CC:00:D0:08',
    readonly name = 'JTR-SIM-0008',
  ) {}

  attach(link: Link): void {
    this.link = link;
    this.inbox = '';
  }

  detach(): void {
    this.link = undefined;
  }

  onWrite(_uuid: string, bytes: Uint8Array): void {
    this.inbox += String.fromCharCode(...bytes);
    const end = this.inbox.indexOf('\r\n');
    if (end < 0) return;
    const line = this.inbox.slice(0, end + 2);
    this.inbox = this.inbox.slice(end + 2);
    if (line !== RESTORE_COMMAND) return;
    this.resets++;
    const answer = this.failWith ?? 'SET_DEFAULT_SUCCESS';
    queueMicrotask(() =>
      this.link?.notify(
        DONGLE_BLE_CHAR,
        Uint8Array.from(answer, (c) => c.charCodeAt(0)),
      ),
    );
  }
}
