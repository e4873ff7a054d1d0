import type { CloudState } from '../state';
import type { CloudRoute } from '../types';
import { coreRoutes } from './core';
import { mapsRoutes } from './maps';

/** Every endpoint the fake cloud serves; each domain adds its own list. */
export const allRoutes: CloudRoute<CloudState>[] = [...coreRoutes, ...mapsRoutes];
