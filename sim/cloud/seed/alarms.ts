/*
 * Fills the data set with inverter alarms whose times follow from the device's id, its status and
 * the site's own day. Devices are walked in order and the parameter values are drawn from one
 * shared random source, so a changed order or an extra draw shifts the values that follow. The
 * further daily alarms are added after the loop, and one sort at the end orders everything. Sites
 * and devices must be in the data before this runs.
 */
import { addDailyAlarms } from './dailyAlarms';
import { fixed } from './random';
import {
  type AlarmKind,
  CHARGER_TEMPLATE,
  deviceAlarm,
  earlierToday,
  kindFor,
  type ListData,
  siteZone,
  wentQuiet,
} from './records';
import { DAY_MS, startOfDay } from './time';

/** The inverters' alarms: one of today and some of the past weeks, with the parameter values of their template. */

const ALARM_KINDS: AlarmKind[] = (
  [
    [
      'E001',
      'Grid over-voltage',
      '1. Check the grid voltage.<br>2. Contact your installer if it persists.',
      1,
      'grid',
    ],
    [
      'E014',
      'PV insulation fault',
      '1. Check the PV cables for damage.<br>2. Measure the insulation resistance.',
      1,
      'pv',
    ],
    [
      'W021',
      'Battery communication lost',
      'Check the BMS cable between the battery and the inverter.',
      0,
      'bms',
    ],
    ['W033', 'Fan speed low', 'Clean the fan inlet.', 0, 'inverter'],
    ['E102', 'Over-temperature', 'Make sure the device is ventilated and out of direct sun.', 1, 'inverter'],
  ] as const
).map(([code, content, describe, actionId, part]) => ({ code, content, describe, actionId, part }));

// the parameter titles of an alarm, by template, in the groups the templates share
const BUS_AND_GRID = ['Midbus.V', 'MBUS.V', 'Grid.Vr', 'Grid.Ir', 'Grid.Freq'];
const PV = ['PV1.V', 'PV2.V', 'PV3.V'];
const CHECKS = ['GFCI.LeakageCurrent', 'PV.InsuResistance', 'DCI.Current'];
const TEMPERATURES = ['Temp.Tpb.LV', 'Temp.Ths.LV', 'Temp.Ths.H6', 'Temp.Tcb'];
/**
 * Keyed by a device's templateId. The order of the titles is also the order in which their values
 * are drawn.
 */
const PARAM_TITLES: Record<number, string[]> = {
  42: ['Midbus.V', 'MBUS.V', 'Grid.V', 'Grid.I', 'EPS.V', 'EPS.I', 'PV.V', 'PV.I', 'Bat.V', 'Bat.I'],
  43: [...BUS_AND_GRID, ...PV, ...CHECKS, ...TEMPERATURES],
  44: [...BUS_AND_GRID, 'EPS.Vs', 'EPS.Is', 'EPS.Freq', ...PV, 'Bat.V', 'Bat.I', ...CHECKS, ...TEMPERATURES],
  51: [
    ...BUS_AND_GRID,
    'Grid.Vs',
    'Grid.Is',
    'Grid.Vt',
    'Grid.It',
    ...PV,
    'PV4.V',
    ...CHECKS,
    'DCIs.Current',
    'DCIt.Current',
    'Reserved1',
  ],
};
const DEFAULT_TITLES = [
  'Grid.V',
  'Grid.I',
  'Grid.Freq',
  'PV1.V',
  'PV2.V',
  'Bat.V',
  'Bat.I',
  'Temp.Tcb',
  'Bus.V',
  'DCI.Current',
];

/**
 * Templates without a list of their own, such as 41 or 52, get the default titles.
 */
const titlesOf = (template: number) => PARAM_TITLES[template] ?? DEFAULT_TITLES;

/**
 * The order of the tests matters: Bat.I must be caught as a current before the Bat test, which
 * would give it 48 to 54. With a draw of 0.5, Grid.Freq comes to 50.0 and PV1.V, which no test
 * catches, to 320. Reserved1 takes no draw.
 */
function paramValue(title: string, r: () => number): string {
  if (title.includes('Freq')) return fixed(49.9 + r() * 0.2, 2);
  if (title.endsWith('.I') || /\.I[rst]$/.test(title)) return fixed(r() * 20, 1);
  if (title.startsWith('Temp')) return fixed(30 + r() * 30, 1);
  if (title.includes('Leakage') || title.includes('DCI')) return fixed(r() * 30, 0);
  if (title.includes('Insu')) return fixed(500 + r() * 1500, 0);
  if (title.startsWith('Bat')) return fixed(48 + r() * 6, 1);
  if (title === 'Reserved1') return '0';
  return fixed(220 + r() * 200, 1);
}

/** Adds the inverters' alarms and today's further ones, newest first. */
export function seedAlarms(data: ListData, r: () => number, now: number): void {
  for (const d of data.devices) {
    if (d.templateId === CHARGER_TEMPLATE) continue;
    const zone = siteZone(data, d.siteId);
    // Midnight in the site's zone, not the server's, so the older alarms are placed by the site's
    // calendar.
    const today = startOfDay(now, zone);
    const titles = titlesOf(d.templateId);
    // Devices of sites up to 104 get three alarms each. Elsewhere a device gets one if its id
    // divides by 4: 12 gets one, 13 none.
    const count = d.siteId <= 104 ? 3 : d.id % 4 === 0 ? 1 : 0;
    // For device 7, k = 1 falls 9 + 2 = 11 days back and k = 2 falls 18 + 2 = 20 days back, both
    // ten hours after midnight. If the device went quiet, its k = 0 alarm comes 10 + 2 * 7 = 24
    // minutes before that moment.
    for (let k = 0; k < count; k++) {
      // a kind of a part the device has
      const kind = kindFor(data, d, ALARM_KINDS, d.id + k)!;
      // one alarm today, the others over the past weeks; a device that went quiet raised its last one just
      // before, and none since
      const originTime =
        k === 0
          ? d.status === 0
            ? earlierToday(now, 0.3 + ((d.id * 7) % 10) / 16, zone)
            : wentQuiet(d, [], now) - (10 + (d.id % 5) * 7) * 60_000
          : today - (k * 9 + (d.id % 5)) * DAY_MS + 10 * 3_600_000;
      const params = titles.map((t): [string, string] => [t, paramValue(t, r)]);
      // The id joins device id and k, so device 12 has A120, A121 and A122; it stays unique while
      // k is a single digit. The newest alarm has status 1, the older ones 2.
      data.alarms.push(
        deviceAlarm(d, kind, { id: `A${d.id}${k}`, originTime, status: k === 0 ? 1 : 2, params }),
      );
    }
  }
  addDailyAlarms(data, now, titlesOf);
  // Sorts in place and must come last, since the loop adds alarms device by device and not by
  // time.
  data.alarms.sort((a, b) => b.originTime - a.originTime);
}
