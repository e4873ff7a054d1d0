/*
 * Brings up the whole simulator in one process: the fake cloud, the dongle, the device bridge, the
 * chargers' control server and the object store. The order matters, because the bridge needs the
 * port the dongle listens on and the store reads its credentials from the cloud's state. The
 * servers then run until a signal closes them, or a failed start ends the process.
 */
import { filterPeers } from './bridge/filterPeers';
import { SimBridge } from './bridge/server';
import { startChargerControl } from './charger/control';
import { localChargers } from './charger/fleet';
import { serviceState, SIM_OSS_PORT } from './cloud/serviceSeed';
import { FakeCloud } from './cloud/server';
import { startDongleControl } from './dongle/control';
import { DongleBleSim } from './dongle/DongleBleSim';
import { DongleSim } from './dongle/server';
import { OssSim } from './oss/server';

/** Starts the simulated cloud (and, as they come, the simulated devices) on loopback. */
async function main() {
  const host = process.env.SIM_HOST ?? '127.0.0.1';
  const verbose = process.argv.includes('--verbose');
  const cloud = await FakeCloud.start({ host, verbose });
  console.log(`fake cloud on ${cloud.ports.map((p) => `${host}:${p}`).join(', ')}`);
  const dongle = await DongleSim.start({ host, port: Number(process.env.SIM_DONGLE_PORT ?? 8088), verbose });
  const control = await startDongleControl(dongle, host, Number(process.env.SIM_DONGLE_CONTROL_PORT ?? 8091));
  // The same four charger objects go to the bridge as peers and to the control server, so both act
  // on one state.
  const { evCharger, legacyCharger, settingsCharger, idleCharger } = localChargers();
  const bridge = await SimBridge.start({
    host,
    port: Number(process.env.SIM_BRIDGE_PORT ?? 8090),
    deviceHost: host,
    tcpPorts: [dongle.port],
    donglePort: dongle.port,
    // Passed as a function so that the bridge can read the dongle's current value instead of a
    // copy from startup.
    wifi: () => dongle.phoneWifi,
    peers: [evCharger, legacyCharger, settingsCharger, idleCharger, new DongleBleSim(), ...filterPeers],
    verbose,
  });
  console.log(`dongle on ${host}:${dongle.port}, device bridge on ws://${host}:${bridge.port}`);
  const chargerControl = await startChargerControl(
    [evCharger, legacyCharger, settingsCharger, idleCharger],
    host,
    Number(process.env.SIM_CHARGER_CONTROL_PORT ?? 8092),
  );
  // the object store takes the credentials the fake cloud hands out at this moment
  const oss = await OssSim.start({
    host,
    port: SIM_OSS_PORT,
    credentials: () => serviceState(cloud.state).credentials,
    verbose,
  });
  console.log(`object store on ${host}:${oss.port}`);
  // The chargers' timers are stopped before the bridge closes, and the explicit exit ends whatever
  // still keeps the process alive.
  const stop = async () => {
    await cloud.close();
    idleCharger.stopTimers();
    evCharger.stopTimers();
    legacyCharger.stopTimers();
    settingsCharger.stopTimers();
    await bridge.close();
    await dongle.close();
    control.close();
    chargerControl.close();
    await oss.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  if ((e as { code?: unknown }).code === 'EADDRINUSE') {
    const host = process.env.SIM_HOST ?? '127.0.0.1';
    console.error(
      `The simulator's ports on ${host} are taken (${(e as Error).message}).\n` +
        `A simulator already runs on ${host} (\`npm start\` runs one beside the app): use that one, which the ` +
        `curl lines of README.md reach, or give a second one a host of its own: SIM_HOST=127.0.5.2 npm run sim`,
    );
  } else console.error(e);
  // Servers that started before the failure would keep the process running, so it must be ended
  // explicitly.
  process.exit(1);
});
