import http from 'node:http';
import { readJson } from '../readJson';
import type { EvChargerSim } from './EvChargerSim';

/** What a journey may script on one of the simulated BLE chargers. */
export interface ChargerScript {
  /** The charger's BLE name; the first charger when none is given. */
  name?: string;
  /** Reads refused without values, by first register: how many more (-1: every read). */
  refuseReads?: Record<string, number>;
  /** Link drops: `count` of them, each followed by `awayMs` out of reach; the link stays up `upMs` in between. */
  drops?: { count: number; awayMs?: number; upMs?: number };
  /** How far the charger's clock runs behind, ms. */
  clockLagMs?: number;
  /** 0 no car, 1 half connected, 2 connected (an upload follows). */
  plug?: number;
  /** How long each stage of the network test takes after a network change, ms. */
  stageMs?: number;
}

export function scriptCharger(chargers: readonly EvChargerSim[], s: ChargerScript): EvChargerSim {
  const c = s.name === undefined ? chargers[0] : chargers.find((x) => x.name === s.name);
  if (!c) throw new Error(`no charger ${s.name ?? ''}`);
  for (const [reg, times] of Object.entries(s.refuseReads ?? {}))
    c.refuseReads(Number(reg), times < 0 ? Infinity : times);
  if (s.clockLagMs !== undefined) c.clockLagMs = s.clockLagMs;
  if (s.stageMs !== undefined) c.stageMs = s.stageMs;
  if (s.plug !== undefined) c.setPlug(s.plug);
  if (s.drops) c.scriptDrops(s.drops.count, s.drops.awayMs, s.drops.upMs);
  return c;
}

/**
 * The journeys' handle on the simulated BLE chargers, loopback only: POST /__sim/charger with a ChargerScript
 * answers what the charger has seen (links opened, first registers of its reads, the writes it took).
 */
export function startChargerControl(
  chargers: readonly EvChargerSim[],
  host: string,
  port: number,
): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'content-type');
    if (req.method === 'OPTIONS') return void res.end();
    if (req.method !== 'POST' || req.url !== '/__sim/charger') {
      res.statusCode = 404;
      return void res.end();
    }
    readJson(req, 16 * 1024)
      .then((script) => {
        const c = scriptCharger(chargers, script as ChargerScript);
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify({ connections: c.connections, reads: c.reads, writes: c.writes }));
      })
      .catch(() => {
        res.statusCode = 400;
        res.end();
      });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
