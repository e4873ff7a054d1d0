import { BluetoothManager } from '../protocol/charger/BluetoothManager';

/** Creates the one BLE client. Not awaited by the start-up. */
export async function startBle(): Promise<void> {
  await BluetoothManager.manager.createClient();
}
