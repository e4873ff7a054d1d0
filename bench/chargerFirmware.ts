// Charger firmware by YMODEM over the simulated BLE link: the sender, the link's relay of the receiver's codes and
// the simulated charger's receiver, as the settings menu drives them. Blocks per second against the link's MTU and
// the time one ATT packet of a write takes. Not a test: it prints a table.
import { EvChargerSim } from '../sim/charger/EvChargerSim';
import { memoryPlatform } from '../src/platform/memory';
import { type BleCharacteristic } from '../src/platform/ble';
import { MemoryBleCentral } from '../src/platform/memory/ble';
import { installPlatform, platform } from '../src/platform/ports';
import { BluetoothData } from '../src/protocol/charger/BluetoothData';
import { BluetoothManager, CHARGER_DEVICE_TYPE } from '../src/protocol/charger/BluetoothManager';
import { PQNotificationManage } from '../src/protocol/ymodem/PQNotificationManage';
import { FINISH_TEXT, YYModelUtil, receiverCodeOf } from '../src/protocol/ymodem/YYModelUtil';

const SIZE = 32 * 1024;
const BLOCKS = Math.ceil(SIZE / 128);

const MTU = { web: 23, ios: 185, android: 512 } as const;

/**
 * A central whose writes take the given time per ATT packet: a write longer than the MTU allows goes out as a
 * long write, one packet per MTU less 3 bytes, each acknowledged before the next.
 */
class SlowCentral extends MemoryBleCentral {
  constructor(
    readonly kind: keyof typeof MTU,
    peer: EvChargerSim,
    private readonly packetMs: number,
  ) {
    super(kind, [peer]);
  }

  override async write(id: string, ch: BleCharacteristic, bytes: Uint8Array): Promise<void> {
    const packets = Math.ceil(bytes.length / (MTU[this.kind] - 3));
    if (this.packetMs > 0) await new Promise((r) => setTimeout(r, this.packetMs * packets));
    return super.write(id, ch, bytes);
  }
}

async function transfer(os: keyof typeof MTU, packetMs: number): Promise<number> {
  const sim = new EvChargerSim(undefined, undefined, 'newer', 3_600_000);
  sim.plug = 0;
  sim.workStatus = 0;
  const central = new SlowCentral(os, sim, packetMs);
  const link = new BluetoothManager({ central });
  link.peripheral = { id: sim.id, name: sim.name };
  link.setDeviceType(CHARGER_DEVICE_TYPE);
  await link.connect();
  await link.discoverAllServicesAndCharacteristics();
  link.notice();
  const sender = new YYModelUtil(60_000);
  const t0 = performance.now();
  const done = new Promise<void>((resolve) =>
    PQNotificationManage._getInstance.addNotification((p) => {
      const code = receiverCodeOf(p.otaData);
      if (code === undefined) return;
      void sender.setFirmwareUpgrade(code, 'bench.bin', (_i, _n, block, text) => {
        if (block.length > 0) void link.write(block).catch(() => {});
        if (text === FINISH_TEXT) resolve();
      });
    }),
  );
  await link.write(new BluetoothData().startSendFirmwareRequest());
  await done;
  // the end block is on its way: the transfer is over when the charger has taken the file
  for (let i = 0; i < 400 && !sim.file; i++) await new Promise((r) => setTimeout(r, 5));
  const seconds = (performance.now() - t0) / 1000;
  sender.stop();
  PQNotificationManage._getInstance.removeNotification();
  sim.stopTimers();
  await link.disconnectOrCancelConnection();
  if (sim.file?.size !== SIZE) throw new Error('the charger did not take the file');
  return BLOCKS / seconds;
}

installPlatform(memoryPlatform());
await platform().fileStore.write(
  'bin/bench.bin',
  Uint8Array.from({ length: SIZE }, (_, i) => (i * 7) & 0xff),
);
console.log(
  `\nCharger firmware, ${SIZE / 1024} KB (${BLOCKS} YMODEM blocks) to the simulated charger: blocks/s`,
);
const cases = [
  ['MTU 23 (no MTU exchange)', 'web'],
  ['MTU 185 (iOS)', 'ios'],
  ['MTU 512 (Android)', 'android'],
] as const;
const delays = [0, 2, 7.5];
console.log(`${'link'.padEnd(28)}${delays.map((d) => `${d} ms/packet`.padStart(14)).join('')}`);
for (const [name, os] of cases) {
  const rates: string[] = [];
  for (const d of delays) rates.push((await transfer(os, d)).toFixed(0).padStart(14));
  console.log(`${name.padEnd(28)}${rates.join('')}`);
}
