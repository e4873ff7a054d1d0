/**
 * The real-time detail layouts by device template, as data: tabs of groups of rows. One interpreter
 * (`gfTables.ts`) turns a layout, a device row and a real-time record into what the pages show.
 */

/** Values worked out rather than copied from the record. */
export type Computed =
  'atf' | 'meter' | 'systemState' | 'workMode' | 'batState' | 'workStatusNumber' | 'dash';

/** One alternative of a condition: every stated part must hold. */
export interface Cond {
  /**
   * Kinds as `deviceKind` numbers them, 0 to 5. Left out, this part accepts every kind; an empty
   * list would accept none, because `holds` tests it with `includes`.
   */
  kinds?: readonly number[];
  /**
   * The reverse test. It also accepts kind 0, the kind of unknown model names: with `[1]` a row
   * shows for an unrecognized device and is hidden only for kind 1.
   */
  notKinds?: readonly number[];
  /** The device row's `meterStatus` is "1" (true) or is not (false). */
  meter1?: boolean;
}

/**
 * One row before it is filled in. `shownRow` takes the unit from the first of these that is set:
 * `unit`, the record's unit field, `unitElse`, the layout's `missingUnit`. The chain uses `??`, so
 * an empty string counts as set and ends it; that is how a row asks for no unit at all. The unit
 * is found independently of the value, so a row can show "--" next to a real unit.
 */
export interface RowSpec {
  /** Text key of the row title. */
  title: string;
  /** JSON key of the record field; its unit is the field of the key followed by "Unit". */
  key?: string;
  /**
   * Wins over `key`: when set, `computedText` supplies the value and `missing` is not consulted,
   * so the fallback for absent data is decided there. A new name needs its own case in that
   * switch, which has no default. The name is also copied onto the shown row.
   */
  computed?: Computed;
  /** Shown for a missing value; "--" when not given. */
  missing?: string;
  /** A fixed unit that no field supplies. */
  unit?: string;
  /** Shown when the unit field is missing; the layout's `missingUnit` when not given. */
  unitElse?: string;
  /** Shown when any alternative holds. */
  when?: readonly Cond[];
}

/**
 * A titled block of rows within a tab. `gfTables` filters the groups first and then the rows of
 * those that remain. A group whose rows are all filtered out would still show its title, so a
 * condition meant to remove the whole block belongs on the group, not on its rows.
 */
export interface GroupSpec {
  /**
   * A text key, handed on unchanged by `gfTables`; it is not translated there.
   */
  title: string;
  /**
   * The order here is the order shown; filtering drops rows without moving the others.
   */
  rows: readonly RowSpec[];
  /**
   * The alternatives are joined by "or", the parts inside one alternative by "and". Left out, the
   * group is shown for every device; an empty list would hide it for every device, because `some`
   * finds nothing to hold.
   */
  when?: readonly Cond[];
}

/**
 * Everything the detail pages need to know about one template. The same layout object serves every
 * device of that template, so whatever differs between devices has to be expressed through `when`
 * and not by changing the layout.
 */
export interface Layout {
  /** Shown for a missing unit field unless the row says otherwise. */
  missingUnit: string;
  /**
   * The outer list is the tabs, the inner one the groups of a tab. Conditions exist for groups and
   * rows but not for tabs, so the number of tabs depends on the layout alone: T52 and T53 have
   * one, the others two.
   */
  tabs: readonly (readonly GroupSpec[])[];
}

/**
 * Builds a row copied from a record field. The options come last in the spread, and their type
 * leaves out the title and key, so they can only add to the row. With `r('Battery SoC',
 * 'batteryRestSoc', { unit: '%' })` the value comes from `batteryRestSoc` and the unit is "%" even
 * if the record has a `batteryRestSocUnit`.
 */
const r = (title: string, key: string, more: Omit<RowSpec, 'title' | 'key'> = {}): RowSpec => ({
  title,
  key,
  ...more,
});
/**
 * Builds a row whose value is worked out. Such a row has no key from which to find a unit field,
 * so the unit is set to empty here; otherwise the lookup would fall through to the layout's
 * `missingUnit`, which can be "--". The options are spread after that default and may replace it:
 * the `dash` rows of T52 pass "kWh" and show "--" with that unit.
 */
const c = (title: string, computed: Computed, more: Omit<RowSpec, 'title' | 'computed'> = {}): RowSpec => ({
  title,
  computed,
  unit: '',
  ...more,
});
/** Rows that all take the same "unit else" text. */
const withUnitElse = (unitElse: string, rows: readonly RowSpec[]): RowSpec[] =>
  rows.map((row) => ({ unitElse, ...row }));
/**
 * The numbers from 1 to n, because the record keys built from them count from 1: `range(3)` gives
 * 1, 2, 3. The `+ 1` matters, as the index of `Array.from` starts at 0 and would ask for
 * `p0Voltage`.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

// Device kinds from the model name; every other name is kind 0.
export const DEVICE_KINDS: readonly (readonly [number, readonly string[]])[] = [
  [1, ['ZX1-1K6S1', 'ZX1-2K2S1', 'ZX1-3KS1', 'ZX1-3K3S1']],
  [2, ['ZX1-3K6D1', 'ZX1-4KD1', 'ZX1-4K6D1', 'ZX1-5KD1', 'ZX1-6KD1']],
  [5, ['ZX1-7KT1', 'ZX1-8KT1', 'ZX1-9KT1', 'ZX1-10KT1']],
  [
    3,
    [
      'Quvix-2000',
      'Quvix-3000',
      'Quvix-3680',
      'Quvix-4600',
      'Quvix-5000',
      'Quvix-6000',
      'Zolbet-6000',
      'QN1-3KD3',
      'QN1-3K6D3',
      'QN1-5KD3',
    ],
  ],
  [4, ['Zolbet-2000', 'Zolbet-3000', 'Zolbet-3680', 'Zolbet-4600', 'Zolbet-5000']],
];

/**
 * The numbers must agree with `DEVICE_KINDS`; both conditions that mention storage are built from
 * this one list, so a further storage kind is added here once.
 */
const STORAGE_KINDS = [3, 4];
/**
 * Holds for any `meterStatus` other than "1", a missing one included, since `gfTables` reduces the
 * status to a comparison with "1". The kind plays no part.
 */
const NO_METER: readonly Cond[] = [{ meter1: false }];
/**
 * A single alternative without a meter part, so kinds 3 and 4 pass whatever their meter status is.
 */
const STORAGE: readonly Cond[] = [{ kinds: STORAGE_KINDS }];
/**
 * Two alternatives, of which one is enough. Kind 3 with status "1" passes by the first, kind 0
 * with status "0" by the second, and kind 0 with status "1" passes neither. Merged into one object
 * they would both have to hold, and a storage device with a meter would lose its grid and load
 * rows.
 */
const STORAGE_OR_NO_METER: readonly Cond[] = [{ kinds: STORAGE_KINDS }, { meter1: false }];

/**
 * The only layout that shows "--" for a missing unit, so a row that wants a blank has to say so:
 * "On-Grid Times" sets both `missing` and `unitElse` to empty and shows nothing at all when its
 * count is absent. The input rows are generated, 12 inputs with three rows each, 36 in all;
 * `flatMap` keeps the voltage, current and power of one input together. The string currents add 24
 * rows, `series1Current` to `series24Current`. Nothing here depends on kind or meter, so inputs
 * without data show "--" instead of disappearing.
 */
const T41: Layout = {
  missingUnit: '--',
  tabs: [
    [
      {
        title: 'System Power',
        rows: [r('PV Power', 'pvPower'), r('并网功率', 'activePower'), r('无网功率', 'reactivePower')],
      },
      {
        title: 'DC Input',
        rows: range(12).flatMap((n) => [
          r(`PV${n}输入电压`, `p${n}Voltage`),
          r(`PV${n}输入电流`, `p${n}Current`),
          r(`PV${n}输入功率`, `p${n}Power`),
        ]),
      },
      {
        title: 'AC Output',
        rows: [
          r('PBUS电压', 'pbusVoltage'),
          r('NBUS电压', 'nbusVoltage'),
          r('RS相电网电压', 'rVoltage'),
          r('ST相电网电压', 'sVoltage'),
          r('TR相电网电压', 'tVoltage'),
          r('RS电网频率', 'rFrequency'),
          r('ST电网频率', 'sFrequency'),
          r('TR电网频率', 'tFrequency'),
          r('R相并网电流', 'rCurrent'),
          r('S相并网电流', 'sCurrent'),
          r('T相并网电流', 'tCurrent'),
        ],
      },
      {
        title: 'Device Info',
        rows: [
          r('散热器温度', 'temperature', { unitElse: '℃' }),
          r('环境温度', 'environmentTemperature'),
          r('风扇A转速', 'fanASpeed'),
          r('风扇B转速', 'fanBSpeed'),
          r('风扇C转速', 'fanCSpeed'),
        ],
      },
      { title: 'String Current', rows: range(24).map((n) => r(`组串${n}电流`, `series${n}Current`)) },
    ],
    [
      {
        title: 'Time',
        rows: [
          r('Total Running Time', 'totalTime', { unit: 'H' }),
          r('Total On-Grid Time', 'eTime'),
          r('On-Grid Times', 'gridTimes', { missing: '', unitElse: '' }),
        ],
      },
      {
        title: 'Peak Power',
        rows: [r('Lifetime Peak Power', 'peakPowerAfterStart'), r('Today Peak Power', 'peakPowerOfDay')],
      },
      {
        title: 'Energy of Lifetime',
        rows: [
          r('Today Yield', 'eOutToday'),
          r('Monthly Yield', 'eOutMonth'),
          r('Yearly Yield', 'eOutYear'),
          r('Total Yield', 'eOutTotal'),
        ],
      },
    ],
  ],
};

/**
 * Depends on the meter but not on the device kind. Six rows of "Load Info" carry `NO_METER`: with
 * `meterStatus` "1" the group shrinks from ten rows to four, and the rest of the layout stays as
 * it is. Keys are looked up letter for letter, so the spelling of ones like `girdPower` and
 * `ePSFrequency` must be kept; a key the record doesn't know gives the value "--" and, with this
 * layout's `missingUnit`, an empty unit, without any error.
 */
const T42: Layout = {
  missingUnit: '',
  tabs: [
    [
      {
        title: 'PV Input',
        rows: [
          r('PV1 Power', 'p1Power'),
          r('PV1 Voltage', 'p1Voltage'),
          r('PV1 Current', 'p1Current'),
          r('PV2 Power', 'p2Power'),
          r('PV2 Voltage', 'p2Voltage'),
          r('PV2 Current', 'p2Current'),
        ],
      },
      {
        title: 'AC Input',
        rows: [
          r('AC Power', 'girdPower'),
          r('AC Voltage', 'girdVoltage'),
          r('AC Current', 'girdCurrent'),
          r('Reactive Power', 'reactivePower'),
        ],
      },
      {
        title: 'Battery Info',
        rows: [
          r('Battery Power', 'batteryActivePower'),
          r('Battery SoC', 'batteryRestSoc', { unit: '%' }),
          r('Battery Voltage', 'batteryVoltage'),
          r('Battery Current', 'batteryCurrent'),
          r('Battery max temperature(BMS or NTC)', 'batteryMaxTemperature'),
          r('Battery min temperature', 'batteryMinTemperature'),
        ],
      },
      {
        title: 'Load Info',
        rows: [
          r('Load Power', 'loadActivePower'),
          r('Load voltage', 'loadVoltage'),
          r('Load Current', 'loadCurrent'),
          r('EPS Frequency', 'ePSFrequency'),
          c('EPS ATF Enabled?', 'atf', { when: NO_METER }),
          r('EPS L1 Voltage', 'epsL1Voltage', { when: NO_METER }),
          r('EPS L1 Current', 'epsL1Current', { when: NO_METER }),
          r('EPS L2 Voltage', 'epsL2Voltage', { when: NO_METER }),
          r('EPS L2 Current', 'epsL2Current', { when: NO_METER }),
          r('EPS L1&L2 Frequency', 'epsL1L2frequency', { when: NO_METER }),
        ],
      },
      { title: 'Device Info', rows: [r('Temperature', 'temperature', { unit: '°C' })] },
    ],
    [
      {
        title: 'Energy of Today',
        rows: [
          r('Today PV Yield', 'eOutToday'),
          r('Today Grid Exported', 'todayGridCapacity'),
          r('Today Battery Discharged', 'batteryFDToday'),
          r('Today Load Consumption', 'loadEUsedToday'),
        ],
      },
      {
        title: 'Energy of Month',
        rows: [
          r('Month PV Yield', 'eOutMonth'),
          r('Month Grid Exported', 'monthGridCapacity'),
          r('Month Battery Discharged', 'batteryFDMonth'),
          r('Month Load Consumption', 'loadEUsedMonth'),
        ],
      },
      {
        title: 'Energy of Lifetime',
        rows: [
          r('Total Running Time', 'totalTime', { unit: 'h' }),
          r('Total PV Yield', 'eOutTotal'),
          r('Total Grid Exported', 'totalGridCapacity'),
          r('Total Grid Imported', 'totalPurchase'),
          r('Total Battery Discharged', 'batteryFDTotal'),
          r('Total Battery Charged', 'batteryCDTotal'),
          r('Total Load Consumption', 'loadEUsedTotal'),
          r('Total EPS Consumption', 'epsConsumptionTotal'),
        ],
      },
    ],
  ],
};

/**
 * Has no conditions, so every device of this template gets the same rows. Three rows are worked
 * out in `computedText`: the meter row looks at the record's `meterStatus`, not at the device
 * row's field that the `meter1` conditions use, and the state and mode rows use a number as an
 * index into a list of names. A `workStatus` of 2 gives "Fault" and a `workMode` of "4" gives
 * "GridFeed", both through `tr`; a number past the end of its list gives "--".
 */
const T51: Layout = {
  missingUnit: '',
  tabs: [
    [
      {
        title: 'PV Input',
        rows: [
          r('PV Power', 'pvPower'),
          r('MPPT1 Volt', 'p1Voltage'),
          r('MPPT2 Volt', 'p2Voltage'),
          r('MPPT1 Current', 'p1Current'),
          r('MPPT2 Current', 'p2Current'),
          r('MPPT1 Power', 'p1Power'),
          r('MPPT2 Power', 'p2Power'),
        ],
      },
      {
        title: 'AC Output',
        rows: [
          r('AC Apparent Power_R', 'rApparentPower'),
          r('AC Apparent Power_S', 'sApparentPower'),
          r('AC Apparent Power_T', 'tApparentPower'),
          r('AC Apparent Power', 'acAppearentPower'),
          r('AC Power_R', 'rPower'),
          r('AC Power_S', 'sPower'),
          r('AC Power_T', 'tPower'),
          r('AC Active Power', 'activePower'),
          r('AC Frequency', 'rFrequency'),
          r('AC Voltage_R', 'rVoltage'),
          r('AC Voltage_S', 'sVoltage'),
          r('AC Voltage_T', 'tVoltage'),
          r('AC Current_R', 'rCurrent'),
          r('AC Current_S', 'sCurrent'),
          r('AC Current_T', 'tCurrent'),
        ],
      },
      {
        title: 'Utility Grid Import',
        rows: [
          c('Meter/CT Status', 'meter'),
          r('Export/Import Apparent Power_R', 'srSmReactiveAppower'),
          r('Export/Import Apparent Power_S', 'ssSmReactiveAppower'),
          r('Export/Import Apparent Power_T', 'stSmReactiveAppower'),
          r('Export/Import Apparent Power', 'dwApparentPower'),
          r('Export/Import Grid Frequency', 'dwFrequency'),
          r('Export/Import Power_R', 'prSmPower'),
          r('Export/Import Power_S', 'psSmPower'),
          r('Export/Import Power_T', 'ptSmPower'),
          r('Export/Import Power', 'dwActivePower'),
          r('Export/Import_Voltage_R', 'urnSmVoltage'),
          r('Export/Import_Voltage_S', 'usnSmVoltage'),
          r('Export/Import_Voltage_T', 'utnSmVoltage'),
          r('Export/Import_ Current_R', 'irSmCurrent'),
          r('Export/Import_Current_S', 'isSmCurrent'),
          r('Export/Import_ Current_T', 'itSmCurrent'),
        ],
      },
      {
        title: 'Load Consumption',
        rows: [
          r('Load Power_R', 'prLoadPower'),
          r('Load Power_S', 'psLoadPower'),
          r('Load Power_T', 'ptLoadPower'),
          r('Load Power', 'loadActivePower'),
          r('Load Voltage_R', 'urLoadVoltage'),
          r('Load Voltage_S', 'usLoadVoltage'),
          r('Load Voltage_T', 'utLoadVoltage'),
          r('Load Current_R', 'urLoadCurrent'),
          r('Load Current_S', 'usLoadCurrent'),
          r('Load Current_T', 'utLoadCurrent'),
        ],
      },
      {
        title: 'Device Info',
        rows: [
          c('System State', 'systemState'),
          c('System Work Mode', 'workMode'),
          r('Ambient Temperature', 'temperature', { unit: '°C' }),
        ],
      },
    ],
    [
      {
        title: 'Energy of Today',
        rows: [
          r('Today PV Yield', 'eOutToday'),
          r('Today Energy Generation', 'etotalInvOutputEnergyToday'),
          r('Today Grid Exported', 'todayGridCapacity'),
          r('Today Grid Imported', 'todayPurchase'),
          r('Today Load Consumption', 'loadEUsedToday'),
        ],
      },
      {
        title: 'Energy of Lifetime',
        rows: [
          r('Total Running Time', 'totalTime', { unit: 'h' }),
          r('Total PV Yield', 'eOutTotal'),
          r('Total Energy Generation', 'etotalInvOutputEnergyTotal'),
          r('Total Grid Exported', 'totalGridCapacity'),
          r('Total Grid Imported', 'totalPurchase'),
          r('Total Load Consumption', 'loadEUsedTotal'),
        ],
      },
    ],
  ],
};

/**
 * Builds the title key only; the record key is passed separately and takes no prefix. `odm('SOC')`
 * gives `odm_data_View_title_SOC`, while its row reads `batteryRestSoc`.
 */
const odm = (name: string) => `odm_data_View_title_${name}`;

/**
 * A single tab in which nearly every row names its unit. The two ways differ: with `unitElse` the
 * record's own unit comes first, so `rVoltage` shows the content of `rVoltageUnit` and "V" only
 * when that is missing, whereas `loadActivePower` has a fixed `unit` and shows "W" whatever the
 * record says. Swapping one for the other can therefore mislabel a value sent in another scale.
 * The battery state row turns 0 to 5 into the text key with that number and anything else into the
 * one ending in 6.
 */
const T52: Layout = {
  missingUnit: '',
  tabs: [
    [
      {
        title: odm('zhiliu'),
        rows: [
          r(odm('PV1_Volt'), 'p1Voltage'),
          r(odm('PV1_Current'), 'p1Current'),
          r(odm('PV1_Power'), 'p1Power'),
          r(odm('PV2_Volt'), 'p2Voltage'),
          r(odm('PV2_Current'), 'p2Current'),
          r(odm('PV2_Power'), 'p2Power'),
        ],
      },
      {
        title: odm('jiaoliu'),
        rows: [
          ...withUnitElse('V', [
            r(odm('VgridR'), 'rVoltage'),
            r(odm('VgridS'), 'sVoltage'),
            r(odm('VgridT'), 'tVoltage'),
          ]),
          ...withUnitElse('A', [
            r(odm('IinvR'), 'rCurrent'),
            r(odm('IinvS'), 'sCurrent'),
            r(odm('IinvT'), 'tCurrent'),
          ]),
          ...withUnitElse('Hz', [
            r(odm('FgridR'), 'rFrequency'),
            r(odm('FgridS'), 'sFrequency'),
            r(odm('FgridT'), 'tFrequency'),
          ]),
          ...withUnitElse('W', [
            r(odm('Ppv'), 'pvPower'),
            r(odm('PinvR'), 'rPower'),
            r(odm('PinvS'), 'sPower'),
            r(odm('PinvT'), 'tPower'),
            r(odm('Pinv'), 'activePower'),
            r(odm('Qinv'), 'reactivePower'),
          ]),
          r(odm('EPV1Day'), 'ePv1Day', { unit: 'kWh' }),
          r(odm('EPV2Day'), 'ePv2Day', { unit: 'kWh' }),
          r(odm('EPVDay'), 'eOutToday', { unitElse: 'kWh' }),
          r(odm('EPVTotal'), 'eOutTotal', { unitElse: 'kWh' }),
        ],
      },
      {
        title: 'Battery Storage',
        rows: [
          c(odm('BatState'), 'batState'),
          r(odm('SOC'), 'batteryRestSoc', { unit: '%' }),
          r(odm('Vbat'), 'batteryVoltage', { unitElse: 'V' }),
          r(odm('Ibat'), 'batteryCurrent', { unitElse: 'A' }),
          ...withUnitElse('kWh', [
            r(odm('EChgDay'), 'batteryCDToday'),
            r(odm('EDischgDay'), 'batteryFDToday'),
            r(odm('EChgTotal'), 'batteryCDTotal'),
            r(odm('EDischgTotal'), 'batteryFDTotal'),
          ]),
        ],
      },
      {
        title: 'Utility Grid Import',
        rows: [
          r(odm('Pgrid'), 'dwActivePower', { unitElse: 'W' }),
          r(odm('Qgrid'), 'qGrid', { unitElse: 'Var' }),
          ...withUnitElse('W', [
            r(odm('PgridR'), 'pGridR'),
            r(odm('PgridS'), 'pGridS'),
            r(odm('PgridT'), 'pGridT'),
          ]),
          ...withUnitElse('kWh', [
            r(odm('EtogridTotal'), 'totalGridCapacity'),
            r(odm('EfromgridTotal'), 'totalPurchase'),
            r(odm('EInvOutDay'), 'todayGridCapacity'),
            r(odm('EInvRecDay'), 'todayPurchase'),
          ]),
          r(odm('IgfciRms'), 'igfciRms', { unit: 'mA' }),
          r(odm('Riso'), 'riso', { unit: 'KΩ' }),
          r(odm('Vbus'), 'vbus', { unit: 'V' }),
          r(odm('Vnbus'), 'vnbus', { unit: 'V' }),
        ],
      },
      {
        title: 'Load Consumption',
        rows: [
          r(odm('Pload'), 'loadActivePower', { unit: 'W' }),
          r(odm('EtoLoadDay'), 'loadConsumptionToday', { unit: 'kWh' }),
          r(odm('EtoLoadTotal'), 'loadConsumptionTotal', { unit: 'kWh' }),
        ],
      },
      {
        title: 'EPS Consumption',
        rows: [
          r(odm('Peps'), 'epsPower', { unitElse: 'W' }),
          ...withUnitElse('V', [
            r(odm('VepsR'), 'vepsr'),
            r(odm('VepsS'), 'vepss'),
            r(odm('VepsT'), 'vepst'),
          ]),
          ...withUnitElse('A', [
            r(odm('IepsR'), 'iepsr'),
            r(odm('IepsS'), 'iepss'),
            r(odm('IepsT'), 'iepst'),
          ]),
        ],
      },
      {
        title: odm('fadianji'),
        rows: [
          r(odm('Pgen'), 'pgen', { unitElse: 'W' }),
          ...withUnitElse('V', [
            r(odm('VgenR'), 'vgenr'),
            r(odm('VgenS'), 'vgens'),
            r(odm('VgenT'), 'vgent'),
          ]),
          ...withUnitElse('A', [
            r(odm('IgenR'), 'igenr'),
            r(odm('IgenS'), 'igens'),
            r(odm('IgenT'), 'igent'),
          ]),
          ...withUnitElse('W', [
            r(odm('PgenR'), 'pgenr'),
            r(odm('PgenS'), 'pgens'),
            r(odm('PgenT'), 'pgent'),
          ]),
          r(odm('Qgen'), 'qgen', { unitElse: 'Var' }),
          c(odm('EgenDay'), 'dash', { unit: 'kWh' }),
          c(odm('EgenTotal'), 'dash', { unit: 'kWh' }),
        ],
      },
      {
        title: 'Device Info',
        rows: [
          r(odm('Tinner'), 'temperature', { unit: '°C' }),
          r(odm('Tbat'), 'tbat', { unit: '°C' }),
          r(odm('Ttransf'), 'ttransf', { unit: '°C' }),
        ],
      },
    ],
  ],
};

/**
 * A single tab without conditions. Its measured values prefer the record's unit and fall back to
 * the one given here; only the temperature has a fixed unit. "Working Status" shows `workStatus`
 * as a bare number, unlike the state row of T51, which turns the same field into a name.
 */
const T53: Layout = {
  missingUnit: '',
  tabs: [
    [
      {
        title: 'PV Input',
        rows: [
          r('PV1 Voltage', 'p1Voltage', { unitElse: 'V' }),
          r('PV1 Current', 'p1Current', { unitElse: 'A' }),
          r('PV2 Voltage', 'p2Voltage', { unitElse: 'V' }),
          r('PV2 Current', 'p2Current', { unitElse: 'A' }),
          r('Lifetime generation', 'etotalTogridAcc', { unitElse: 'kWh' }),
        ],
      },
      {
        title: 'Generator/Grid Input',
        rows: [
          r('Input Voltage', 'inputVoltage', { unitElse: 'V' }),
          r('Input Frequency', 'inputFrequency', { unitElse: 'Hz' }),
        ],
      },
      {
        title: 'Battery Storage',
        rows: [
          r('Battery Capacity', 'bMSCapacity', { unitElse: 'Ah' }),
          r('Battery Voltage', 'batteryVoltage', { unitElse: 'v' }),
        ],
      },
      {
        title: 'Load Consumption',
        rows: [
          r('Output Voltage', 'loadVoltage', { unitElse: 'V' }),
          r('Load Current', 'loadCurrent', { unitElse: 'A' }),
          r('Load Utilization', 'loadPercent', { unitElse: '%' }),
          r('Load Power', 'loadActivePower', { unitElse: 'W' }),
        ],
      },
      {
        title: 'System Status',
        rows: [
          c('Working Status', 'workStatusNumber'),
          r('Inner Temperature', 'temperature', { unit: '℃' }),
          r('Controller peak current', 'maxChargeCurrent', { unitElse: 'A' }),
          r('Arm Peak Current', 'bridgePeakCurrent', { unitElse: 'A' }),
        ],
      },
    ],
  ],
};

/** Templates 43, 44 and every template without a layout of its own: shaped by device kind and meter. */
const COMMON: Layout = {
  missingUnit: '',
  tabs: [
    [
      {
        title: 'PV Input',
        rows: [
          r('PV Power', 'pvPower'),
          r('PV1 Voltage', 'p1Voltage'),
          r('PV1 Current', 'p1Current'),
          r('PV2 Voltage', 'p2Voltage', { when: [{ notKinds: [1] }] }),
          r('PV2 Current', 'p2Current', { when: [{ notKinds: [1] }] }),
          r('PV3 Voltage', 'p3Voltage', { when: [{ kinds: [5] }] }),
          r('PV3 Current', 'p3Current', { when: [{ kinds: [5] }] }),
        ],
      },
      {
        title: 'AC Output',
        rows: [
          r('AC Power', 'activePower'),
          r('AC Voltage', 'rVoltage'),
          r('AC Current', 'rCurrent'),
          r('AC Frequency', 'rFrequency'),
        ],
      },
      {
        title: 'Battery Storage',
        when: STORAGE,
        rows: [
          r('Battery Voltage', 'batteryVoltage'),
          r('Battery Current', 'batteryCurrent'),
          r('Battery Power', 'batteryActivePower'),
          r('Battery SoC', 'batteryRestSoc', { unit: '%' }),
          r('Battery max temperature(BMS or NTC)', 'batteryMaxTemperature'),
          r('Battery min temperature', 'batteryMinTemperature'),
        ],
      },
      {
        title: 'Utility Grid Import',
        when: STORAGE_OR_NO_METER,
        rows: [
          r('Grid voltage', 'girdVoltage'),
          r('Grid Current', 'girdCurrent'),
          r('Grid Power', 'girdPower'),
          r('Grid Frequency', 'girdFrequency'),
        ],
      },
      {
        title: 'Load Consumption',
        when: STORAGE_OR_NO_METER,
        rows: [
          r('Load voltage', 'loadVoltage'),
          r('Load Current', 'loadCurrent'),
          r('Load Power', 'loadActivePower'),
        ],
      },
      {
        title: 'EPS Consumption',
        when: STORAGE,
        rows: [
          r('EPS Power', 'epsActivePower'),
          r('EPS voltage', 'epsVoltage'),
          r('EPS Current', 'epsCurrent'),
          r('EPS Frequency', 'ePSFrequency'),
          c('EPS ATF Enabled?', 'atf'),
          r('EPS L1 Voltage', 'epsL1Voltage'),
          r('EPS L1 Current', 'epsL1Current'),
          r('EPS L2 Voltage', 'epsL2Voltage'),
          r('EPS L2 Current', 'epsL2Current'),
          r('EPS L1&L2 Frequency', 'epsL1L2frequency'),
        ],
      },
      { title: 'Device Info', rows: [r('Ambient Temperature', 'temperature', { unit: '°C' })] },
    ],
    [
      {
        title: 'Energy of Today',
        rows: [
          r('Today PV Yield', 'eOutToday'),
          r('Today Grid Exported', 'todayGridCapacity', { when: STORAGE_OR_NO_METER }),
          r('Today Battery Discharged', 'batteryFDToday', { when: STORAGE }),
          r('Today Load Consumption', 'loadEUsedToday', { when: STORAGE_OR_NO_METER }),
        ],
      },
      {
        title: 'Energy of Month',
        rows: [
          r('Month PV Yield', 'eOutMonth'),
          r('Monthly Grid Exported', 'monthGridCapacity', { when: STORAGE_OR_NO_METER }),
          r('Monthly Battery Discharged', 'batteryFDMonth', { when: STORAGE }),
          r('Monthly Load Consumption', 'loadEUsedMonth', { when: STORAGE_OR_NO_METER }),
        ],
      },
      {
        title: 'Energy of Lifetime',
        rows: [
          r('Total Running Time', 'totalTime', { unit: 'h' }),
          r('Total PV Yield', 'eOutTotal'),
          r('Total Grid Exported', 'totalGridCapacity', { when: STORAGE_OR_NO_METER }),
          r('Total Grid Imported', 'totalPurchase', { when: STORAGE_OR_NO_METER }),
          r('Total Battery Discharged', 'batteryFDTotal', { when: STORAGE }),
          r('Total Battery Charged', 'batteryCDTotal', { when: STORAGE }),
          r('Total Load Consumption', 'loadEUsedTotal', { when: STORAGE_OR_NO_METER }),
          r('Total EPS Consumption', 'epsConsumptionTotal', { when: STORAGE }),
        ],
      },
    ],
  ],
};

/**
 * Gives a layout for any input, so `gfTables` needs no check for a missing one. The result is a
 * shared constant: callers build their own rows from it, as `shownRow` does, and leave the layout
 * itself alone.
 */
export function layoutOf(templateId: number | undefined): Layout {
  // Cases match by strict equality, so the id has to be a number; the text "42" would land in the
  // default.
  switch (templateId) {
    case 41:
      return T41;
    case 42:
      return T42;
    case 51:
      return T51;
    case 52:
      return T52;
    case 53:
      return T53;
    // Takes 43, 44, an undefined id and any id not listed above. This is where kind and meter
    // matter most. Kind 0 with `meterStatus` "1" gets three groups in the first tab: PV input with
    // five rows, AC output and device info. Kind 5 without a meter gets all seven PV rows and also
    // the grid and load groups. Kind 3 gets all seven groups, with or without a meter.
    default:
      return COMMON;
  }
}

/**
 * Each layout once, the common one last, for code that has to walk through all of them. The list
 * carries no template numbers and nothing ties it to `layoutOf`, so a new layout has to be added
 * in both places.
 */
export const ALL_LAYOUTS: readonly Layout[] = [T41, T42, T51, T52, T53, COMMON];
