import type { CloudState } from '../state';
import type { CloudRoute } from '../types';
import { listChargingRoutes } from './list-charging';
import { listDeviceRoutes } from './list-devices';
import { listSiteRoutes } from './list-sites';
import { listStatsRoutes } from './list-stats';

/** The endpoints of sites, devices, alarms, statistics, option lists and charging. */
export const listRoutes: CloudRoute<CloudState>[] = [
  ...listSiteRoutes,
  ...listDeviceRoutes,
  ...listStatsRoutes,
  ...listChargingRoutes,
];
