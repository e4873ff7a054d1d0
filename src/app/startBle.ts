/** Creates the one BLE client; the device link wires the real one in. Not awaited by the start-up. */
export async function startBle(): Promise<void> {}
