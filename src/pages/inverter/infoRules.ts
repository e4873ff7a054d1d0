/*
 * Builds the titled sections of the device information pages from a device row and its identity
 * answer. `infoSections` chooses the sections by template, and for some templates the row list by
 * role; `section` then looks up each title in `ROWS` to get its value. `wvdSection` makes the one
 * section of the page for other templates. Both stand in an empty `DeviceInfo` until an answer
 * arrives, so the rows are there from the start.
 */
import { DeviceInfo, runningVersion } from '../../cloud/models/DeviceInfo';
import type { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { tr } from '../../core/tr';

/** The information pages' sections: rows by template and role, values from the device's identity answer. */

export interface InfoRow {
  /** Text key, or a literal where the page says so. */
  title: string;
  value: string;
  /** The title is shown as it stands. */
  literal?: boolean;
}

export interface InfoSection {
  title: string;
  rows: InfoRow[];
}

/**
 * Only undefined, null and empty text become "--"; a zero is kept and reads "0".
 */
const text = (v: unknown): string => (v === undefined || v === null || v === '' ? '--' : String(v));

/**
 * Takes both sources because the model name comes from the device row and the other values from
 * the answer.
 */
type RowOf = (info: DeviceInfo, row: EnergyStorage) => string;

/**
 * Keyed by the title shown, so a title is also a lookup key: renaming one here means renaming it
 * in every list that uses it.
 */
const ROWS: Record<string, RowOf> = {
  'Inverter Model': (_i, r) => text(r.productTypeName),
  'Inverter SN': (i) => text(i.inverterSn),
  'Running Version': (i) => runningVersion(i),
  'Inverter ARM Ver.': (i) => text(i.MCU1Version),
  'Inverter MDSP Ver.': (i) => text(i.MCU2Version),
  'Inverter SDSP Ver.': (i) => text(i.MCU3Version),
  'BMS firmware Ver.': (i) => text(i.BMSVersion),
  'Inverter HW Ver.': (i) => text(i.hardwareVersion),
  'Inverter Modbus Ver.': (i) => text(i.protocolVersion),
  'LCD Ver.': (i) => text(i.lCDVersion),
  'BMS Type': (i) => text(i.bmsType),
  'BMS Ver.': (i) => text(i.BMSVersion),
  'BMS Capacity': (i) => `${text(i.bmsCapacity)}Ah`,
  'BMS HW Ver.': (i) => text(i.batteryHwVersion),
  'BMS SW Ver.': (i) => text(i.batterySwVersion),
  Model: () => '--',
  'Model Serial number': (i) => text(i.wifiSN),
  'Model.Ver': (i) => text(i.wifiVersion),
};

/**
 * The lists give the order shown. Customers get one "Running Version" where operators get the ARM,
 * MDSP and SDSP versions separately.
 */
const INVERTER_ROWS: Record<number, { customer: string[]; operator: string[] }> = {
  42: {
    customer: [
      'Inverter Model',
      'Inverter SN',
      'Running Version',
      'BMS firmware Ver.',
      'Inverter HW Ver.',
      'Inverter Modbus Ver.',
    ],
    operator: [
      'Inverter Model',
      'Inverter SN',
      'Inverter ARM Ver.',
      'Inverter MDSP Ver.',
      'Inverter SDSP Ver.',
      'BMS firmware Ver.',
      'Inverter HW Ver.',
      'Inverter Modbus Ver.',
    ],
  },
  43: {
    customer: ['Inverter Model', 'Inverter SN', 'Inverter HW Ver.', 'Running Version'],
    operator: [
      'Inverter Model',
      'Inverter SN',
      'Inverter HW Ver.',
      'Inverter ARM Ver.',
      'Inverter MDSP Ver.',
      'Inverter SDSP Ver.',
    ],
  },
  51: {
    customer: [
      'Inverter Model',
      'Inverter SN',
      'Running Version',
      'Inverter Modbus Ver.',
      'Inverter HW Ver.',
      'LCD Ver.',
    ],
    operator: [
      'Inverter Model',
      'Inverter SN',
      'Inverter ARM Ver.',
      'Inverter MDSP Ver.',
      'Inverter SDSP Ver.',
      'Inverter Modbus Ver.',
      'Inverter HW Ver.',
      'LCD Ver.',
    ],
  },
};

/** A shown value: "V0.0.0" reads as "--". */
function shown(v: string): string {
  // Matches the exact text only; "V0.0.1" passes unchanged.
  return v === 'V0.0.0' ? '--' : v;
}

/**
 * Every key must exist in `ROWS`; the `!` only quiets the type checker, and an unknown key would
 * throw here.
 */
function section(title: string, keys: readonly string[], info: DeviceInfo, row: EnergyStorage): InfoSection {
  return { title, rows: keys.map((k) => ({ title: k, value: shown(ROWS[k]!(info, row)) })) };
}

/** The sections of "/DeviceInfoViewController"; `info` is absent until an answer with data arrives. */
export function infoSections(
  row: EnergyStorage,
  endCustomer: boolean,
  answer: DeviceInfo | undefined,
): InfoSection[] {
  const info = answer ?? new DeviceInfo();
  const t = row.templateId;
  // Call it only with a template that has an entry in `INVERTER_ROWS`: 42, 43 or 51.
  const inverter = (template: number) => {
    const rows = INVERTER_ROWS[template]!;
    return section('Inverter info', endCustomer ? rows.customer : rows.operator, info, row);
  };
  switch (t) {
    // Written out by hand because "SN" occurs in both sections with different fields, which a
    // table keyed by title can't hold. The role makes no difference here.
    case 40:
      return [
        {
          title: 'WiFi',
          rows: [
            {
              title: 'Status',
              value: info.wifiStatus === 0 ? tr('Online') : info.wifiStatus === 1 ? tr('Offline') : '--',
            },
            { title: 'SN', value: shown(text(info.wifiSN)) },
          ],
        },
        {
          title: 'Inverter',
          rows: [
            { title: 'SN', value: shown(text(info.inverterSn)) },
            { title: 'MDSP.Ver', value: shown(text(info.MCU2Version)) },
            { title: 'SDSP.Ver', value: shown(text(info.MCU3Version)) },
            { title: 'ARM.Ver', value: shown(text(info.MCU1Version)) },
          ],
        },
      ];
    case 42:
      return [inverter(42), section('WiFi Info', ['Model', 'Model Serial number', 'Model.Ver'], info, row)];
    case 43:
    // Template 44 has no lists of its own and uses those of 43.
    case 44:
      return [inverter(43), section('BMS Info', ['BMS Type', 'BMS Ver.', 'BMS Capacity'], info, row)];
    case 51:
      return [inverter(51)];
    // Both roles get the same rows here, with the versions listed separately.
    case 52:
      return [
        section(
          'Inverter info',
          [
            'Inverter Model',
            'Inverter SN',
            'Inverter ARM Ver.',
            'Inverter MDSP Ver.',
            'Inverter SDSP Ver.',
            'Inverter Modbus Ver.',
          ],
          info,
          row,
        ),
        section('BMS Info', ['BMS HW Ver.', 'BMS SW Ver.'], info, row),
      ];
    // Covers an undefined template as well; the caller gets an empty list, not an error.
    default:
      return [];
  }
}

/** The heading of the information page of other templates; no text table holds it. */
export const WVD_HEADING = '产品型号 + SN 号';

/**
 * Model and serial number are joined into the title with an empty value beside it, and `literal`
 * keeps that text from being treated as a text key. With neither known the title reads "--   --".
 */
export function wvdSection(row: EnergyStorage, answer: DeviceInfo | undefined): InfoSection {
  const info = answer ?? new DeviceInfo();
  return {
    title: WVD_HEADING,
    rows: [
      { title: `${text(row.productTypeName)}   ${text(info.inverterSn)}`, value: '', literal: true },
      { title: 'Running Version', value: runningVersion(info) },
    ],
  };
}
