import type { Quantity } from '../seed/series';
import type { CloudState } from '../state';
import { type CloudRoute, ok, refuse } from '../types';
import { bodyOf, notFound, phoneZoneOf } from './list-sites';
import { source, sourcePoints, windowOf } from './list-stats';

/**
 * The General tab's energy series in the order the app reads them by site type: a day gives, for a PV site,
 * S0 generation, S1 solar, S2 load, S3 grid; for a storage site S0 battery, S1 solar, S2 load, S3 grid; a
 * storage-and-charger site adds S4 EV charging. The battery's power is signed (positive while it charges) and so is
 * the grid's (positive while it gives, the cars included), so that at every point solar + grid = load + battery +
 * EV. Months, years and the total give S0 generation and, except for PV sites, S1 consumption.
 */
export function tocQuantities(systemType: number, timeType: number): Quantity[] {
  if (timeType !== 0) return systemType === 1 ? ['pv'] : ['pv', 'load'];
  if (systemType === 1) return ['pv', 'pv', 'load', 'grid'];
  // the chargers' cars of a site with chargers, which its grid gives too
  if (systemType >= 3) return ['battery', 'pv', 'load', 'grid', 'ev'];
  return ['battery', 'pv', 'load', 'grid'];
}

const DEVICE_SERIES: Quantity[] = ['pv', 'load', 'import', 'export', 'charge', 'discharge'];

export const dashboardRoutes: CloudRoute<CloudState>[] = [
  {
    method: 'POST',
    pattern: '/ctrller-manager/sample/getToCSample',
    handle: ({ state, req }) => {
      const b = bodyOf(req.body);
      // the Data View asks with object type 2 for one device and reads the device's six series
      const device = b.objectType !== undefined && Number(b.objectType) === 2;
      const w = windowOf(b, phoneZoneOf(req));
      if (!w) return refuse('param.error', 'window');
      const now = Date.now();
      const src = source(state.list, w.id, device ? 2 : 1);
      const site = state.list.sites.find((s) => s.id === w.id);
      if (!src || (!device && !site)) return notFound(device ? 'device' : 'site');
      const kinds = device ? DEVICE_SERIES : tocQuantities(site!.systemType, w.timeType);
      return ok(kinds.map((q) => sourcePoints(q, src, w, now)));
    },
  },
];
