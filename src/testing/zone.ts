import { afterAll, beforeAll } from 'vitest';

/**
 * The fake cloud's zone: it reads the app's date-time texts ("yyyy-MM-dd HH:mm:ss", local on the phone) as UTC and
 * counts its days in UTC, so a phone under test beside it stands in UTC too.
 */
export const CLOUD_ZONE = 'UTC';

/**
 * Puts the tests of the file (or of the `describe` it is called in) in `zone`, and back after them: for tests that
 * read local times of a known zone. Every other test runs in the zone of the run, the machine's or the one
 * `scripts/faketime.mjs` sets. A table (`it.each`) is made while the file is collected, before the tests stand in
 * `zone`: its moments are given in UTC (`Date.UTC`), or made in the test.
 */
export function pinZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
