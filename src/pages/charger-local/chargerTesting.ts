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
