import { Geolocation as Plugin } from '@capacitor/geolocation';
import type { Geolocation, LocationPermission, Position } from '../geolocation';

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

function toPermission(state: PluginState): LocationPermission {
  if (state === 'granted') return 'granted';
  // the plugin reports "denied" only once the system will not ask again
  return state === 'denied' ? 'deniedForever' : 'denied';
}

/** The Capacitor geolocation plugin. */
export class NativeGeolocation implements Geolocation {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Plugin.checkPermissions();
      return true;
    } catch (e) {
      // Android refuses the permission check while the location service is off
      return !/not enabled|disabled/i.test(e instanceof Error ? e.message : String(e));
    }
  }
  async checkPermission(): Promise<LocationPermission> {
    return toPermission((await Plugin.checkPermissions()).location);
  }
  async requestPermission(): Promise<LocationPermission> {
    return toPermission((await Plugin.requestPermissions({ permissions: ['location'] })).location);
  }
  async getCurrentPosition(): Promise<Position> {
    const p = await Plugin.getCurrentPosition({ timeout: 15_000 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}
