/*
 * Pins the rules that device cells are drawn by, feeding small sets of device fields to the
 * functions and comparing exact labels, icons, colours, routes and list sizes. Devices carry just
 * the fields a case is about, so the absent ones exercise the fallbacks. The session cases depend
 * on the pinned zone, since they expect clock times.
 */
import { describe, expect, it } from 'vitest';
import { EnergyStorage, LastSession } from '../../cloud/models/EnergyStorage';
import { WeatherDistribution } from '../../cloud/models/Options';
import { pinZone } from '../../testing/zone';
import {
  figureRows,
  groupLabel,
  lastSessionText,
  networkRoute,
  showsAdd,
  sortDevices,
  statusColour,
  statusName,
  wifiIcon,
} from './deviceCellRules';

const dev = (f: Partial<EnergyStorage>) => new EnergyStorage(f);
const session = (eventContent?: string) =>
  dev({ templateId: 50, lastSession: new LastSession({ eventContent }) });

describe('device cells', () => {
  pinZone('UTC');
  // A role without a group id gives neither label nor "Add". With an id but no group name a single
  // blank stands in for the name, hence ' -M'.
  it.each([
    [{}, undefined, false],
    [{ parallelIDType: '1' }, undefined, false],
    [{ parallelIDType: '1', groupId: 'G', groupName: 'Maple' }, 'Maple-M', true],
    [{ parallelIDType: '0', groupId: 'G', groupName: 'Maple' }, 'Maple-S', false],
    [{ parallelIDType: '1', groupId: 'G' }, ' -M', true],
  ])('group fields %j give the label %j and Add %s', (f, label, add) => {
    expect([groupLabel(dev(f)), showsAdd(dev(f))]).toEqual([label, add]);
  });

  // Intensity 30 is still weak and 31 is not. Status is tested first, so 90 with status 1 stays
  // normal, and the charger test precedes the strength test, so a charger at 10 shows as
  // connected.
  it.each([
    [{ status: 0, intensity: 30 }, 'img_wifi_lower'],
    [{ status: 0, intensity: 31 }, 'img_wifi_connect'],
    [{ status: 1, intensity: 90 }, 'img_wifi_normal'],
    [{ status: 2 }, 'img_wifi_normal'],
    [{ status: 0, intensity: 10, templateId: 50 }, 'img_wifi_connect'],
  ])('%j shows %s', (f, icon) => expect(wifiIcon(dev(f))).toBe(icon));

  // Series 1 and 11 end after the total. Others add one battery figure: voltage for battery type
  // '100', otherwise the charge.
  it.each([
    [{ series: 11, etotalToGrid: '9' }, [['Total', '9kWh']]],
    [{ series: 1 }, [['Total', '0kWh']]],
    [
      { series: 2, batteryType: '100', batteryVoltage: '51.2' },
      [
        ['Total', '0kWh'],
        ['Vol', '51.2V'],
      ],
    ],
    [
      { series: 2, batteryType: '2', batterySOC: '80' },
      [
        ['Total', '0kWh'],
        ['SoC', '80%'],
      ],
    ],
  ])('%j has the second row %j', (f, row) => expect(figureRows(dev(f))[1]).toEqual(row));

  it('reads power and daily yield with their fallback units', () => {
    expect(figureRows(dev({ gridActivePower: '2.5', gridActivePowerUnit: 'kW' }))[0]).toEqual([
      ['Power', '2.5kW'],
      ['Daily', '0kWh'],
    ]);
  });

  // Code 5 has no entry in the charger table and 7 none in the device table, so both take the
  // fallback colour, as does the text 'x'. A missing `workStatus` counts as 0.
  it.each([
    [{ templateId: 50, workStatusNew: '104' }, 0xfffa4041],
    [{ templateId: 50, workStatusNew: '5' }, 0xff01a3e4],
    [{ templateId: 50, workStatusNew: 'x' }, 0xff01a3e4],
    [{ templateId: 42, workStatus: 2 }, 0xfff0a93d],
    [{ templateId: 42 }, 0xff0db367],
    [{ templateId: 42, workStatus: 7 }, 0xff01a3e4],
  ])('%j has the badge colour %s', (f, colour) => expect(statusColour(dev(f))).toBe(colour));

  it('names a state from the server list, or nothing', () => {
    const names = [new WeatherDistribution({ value: 104, name: 'Startup Failed' })];
    expect(statusName(names, dev({ templateId: 50, workStatusNew: '104' }))).toBe('Startup Failed');
    expect(statusName(names, dev({ templateId: 50, workStatusNew: '106' }))).toBe('');
  });

  // Months in `Date.UTC` count from 0, so 4 is May. 1714588200000 is the same 18:30 start as
  // above: an absent end keeps the start, whereas a null end drops the whole text to '--'.
  it.each([
    [
      JSON.stringify({ start: Date.UTC(2024, 4, 1, 18, 30), end: Date.UTC(2024, 4, 1, 20, 5) }),
      '2024-05-01 18:30~20:05',
    ],
    [JSON.stringify({ start: Date.UTC(2024, 4, 1, 18, 30) }), '2024-05-01 18:30--'],
    [undefined, '--'],
    ['{}', '--'],
    ['[1,2]', '--'],
    ['not json', '--'],
    ['{"start":"soon","end":5}', '--'],
    ['{"start":1714588200000,"end":null}', '--'],
  ])('a last session %s reads %s (TZ pinned to UTC)', (content, text) => {
    expect(lastSessionText(session(content))).toBe(text);
  });

  it('a charger without a last session reads "--"', () => {
    expect(lastSessionText(dev({ templateId: 50 }))).toBe('--');
  });

  // Without a route, as for 45, a tap on the icon opens nothing.
  it.each([
    [42, '/ConnectivityinvViewController'],
    [44, '/ConnectivityDetailViewController'],
    [52, '/ConnectivityWiFiDetailViewController'],
    [53, '/ConnectivityWiFiDetailViewController'],
    [50, '/ConnectivityinvViewController'],
    [45, undefined],
    [undefined, undefined],
  ])('the network icon of template %s opens %s', (templateId, route) => {
    expect(networkRoute(dev({ templateId }))).toBe(route);
  });

  it('counts an online faulty device and an offline charger; status 2 only in all', () => {
    const lists = sortDevices([
      dev({ status: 0, workStatus: 2 }),
      dev({ status: 1, templateId: 50, workStatusNew: '100' }),
      dev({ status: 2 }),
      dev({ status: 2, templateId: 50, workStatusNew: '106' }),
    ]);
    // Faults are gathered regardless of status: the first device is both online and faulty, and
    // the fourth is faulty though neither online nor offline.
    expect([lists.all.length, lists.online.length, lists.offline.length, lists.fault.length]).toEqual([
      4, 1, 1, 2,
    ]);
  });
});
