import http from 'node:http';
import { JtrInverterSim } from './jtr';
import { PalvaneInverterSim } from './palvane';
import { handleProvisioningControl } from './provisioning';
import { readJson } from '../readJson';
import type { OdmScript } from './odmHook';
import type { DongleFault, DongleSim } from './server';

/** What a journey may script on the simulated dongle. */
export interface DongleScript {
  /** The simulated Wi-Fi network the phone is on ("JTRAP-L…" serves the JTR inverter as slave 1). */
  ssid?: string;
  /** The dongle's Wi-Fi signal in percent (input register 112 of slave 250). */
  signal?: number;
  /** The JTR inverter's active warning codes. */
  warnings?: number[];
  faults?: DongleFault[];
  /** The Palvane inverter's active alarm inputs. */
  palvaneAlarms?: number[];
  /** The ODM inverter, dongle registers and firmware transfer. */
  odm?: OdmScript;
  /** A fresh JTR inverter, no faults and no received frames left, the panels under the phone's clock's sun. */
  reset?: boolean;
  /** The hour of the day the inverters' panels see (null: the phone's clock's again). */
  hour?: number | null;
}

/** Applies a script to the dongle. */
export function scriptDongle(dongle: DongleSim, s: DongleScript): void {
  if (s.reset) {
    dongle.faults.length = 0;
    // a journey reads only its own frames, whatever ran before it on this simulator
    dongle.requests.length = 0;
    dongle.jtr.dispose();
    dongle.jtr = new JtrInverterSim({ clock: dongle.homeClock });
    dongle.palvane = new PalvaneInverterSim(Date.now, dongle.homeClock);
    dongle.sunHour = undefined;
  }
  if (s.hour !== undefined) dongle.sunHour = s.hour ?? undefined;
  // the phone follows the network a journey scripts on the dongle
  if (s.ssid !== undefined) dongle.ssid = dongle.phoneWifi.ssid = s.ssid;
  if (s.signal !== undefined) dongle.dongle.set('input', 112, s.signal);
  if (s.warnings) dongle.jtr.setWarnings(s.warnings);
  if (s.palvaneAlarms) dongle.palvane.setAlarms(s.palvaneAlarms);
  if (s.faults) dongle.inject(...s.faults);
  if (s.odm) dongle.odmExtras.script(s.odm);
}

/**
 * The browser build's handle on the simulated dongle, loopback only: POST /__sim/dongle with a DongleScript,
 * GET /__sim/dongle/requests for the frames received (hex); POST /__sim/wifi and /__sim/provisioning (provisioning.ts).
 */
export function startDongleControl(dongle: DongleSim, host: string, port: number): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'content-type');
    if (req.method === 'OPTIONS') return void res.end();
    if (req.method === 'GET' && req.url === '/__sim/dongle/requests') {
      res.setHeader('content-type', 'application/json');
      return void res.end(JSON.stringify(dongle.requests));
    }
    if (handleProvisioningControl(req, res, dongle)) return;
    if (req.method !== 'POST' || req.url !== '/__sim/dongle') {
      res.statusCode = 404;
      return void res.end();
    }
    readJson(req)
      .then((script) => scriptDongle(dongle, script as DongleScript))
      .then(
        () => res.end('{}'),
        () => {
          res.statusCode = 400;
          res.end();
        },
      );
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
