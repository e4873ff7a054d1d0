import { afterAll, beforeAll } from 'vitest';

/**
 * For tests: the simulated phone, which is this process, stands in `zone` during the tests of the file or of the
 * `describe` this is called in (or in the zone a test gives the function returned), and in the run's zone again
 * after them. Setting TZ moves Node's local time and Intl's default zone at once.
 */
export function phoneZone(zone?: string): (zone: string) => void {
  let before: string | undefined;
  const stand = (z: string) => void (process.env.TZ = z);
  beforeAll(() => {
    before = process.env.TZ;
    if (zone !== undefined) stand(zone);
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
  return stand;
}
