import { capacitorMaps } from '../native/maps';

/**
 * In the browser the Capacitor maps plugin runs its web implementation, which is the vendor's JavaScript API;
 * the same adapter therefore serves both.
 */
export const webMaps = capacitorMaps;
