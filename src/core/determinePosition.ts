/*
 * Asks the platform for service, permission and position in that order, stopping at the first
 * refusal.
 */
import { geolocation, type Position } from '../platform/geolocation';

/** The device's position, or one of three failure texts. */
export async function _determinePosition(): Promise<Position> {
  const g = geolocation();
  if (!(await g.isLocationServiceEnabled())) throw new Error('Location services are disabled.');
  let permission = await g.checkPermission();
  if (permission === 'denied') {
    permission = await g.requestPermission();
    if (permission === 'denied') throw new Error('Location permissions are denied');
  }
  // Tested outside the denied branch because the request above may also answer deniedForever, not
  // just the first check.
  if (permission === 'deniedForever')
    throw new Error('Location permissions are permanently denied, we cannot request permissions.');
  return g.getCurrentPosition();
}
