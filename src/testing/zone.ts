import { afterAll, beforeAll } from 'vitest';

/**
 * The zone the phone under test stands in beside the fake cloud, and names in its requests' `timeZone` header. The
 * cloud answers in the phone's zone (a site keeps only its sun, its devices' update times and its own day counters);
 * the tests fix the phone's so that the local texts they expect hold on any machine.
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
