/*
 * Checks the pure rules behind the site list by feeding them tables of inputs and comparing whole
 * results. Nothing is shared between cases except the installer list of the matching table, and no
 * platform or cloud is needed. Most rows sit on a boundary or leave a field out, since that is
 * where the rules change branch.
 */
import { describe, expect, it } from 'vitest';
import { AgentModel } from '../../cloud/models/Reference';
import { StationInfoModel } from '../../cloud/models/Station';
import {
  capacityText,
  cardFigures,
  hasGenerationData,
  listQuery,
  matchInstallers,
  siteStatus,
} from './listRules';

describe('the list query', () => {
  // Each row fills both the text and the installer id, so it shows which one is ignored: type 2
  // drops "Green" for the id, the others drop id 7.
  it.each([
    [
      { searchType: 0, searchText: 'Maple', selectedInstallerId: 7, statusIndex: 0 },
      { type: 0, data: 'Maple', status: 0 },
    ],
    [
      { searchType: 1, searchText: 'HX', selectedInstallerId: 7, statusIndex: 3 },
      { type: 1, data: 'HX', status: 3 },
    ],
    [
      { searchType: 2, searchText: 'Green', selectedInstallerId: 0, statusIndex: 2 },
      { type: 2, data: '0', status: 2 },
    ],
    [
      { searchType: 2, searchText: 'Green', selectedInstallerId: 37, statusIndex: 1 },
      { type: 2, data: '37', status: 1 },
    ],
  ])('%j asks %j', (input, expected) => {
    expect(listQuery(input)).toEqual(expected);
  });
});

describe('installer matching', () => {
  // Code "ABCD" and name "abcd" differ only in case, which tells exact matching from lower-case
  // matching.
  const agents = [
    new AgentModel({ id: 1, codeName: 'ABCD', name: 'Alpha Solar' }),
    new AgentModel({ id: 2, codeName: 'abcde1', name: 'Beta' }),
    new AgentModel({ id: 3, codeName: 'XY', name: 'abcd' }),
  ];
  // "abcd" has 4 characters and must equal exactly, so only id 3 fits; "ABCDE" has 5, is lowered,
  // and begins "abcde1" of id 2.
  it.each([
    ['ABCD', [1]],
    ['abcd', [3]],
    ['abc', []],
    ['ABCDE', [2]],
    ['alpha', [1]],
    ['ALPHA S', [1]],
  ])('%s offers %j', (text, ids) => {
    expect(matchInstallers(agents, text).map((a) => a.id)).toEqual(ids);
  });
});

describe('site card', () => {
  // Both limits are exclusive: 1000 stays in kWp, while 1000.5 is divided to 1.0005 and reads 1.0
  // MWp.
  it.each([
    ['1000', '1000.0', 'kWp'],
    ['1000.5', '1.0', 'MWp'],
    ['1000000', '1000.0', 'MWp'],
    ['2500000', '2.5', 'GWp'],
    [undefined, '0.0', 'kWp'],
    ['n/a', '0.0', 'kWp'],
    ['6.5', '6.5', 'kWp'],
  ])('capacity %s reads %s%s', (pv, value, unit) => {
    expect(capacityText(pv)).toEqual({ value, unit });
  });

  it('charger sites show charging figures, every other type power and yields', () => {
    const charger = new StationInfoModel({
      systemType: 3,
      sevenDayChargingCount: 4,
      totalChargingEnergy: '52.1',
    });
    expect(cardFigures(charger)).toEqual([
      { label: 'week charging count', value: '4' },
      { label: 'week power', value: '0kWh' },
      { label: 'Total Power', value: '52.1kWh' },
    ]);
    // The site's own unit "W" replaces the fallback "kW"; the missing yields fall back to "0" and
    // "kWh".
    const home = new StationInfoModel({ systemType: 5, gridActivePower: '2.5', gridActivePowerUnit: 'W' });
    expect(cardFigures(home)).toEqual([
      { label: 'Current Power', value: '2.5W' },
      { label: 'Today Yield', value: '0kWh' },
      { label: 'Total Yield', value: '0kWh' },
    ]);
    expect(cardFigures(new StationInfoModel()).map((f) => f.label)[0]).toBe('Current Power');
  });

  it.each([
    [{}, false],
    [{ gridActivePower: '0', eTotalToGrid: '0' }, false],
    [{ gridActivePower: '0.1' }, true],
    [{ eTotalToGrid: '12' }, true],
    [{ gridActivePower: 'x', eTotalToGrid: '-3' }, false],
  ])('a site %j has generation data: %s', (fields, expected) => {
    expect(hasGenerationData(new StationInfoModel(fields))).toBe(expected);
  });

  // Code 9 and a missing status have no entry of their own and take that of status 2.
  it.each([
    [1, 'Online', '#0DB367'],
    [2, 'Offline', '#B7BABE'],
    [3, 'SomeOffline', '#FA4041'],
    [9, 'Offline', '#B7BABE'],
    [undefined, 'Offline', '#B7BABE'],
  ])('status %s is %s in %s', (status, text, colour) => {
    expect(siteStatus(status)).toEqual([text, colour]);
  });
});
