import type { BridgePeer } from './server';

/**
 * Advertisers that the device list must leave out: a lower-case "ac" name, a peripheral without a name and an
 * inverter's own Bluetooth ("BLE-WV", a native screen's device). They accept a connection and stay silent.
 */
function silentPeer(id: string, name?: string): BridgePeer {
  return {
    id,
    name,
    services: [],
    attach: () => {},
    detach: () => {},
    onWrite: () => {},
  };
}

export const filterPeers: readonly BridgePeer[] = [
  silentPeer('AA:BB:CC:00:00:41', 'ac-lowercase-0041'),
  silentPeer('AA:BB:CC:00:00:42'),
  silentPeer('AA:BB:CC:00:00:43', 'BLE-WV0043'),
];
