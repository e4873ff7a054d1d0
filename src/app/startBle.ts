/** Creates the one BLE client. Not awaited by the start-up; the charger protocol loads in its own chunk. */
export async function startBle(): Promise<void> {
  const { BluetoothManager } = await import('../protocol/charger/BluetoothManager');
  await BluetoothManager.manager.createClient();
}
