/** One parameter line of an alarm's detail sheet. */
export interface AlarmParamRow {
  title: string;
  index: number;
  unit: string;
  /** A key of the alarm row's JSON form; the built-in rows have none. */
  value?: string;
}

/** Template id as decimal text to its parameter rows, in display order. */
export type AlarmParamTable = Record<string, AlarmParamRow[]>;

type RowSpec = readonly [title: string, unit: string];

const BUILT_IN: Readonly<Record<string, readonly RowSpec[]>> = {
  '42': [
    ['Midbus.V', 'V'],
    ['MBUS.V', 'V'],
    ['Grid.V', 'V'],
    ['Grid.I', 'A'],
    ['EPS.V', 'V'],
    ['EPS.I', 'A'],
    ['PV.V', 'V'],
    ['PV.I', 'A'],
    ['Bat.V', 'V'],
    ['Bat.I', 'A'],
  ],
  '43': [
    ['Midbus.V', 'V'],
    ['MBUS.V', 'V'],
    ['Grid.Vr', 'V'],
    ['Grid.Ir', 'A'],
    ['Grid.Freq', 'Hz'],
    ['PV1.V', 'V'],
    ['PV2.V', 'V'],
    ['PV3.V', 'V'],
    ['GFCI.LeakageCurrent', 'mA'],
    ['PV.InsuResistance', 'kΩ'],
    ['DCI.Current', 'mA'],
    ['Temp.Tpb.LV', '°C'],
    ['Temp.Ths.LV', '°C'],
    ['Temp.Ths.H6', '°C'],
    ['Temp.Tcb', '°C'],
  ],
  '44': [
    ['Midbus.V', 'V'],
    ['MBUS.V', 'V'],
    ['Grid.Vr', 'V'],
    ['Grid.Ir', 'A'],
    ['Grid.Freq', 'Hz'],
    ['EPS.Vs', 'V'],
    ['EPS.Is', 'A'],
    ['EPS.Freq', 'Hz'],
    ['PV1.V', 'V'],
    ['PV2.V', 'V'],
    ['PV3.V', 'V'],
    ['Bat.V', 'V'],
    ['Bat.I', 'A'],
    ['GFCI.LeakageCurrent', 'mA'],
    ['PV.InsuResistance', 'kΩ'],
    ['DCI.Current', 'mA'],
    ['Temp.Tpb.LV', '°C'],
    ['Temp.Ths.LV', '°C'],
    ['Temp.Ths.H6', '°C'],
    ['Temp.Tcb', '°C'],
  ],
  '51': [
    ['Midbus.V', 'V'],
    ['MBUS.V', 'V'],
    ['Grid.Vr', 'V'],
    ['Grid.Ir', 'A'],
    ['Grid.Freq', 'Hz'],
    ['Grid.Vs', 'V'],
    ['Grid.Is', 'A'],
    ['Grid.Vt', 'V'],
    ['Grid.It', 'A'],
    ['PV1.V', 'V'],
    ['PV2.V', 'V'],
    ['PV3.V', 'V'],
    ['PV4.V', 'V'],
    ['GFCI.LeakageCurrent', 'mA'],
    ['PV.InsuResistance', 'kΩ'],
    ['DCI.Current', 'mA'],
    ['DCIs.Current', 'mA'],
    ['DCIt.Current', 'mA'],
    ['Reserved1', ''],
  ],
};

/** The built-in alarm parameter table, used when the cloud's is empty; a new table on every call. */
export function alarmContent(): AlarmParamTable {
  const table: AlarmParamTable = {};
  for (const [template, rows] of Object.entries(BUILT_IN))
    table[template] = rows.map(([title, unit], index) => ({ title, index, unit }));
  return table;
}
