import { EvChargerSim } from './EvChargerSim';

/** The chargers the simulator starts, each with its own point id (its name's number) and its own records. */
export function localChargers(env: NodeJS.ProcessEnv = process.env, now: number = Date.now()) {
  const hour = 3_600_000;
  // the charger the local charger pages drive: sessions, records, alarms, clock, schedule slots
  const evCharger = new EvChargerSim();
  evCharger.pointId = 'EV00712X0007';
  evCharger.speed = Number(env.SIM_EV_SPEED ?? 1);
  evCharger.sleepTime = Number(env.SIM_EV_START_DELAY ?? 0);
  evCharger.addRecord({ end: new Date(now) });
  evCharger.addAlarm([5]);
  // an older charger: reservations with start and stop times
  const legacyCharger = new EvChargerSim('AA:BB:CC:00:00:33', 'EVS-SIM-0033', 'legacy');
  legacyCharger.pointId = 'EV00312X0033';
  // a charger with no car plugged in, whose settings and firmware the settings pages change
  const settingsCharger = new EvChargerSim('AA:BB:CC:00:00:08', 'EVS-SIM-0008');
  settingsCharger.pointId = 'EV00712X0008';
  settingsCharger.plug = 0;
  settingsCharger.workStatus = 0;
  settingsCharger.stageMs = Number(env.SIM_EV_STAGE_MS ?? 10_000);
  // a charger waiting for a car; its last session, an evening's of 2 h 16 min, ended hours ago when the car left
  const idleCharger = new EvChargerSim('AA:BB:CC:00:00:03', 'EVS-SIM-0003');
  idleCharger.pointId = 'EV00712X0003';
  idleCharger.plug = 0;
  idleCharger.workStatus = 0;
  // 2 h 16 min at 85 % of its 7.3 kW (14.06 kWh) at its price
  const eTotal = 1406;
  idleCharger.addRecord({
    end: new Date(now - 7 * hour - 14 * 60_000),
    seconds: 8_160,
    eTotal,
    fee: Math.round((eTotal * idleCharger.price) / 100),
  });
  return { evCharger, legacyCharger, settingsCharger, idleCharger };
}
