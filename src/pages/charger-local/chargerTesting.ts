import { installBle } from '../../platform/ble';
import { type BlePeer, MemoryBleCentral } from '../../platform/memory/ble';
import { BluetoothManager, CHARGER_DEVICE_TYPE } from '../../protocol/charger/BluetoothManager';
import { until } from '../../testing/until';
import type { RefreshController } from '../../ui/scaffolds/RefreshController';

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

/**
 * A peer whose notifications wait while its hold applies, and reach the phone in order on `release`; while its
 * writes are held, the phone's frames wait before the charger, which answers them on `releaseWrites`.
 */
export class HeldPeer implements BlePeer {
  private holds: (() => boolean) | undefined;
  private queue: (() => void)[] = [];
  private garbling = 0;
  private writes: (() => void)[] | undefined;
  /** Notifications that have reached the phone. */
  delivered = 0;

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
        const send = () => {
          this.delivered++;
          link.notify(uuid, bytes);
        };
        if (this.queue.length > 0 || this.holds?.()) this.queue.push(send);
        else send();
      },
      disconnect: () => link.disconnect(),
    });
  }

  detach(): void {
    this.peer.detach();
  }

  onWrite(uuid: string, bytes: Uint8Array): void {
    if (this.writes) this.writes.push(() => this.peer.onWrite(uuid, bytes));
    else this.peer.onWrite(uuid, bytes);
  }

  /** The phone's frames from now on wait before the charger. */
  holdWrites(): void {
    this.writes ??= [];
  }

  /** How many of the phone's frames wait. */
  get heldWrites(): number {
    return this.writes?.length ?? 0;
  }

  /** The charger takes the frames that waited, in order, and the next ones at once. */
  releaseWrites(): void {
    const held = this.writes ?? [];
    this.writes = undefined;
    for (const take of held) take();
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

  /** The first `count` notifications that wait reach the phone; the others wait on. */
  releaseNext(count = 1): void {
    for (const send of this.queue.splice(0, count)) send();
  }
}

/** A frame's bytes with one past its header and length changed, so that its checksum no longer holds. */
function garbled(bytes: Uint8Array): Uint8Array {
  const copy = Uint8Array.from(bytes);
  const at = Math.min(8, copy.length - 1);
  copy[at] = copy[at]! ^ 0xff;
  return copy;
}

/** A pull as the list's wrapper runs it, on a page that ends it through its controller: how it ended. */
export async function pulledEnd(r: RefreshController, refresh: () => Promise<unknown>): Promise<string> {
  const run = r.beginRefresh();
  await refresh();
  r.returned(run);
  await until(() => r.refresh !== 'running', 'the end of the pull');
  return r.refresh;
}
