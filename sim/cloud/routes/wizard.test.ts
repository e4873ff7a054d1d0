/*
 * Tests the site body check by merging one change at a time into a sound body and comparing the
 * name of the field at fault. A last case looks for expected agents and product families in the
 * same seeded lists.
 */
import { describe, expect, it } from 'vitest';
import { seedList } from '../seed/list';
import { siteBodyFault } from './wizard';

/**
 * One period from 0 to 86400 is the shortest list that covers the day.
 */
const day = [{ startTime: 0, endTime: 86400, price: 0, id: '' }];
const good = {
  currencyUnit: 0,
  upPrice: day,
  downPrice: day,
  name: 'Roof',
  timezone: 1,
  countryValue: 'GB',
  agent: 71,
  systemType: 2,
  createSource: 3,
};

describe('site body checks', () => {
  const data = seedList(0);
  // The unit id comes from the seeded data, and is set before the cases run, so the sound body
  // names a known currency.
  good.currencyUnit = data.currencyGroups[0]!.units[0]!.id;
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a sound body', {}, undefined],
    ['no name', { name: ' ' }, 'name'],
    ['unknown time zone', { timezone: 999 }, 'timezone'],
    ['no country code', { countryValue: '' }, 'countryValue'],
    ['unknown agent', { agent: 5 }, 'agent'],
    ['system type 6', { systemType: 6 }, 'systemType'],
    [
      'a gap',
      {
        upPrice: [
          { startTime: 0, endTime: 3600, price: 0 },
          { startTime: 7200, endTime: 86400, price: 0 },
        ],
      },
      'periods',
    ],
    ['short of the day', { downPrice: [{ startTime: 0, endTime: 43200, price: 0 }] }, 'periods'],
    ['unknown currency', { currencyUnit: 99999 }, 'currencyUnit'],
  ])('%s', (_n, change, want) => expect(siteBodyFault(data, { ...good, ...change })).toBe(want));

  // The match is loose: the code may contain the org text anywhere, while a product name has to
  // start with its family.
  it('seeds an installer for each operator org code and the parallel families', () => {
    for (const org of ['ORG7', 'ORG3', 'ORG1'])
      expect(data.agents.some((a) => a.codeName.includes(org))).toBe(true);
    for (const f of ['XQ1', 'JX1', 'Zolbet', 'Quvix'])
      expect(data.productTypes.some((p) => p.name.startsWith(f))).toBe(true);
  });
});
