import type { CloudState } from '../state';
import type { CloudRoute } from '../types';
import { accountRoutes } from './account';
import { coreRoutes } from './core';
import { dashboardRoutes } from './dashboard';
import { dataViewRoutes } from './dataview';
import { dongleStatusRoutes } from './dongleStatus';
import { listRoutes } from './list';
import { mapsRoutes } from './maps';
import { meRoutes } from './me';
import { odmFirmwareRoutes } from './odmFirmware';
import { overviewRoutes } from './overview';
import { stationRoutes } from './station';
import { staticPageRoutes } from './staticPages';
import { serviceRoutes } from './service';
import { withSettingsRoutes } from './settings';
import { withFirmwareOffers } from './firmwareOffers';
import { wizardRoutes } from './wizard';

/** Every endpoint the fake cloud serves; each domain adds its own list. */
export const allRoutes: CloudRoute<CloudState>[] = withFirmwareOffers([
  // the wizard's checks of a site body come before the lists that store it
  ...wizardRoutes,
  // a device's history and alarms, before the site-wide answers of the same endpoints
  ...dataViewRoutes(
    stationRoutes.find((r) => r.pattern === '/ctrller-manager/app/alarm/findAllFilter')!.handle,
  ),
  // the account's view of sites, devices and alarms comes before the lists it narrows
  ...stationRoutes,
  // the ODM images' firmware check, before the generic one of the device lists
  ...odmFirmwareRoutes(listRoutes),
  ...coreRoutes,
  ...accountRoutes,
  ...meRoutes,
  // the General tab's series by site type, before the list's generic ones
  ...dashboardRoutes,
  ...withSettingsRoutes(listRoutes),
  ...mapsRoutes,
  ...overviewRoutes,
  ...staticPageRoutes,
  ...serviceRoutes,
  ...dongleStatusRoutes,
]);
