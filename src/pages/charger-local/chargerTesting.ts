import { installBle } from '../../platform/ble';
import { type BlePeer, MemoryBleCentral } from '../../platform/memory/ble';
import { BluetoothManager, CHARGER_DEVICE_TYPE } from '../../protocol/charger/BluetoothManager';

/** The shared link connected to a simulated charger, as the home page leaves it for the pages above it. */
export async function linkTo(peer: BlePeer): Promise<MemoryBleCentral> {
  (BluetoothManager as unknown as { shared: undefined }).shared = undefined;
  const central = new MemoryBleCentral('android', [peer]);
  installBle(central);
  await central.createClient('x', () => {});
  const m = BluetoothManager.manager;
  m.peripheral = { id: peer.id, name: peer.name };
  m.setDeviceType(CHARGER_DEVICE_TYPE);
  await m.connect();
  await m.discoverAllServicesAndCharacteristics();
  return central;
}

/** A peer whose notifications wait while its hold applies, and reach the phone in order on `release`. */
export class HeldPeer implements BlePeer {
  private holds: (() => boolean) | undefined;
  private queue: (() => void)[] = [];
  private garbling = 0;

  constructor(private readonly peer: BlePeer) {}

  get id(): string {
    return this.peer.id;
  }

  get name(): string | undefined {
    return this.peer.name;
  }

  get services(): BlePeer['services'] {
    return this.peer.services;
  }

  /** Holds every notification from now on for which `when` holds (asked as the peer sends it). */
  hold(when: () => boolean = () => true): void {
    this.holds = when;
  }

  attach(link: Parameters<BlePeer['attach']>[0]): void {
    this.peer.attach({
      mtu: link.mtu,
      notify: (uuid, sent) => {
        const bytes = this.garbling > 0 ? garbled(sent) : sent;
        if (this.garbling > 0) this.garbling--;
        if (this.queue.length > 0 || this.holds?.()) this.queue.push(() => link.notify(uuid, bytes));
        else link.notify(uuid, bytes);
      },
      disconnect: () => link.disconnect(),
    });
  }

  detach(): void {
    this.peer.detach();
  }

  onWrite(uuid: string, bytes: Uint8Array): void {
    this.peer.onWrite(uuid, bytes);
  }

  /** The next notification the peer sends reaches the phone with a byte of its body changed (its sum fails). */
  garbleNext(): void {
    this.garbling++;
  }

  /** How many notifications wait. */
  get waiting(): number {
    return this.queue.length;
  }

  release(): void {
    this.holds = undefined;
    for (const send of this.queue.splice(0)) send();
  }
}

/** A frame's bytes with one past its header and length changed, so that its checksum no longer holds. */
function garbled(bytes: Uint8Array): Uint8Array {
  const copy = Uint8Array.from(bytes);
  const at = Math.min(8, copy.length - 1);
  copy[at] = copy[at]! ^ 0xff;
  return copy;
}
