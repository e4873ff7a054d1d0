/*
 * Runs the position lookup against an in-memory geolocation whose fields each test overwrites to
 * play one platform state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installGeolocation } from '../platform/geolocation';
import { MemoryGeolocation } from '../platform/memory/geolocation';
import { _determinePosition } from './determinePosition';

let geo: MemoryGeolocation;
// The lookup fetches the installed geolocation when called, so a new one here keeps overwritten
// fields from reaching the next test.
beforeEach(() => {
  geo = new MemoryGeolocation();
  installGeolocation(geo);
});

describe('position', () => {
  it.each([
    [{ serviceEnabled: false }, 'Location services are disabled.'],
    [{ permission: 'denied', afterRequest: 'denied' }, 'Location permissions are denied'],
    [
      { permission: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
  ] as const)('fails with the platform state %o', async (state, text) => {
    Object.assign(geo, state);
    await expect(_determinePosition()).rejects.toThrow(text);
  });

  // The check reads denied, one request turns it into granted, and the lookup goes on to the
  // position.
  it('asks once when denied and goes on when granted', async () => {
    Object.assign(geo, { permission: 'denied', afterRequest: 'granted' });
    await expect(_determinePosition()).resolves.toEqual(geo.position);
    expect(geo.requests).toBe(1);
  });
});
