/*
 * Maps the browser's location and permission calls to the app's own states. Asking for permission
 * and reading the position share one time-limited request.
 */
import type { Geolocation, LocationPermission, Position } from '../geolocation';

const TIME_LIMIT_MS = 15_000;

function current(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: TIME_LIMIT_MS }),
  );
}

/** The browser's geolocation; a refused prompt counts as refused for good, since the page cannot ask again. */
export class WebGeolocation implements Geolocation {
  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }
  async checkPermission(): Promise<LocationPermission> {
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' });
      // 'prompt' becomes 'denied', which here means that asking is still possible.
      return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'denied';
    }
  }
  async requestPermission(): Promise<LocationPermission> {
    try {
      // The web has no separate permission request; asking for a position raises the prompt.
      await current();
      return 'granted';
    } catch (e) {
      // Code 1 is PERMISSION_DENIED. An unavailable position (2) or a timeout (3) is no refusal,
      // so it counts as granted.
      const denied = (e as GeolocationPositionError).code === 1;
      return denied ? 'deniedForever' : 'granted';
    }
  }
  async getCurrentPosition(): Promise<Position> {
    const p = await current();
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}
