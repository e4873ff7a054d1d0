/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- a record class takes its fields from its table */
import { envelope, decodeFields, encodeFields, type Field, model } from './fields';
import { asObject, type JsonObject } from './reader';

/**
 * 'unit' exists only in the rows below: `toFields` turns it into 'text', and the other kinds are
 * passed on to the field table unchanged.
 */
type InfoKind = 'text' | 'int' | 'any' | 'textOfAny' | 'custom' | 'unit';
/**
 * One row per field in declaration order: [field, kind] for a field alone, [field, kind, 'u'] for a value
 * directly followed by its unit field, a fourth element when the key differs from the field name,
 * [field, 'unit'] for a unit field declared away from its value. A unit field reads the value's key + "Unit".
 */
type InfoRow =
  | readonly [string, InfoKind]
  | readonly [string, InfoKind, 'u' | '-']
  | readonly [string, InfoKind, 'u' | '-', string];

/**
 * `as const` keeps each name and kind as a literal, which the types below need to derive the
 * fields, while `satisfies` still checks the shape of each row. Names are case-sensitive:
 * `ePsFrequency` and `ePSFrequency` are two fields that read the same key "ePSFrequency". Where
 * units are listed apart, as after `pgen` to `qgen`, moving them next to their values would change
 * the field order.
 */
export const ENERGY_STORAGE_INFO_ROWS = [
  ['acCurrent', 'text', 'u'],
  ['acFrequency', 'text', 'u'],
  ['acPower', 'text', 'u'],
  ['acVoltage', 'text', 'u'],
  ['epsL1Power', 'text', 'u'],
  ['epsL2Power', 'text', 'u'],
  ['activeFactor', 'custom'],
  ['activePower', 'text', 'u'],
  ['armVersion', 'any'],
  ['bMsCapacity', 'any', 'u', 'bMSCapacity'],
  ['bMsVersion', 'any', '-', 'bMSVersion'],
  ['batteryActivePower', 'text', 'u'],
  ['batteryCdMonth', 'text', 'u', 'batteryCDMonth'],
  ['batteryCdToday', 'text', 'u', 'batteryCDToday'],
  ['batteryCdTotal', 'text', 'u', 'batteryCDTotal'],
  ['batteryCdVoltage', 'text', 'u', 'batteryCDVoltage'],
  ['batteryCurrent', 'text', 'u'],
  ['batteryMaxTemperature', 'text', 'u'],
  ['batteryMinTemperature', 'text', 'u'],
  ['batteryFdMonth', 'text', 'u', 'batteryFDMonth'],
  ['batteryFdToday', 'text', 'u', 'batteryFDToday'],
  ['batteryFdTotal', 'text', 'u', 'batteryFDTotal'],
  ['batteryFdVoltage', 'text', 'u', 'batteryFDVoltage'],
  ['batteryMaxCdCurrent', 'text', 'u', 'batteryMaxCDCurrent'],
  ['batteryMaxFdCurrent', 'text', 'u', 'batteryMaxFDCurrent'],
  ['batteryRestSoc', 'text'],
  ['batteryStatus', 'text'],
  ['batteryVoltage', 'text', 'u'],
  ['busVoltage', 'text', 'u'],
  ['capacityLevel', 'int'],
  ['collectorSn', 'any'],
  ['dwActivePower', 'text', 'u'],
  ['dwApparentPower', 'any', 'u'],
  ['dwFrequency', 'text', 'u'],
  ['eOutMonth', 'text', 'u'],
  ['eOutToday', 'text', 'u'],
  ['eOutTotal', 'text', 'u'],
  ['ePsFrequency', 'text', 'u', 'ePSFrequency'],
  ['epsActivePower', 'text', 'u'],
  ['sApparentPower', 'text', 'u'],
  ['epsApparentPower', 'text', 'u'],
  ['epsConsumptionTotal', 'text', 'u'],
  ['epsCurrent', 'text', 'u'],
  ['epsEnergy', 'text', 'u'],
  ['epsPower', 'text', 'u'],
  ['epsVoltage', 'text', 'u'],
  ['girdCurrent', 'text', 'u'],
  ['girdExportedMonth', 'text', 'u'],
  ['girdExportedToday', 'text', 'u'],
  ['girdExportedTotal', 'text', 'u'],
  ['girdFrequency', 'text', 'u'],
  ['girdImportedMonth', 'text', 'u'],
  ['girdImportedToday', 'text', 'u'],
  ['girdImportedTotal', 'text', 'u'],
  ['girdPower', 'text', 'u'],
  ['girdVoltage', 'text', 'u'],
  ['hardwareVersion', 'any'],
  ['id', 'int'],
  ['inverterSn', 'text'],
  ['lCDVersion', 'text'],
  ['loadActivePower', 'text', 'u'],
  ['loadConsumptionMonth', 'text', 'u'],
  ['loadConsumptionToday', 'text', 'u'],
  ['loadConsumptionTotal', 'text', 'u'],
  ['loadCurrent', 'text', 'u'],
  ['ePSFrequency', 'text', 'u'],
  ['epsL1Voltage', 'text', 'u'],
  ['epsL1Current', 'text', 'u'],
  ['epsL2Voltage', 'text', 'u'],
  ['epsL2Current', 'text', 'u'],
  ['epsL1L2frequency', 'text', 'u'],
  ['loadEUsedMonth', 'text', 'u'],
  ['loadEUsedToday', 'text', 'u'],
  ['loadEUsedTotal', 'text', 'u'],
  ['loadVoltage', 'text', 'u'],
  ['masterDspVersion', 'any', '-', 'masterDSPVersion'],
  ['monthGridCapacity', 'any', 'u'],
  ['monthPurchase', 'text', 'u'],
  ['name', 'text'],
  ['p10Current', 'any', 'u'],
  ['p10Power', 'any', 'u'],
  ['p10Voltage', 'any', 'u'],
  ['p11Current', 'any', 'u'],
  ['p11Power', 'any', 'u'],
  ['p11Voltage', 'any', 'u'],
  ['p12Current', 'any', 'u'],
  ['p12Power', 'any', 'u'],
  ['p12Voltage', 'any', 'u'],
  ['p1Current', 'text', 'u'],
  ['p1Power', 'text', 'u'],
  ['p1Voltage', 'text', 'u'],
  ['p2Current', 'text', 'u'],
  ['p2Power', 'text', 'u'],
  ['p2Voltage', 'text', 'u'],
  ['p3Current', 'text', 'u'],
  ['p3Power', 'text', 'u'],
  ['p3Voltage', 'text', 'u'],
  ['p4Current', 'text', 'u'],
  ['p4Power', 'text', 'u'],
  ['p4Voltage', 'text', 'u'],
  ['p5Current', 'any', 'u'],
  ['p5Power', 'any', 'u'],
  ['p5Voltage', 'any', 'u'],
  ['p6Current', 'any', 'u'],
  ['p6Power', 'any', 'u'],
  ['p6Voltage', 'any', 'u'],
  ['p7Current', 'any', 'u'],
  ['p7Power', 'any', 'u'],
  ['p7Voltage', 'any', 'u'],
  ['p8Current', 'any', 'u'],
  ['p8Power', 'any', 'u'],
  ['p8Voltage', 'any', 'u'],
  ['p9Current', 'any', 'u'],
  ['p9Power', 'any', 'u'],
  ['p9Voltage', 'any', 'u'],
  ['productTypeName', 'text'],
  ['protocolVersion', 'text'],
  ['pvFieldMonth', 'text', 'u'],
  ['pvFieldToday', 'text', 'u'],
  ['pvFieldTotal', 'text', 'u'],
  ['pvPower', 'text', 'u'],
  ['rApparentPower', 'text', 'u'],
  ['rCurrent', 'text', 'u'],
  ['rFrequency', 'text', 'u'],
  ['rPower', 'text', 'u'],
  ['rVoltage', 'text', 'u'],
  ['reactivePower', 'any', 'u'],
  ['reconnectTime', 'any', 'u'],
  ['registrationTime', 'textOfAny'],
  ['runningTimeTotal', 'text', 'u'],
  ['sCurrent', 'text', 'u'],
  ['sFrequency', 'text', 'u'],
  ['sPower', 'text', 'u'],
  ['meterStatus', 'text'],
  ['srSmReactiveAppower', 'text', 'u'],
  ['ssSmReactiveAppower', 'text', 'u'],
  ['stSmReactiveAppower', 'text', 'u'],
  ['sVoltage', 'text', 'u'],
  ['slaverDspVersion', 'any', '-', 'slaverDSPVersion'],
  ['solardEnergyMonth', 'text', 'u'],
  ['solardEnergyToday', 'text', 'u'],
  ['solardEnergyTotal', 'text', 'u'],
  ['stationId', 'int'],
  ['stationName', 'text'],
  ['status', 'int'],
  ['tApparentPower', 'text', 'u'],
  ['tCurrent', 'text', 'u'],
  ['tFrequency', 'text', 'u'],
  ['tPower', 'text', 'u'],
  ['tVoltage', 'text', 'u'],
  ['temperature', 'any'],
  ['todayGridCapacity', 'any', 'u'],
  ['todayPurchase', 'text', 'u'],
  ['todayTime', 'text'],
  ['totalGridCapacity', 'any', 'u'],
  ['totalPurchase', 'text', 'u'],
  ['totalTime', 'text'],
  ['updateTime', 'int'],
  ['updateTimeZone', 'text'],
  ['workStatus', 'int'],
  ['workMode', 'text'],
  ['prSmPower', 'text', 'u'],
  ['psSmPower', 'text', 'u'],
  ['ptSmPower', 'text', 'u'],
  ['urnSmVoltage', 'text', 'u'],
  ['usnSmVoltage', 'text', 'u'],
  ['utnSmVoltage', 'text', 'u'],
  ['irSmCurrent', 'text', 'u'],
  ['isSmCurrent', 'text', 'u'],
  ['itSmCurrent', 'text', 'u'],
  ['prLoadPower', 'text', 'u'],
  ['psLoadPower', 'text', 'u'],
  ['ptLoadPower', 'text', 'u'],
  ['urLoadVoltage', 'text', 'u'],
  ['usLoadVoltage', 'text', 'u'],
  ['utLoadVoltage', 'text', 'u'],
  ['urLoadCurrent', 'text', 'u'],
  ['usLoadCurrent', 'text', 'u'],
  ['utLoadCurrent', 'text', 'u'],
  ['acAppearentPower', 'text', 'u'],
  ['etotalInvOutputEnergyToday', 'text'],
  ['etotalInvOutputEnergyTotal', 'text'],
  ['etotalInvOutputEnergyTodayUnit', 'unit'],
  ['etotalInvOutputEnergyTotalUnit', 'unit'],
  ['etotalTogridAcc', 'text', 'u'],
  ['inputVoltage', 'text', 'u'],
  ['inputFrequency', 'text', 'u'],
  ['qGrid', 'text', 'u'],
  ['pGridR', 'text', 'u'],
  ['pGridS', 'text', 'u'],
  ['pGridT', 'text', 'u'],
  ['igfciRms', 'text'],
  ['riso', 'text'],
  ['vbus', 'text'],
  ['vnbus', 'text'],
  ['pgen', 'text'],
  ['vgenr', 'text'],
  ['vgens', 'text'],
  ['vgent', 'text'],
  ['igenr', 'text'],
  ['igens', 'text'],
  ['igent', 'text'],
  ['pgenr', 'text'],
  ['pgens', 'text'],
  ['pgent', 'text'],
  ['qgen', 'text'],
  ['pgenUnit', 'unit'],
  ['vgenrUnit', 'unit'],
  ['vgensUnit', 'unit'],
  ['vgentUnit', 'unit'],
  ['igenrUnit', 'unit'],
  ['igensUnit', 'unit'],
  ['igentUnit', 'unit'],
  ['pgenrUnit', 'unit'],
  ['pgensUnit', 'unit'],
  ['pgentUnit', 'unit'],
  ['qgenUnit', 'unit'],
  ['vepsr', 'text', 'u'],
  ['vepss', 'text', 'u'],
  ['vepst', 'text', 'u'],
  ['iepsr', 'text', 'u'],
  ['iepss', 'text', 'u'],
  ['iepst', 'text', 'u'],
  ['tbat', 'text'],
  ['ttransf', 'text'],
  ['chargeCurrent', 'text', 'u'],
  ['dischargeCurrent', 'text', 'u'],
  ['loadPercent', 'text', 'u'],
  ['maxChargeCurrent', 'text', 'u'],
  ['bridgePeakCurrent', 'text', 'u'],
  ['batState', 'text'],
  ['ePv1Day', 'text', 'u'],
  ['ePv2Day', 'text', 'u'],
  ['pbusVoltage', 'text'],
  ['nbusVoltage', 'text'],
  ['environmentTemperature', 'text'],
  ['fanASpeed', 'text'],
  ['fanBSpeed', 'text'],
  ['fanCSpeed', 'text'],
  ['series1Current', 'text'],
  ['series2Current', 'text'],
  ['series3Current', 'text'],
  ['series4Current', 'text'],
  ['series5Current', 'text'],
  ['series6Current', 'text'],
  ['series7Current', 'text'],
  ['series8Current', 'text'],
  ['series9Current', 'text'],
  ['series10Current', 'text'],
  ['series11Current', 'text'],
  ['series12Current', 'text'],
  ['series13Current', 'text'],
  ['series14Current', 'text'],
  ['series15Current', 'text'],
  ['series16Current', 'text'],
  ['series17Current', 'text'],
  ['series18Current', 'text'],
  ['series19Current', 'text'],
  ['series20Current', 'text'],
  ['series21Current', 'text'],
  ['series22Current', 'text'],
  ['series23Current', 'text'],
  ['series24Current', 'text'],
  ['hTotal', 'text'],
  ['eTime', 'text'],
  ['gridTimes', 'text'],
  ['peakPowerAfterStart', 'text'],
  ['peakPowerOfDay', 'text'],
  ['eOutYear', 'text'],
  ['pbusVoltageUnit', 'unit'],
  ['nbusVoltageUnit', 'unit'],
  ['temperatureUnit', 'unit'],
  ['environmentTemperatureUnit', 'unit'],
  ['fanASpeedUnit', 'unit'],
  ['fanBSpeedUnit', 'unit'],
  ['fanCSpeedUnit', 'unit'],
  ['series1CurrentUnit', 'unit'],
  ['series2CurrentUnit', 'unit'],
  ['series3CurrentUnit', 'unit'],
  ['series4CurrentUnit', 'unit'],
  ['series5CurrentUnit', 'unit'],
  ['series6CurrentUnit', 'unit'],
  ['series7CurrentUnit', 'unit'],
  ['series8CurrentUnit', 'unit'],
  ['series9CurrentUnit', 'unit'],
  ['series10CurrentUnit', 'unit'],
  ['series11CurrentUnit', 'unit'],
  ['series12CurrentUnit', 'unit'],
  ['series13CurrentUnit', 'unit'],
  ['series14CurrentUnit', 'unit'],
  ['series15CurrentUnit', 'unit'],
  ['series16CurrentUnit', 'unit'],
  ['series17CurrentUnit', 'unit'],
  ['series18CurrentUnit', 'unit'],
  ['series19CurrentUnit', 'unit'],
  ['series20CurrentUnit', 'unit'],
  ['series21CurrentUnit', 'unit'],
  ['series22CurrentUnit', 'unit'],
  ['series23CurrentUnit', 'unit'],
  ['series24CurrentUnit', 'unit'],
  ['hTotalUnit', 'unit'],
  ['eTimeUnit', 'unit'],
  ['gridTimesUnit', 'unit'],
  ['peakPowerAfterStartUnit', 'unit'],
  ['peakPowerOfDayUnit', 'unit'],
  ['eOutYearUnit', 'unit'],
] as const satisfies readonly InfoRow[];

/**
 * The literal tuple type of the whole table; indexing it with `number` gives the union of all
 * rows.
 */
type Rows = typeof ENERGY_STORAGE_INFO_ROWS;
/**
 * Maps a row's kind to the type of its field. 'text', 'textOfAny' and 'unit' all fall through to
 * string; 'any' and 'custom' stay unknown, so their users must narrow the value first.
 */
type KindType<K> = K extends 'int' ? number : K extends 'any' | 'custom' ? unknown : string;
/**
 * Derives the record's fields from the rows, so a new row needs no second declaration. Everything
 * is optional, since the cloud may leave out any key.
 */
type InfoFields = {
  /**
   * One field per row, under the field name and not the JSON key: `bMsCapacity`, though the key is
   * "bMSCapacity". Rows of kind 'unit' also land here, as plain string fields.
   */
  [R in Rows[number] as R[0]]?: KindType<R[1]>;
} & {
  /**
   * Adds the unit field for rows marked 'u'; `never` removes the other rows from the mapping.
   * `['acPower', 'text', 'u']` yields `acPowerUnit`, while `['status', 'int']` yields nothing
   * here. The suffix must match the one `toFields` appends, or type and data would drift apart.
   */
  [
    R in Rows[number] as R extends readonly [string, InfoKind, 'u', ...unknown[]] ? `${R[0]}Unit` : never
  ]?: string;
};

/** The second reading of "ePSFrequency" and its run: read, never written back. */
const SPLIT_PHASE_EPS = [
  'ePSFrequency',
  'epsL1Voltage',
  'epsL1Current',
  'epsL2Voltage',
  'epsL2Current',
  'epsL1L2frequency',
];
/**
 * Holds field names, not JSON keys. That matters for "ePSFrequency": the field `ePSFrequency` is
 * held back, while `ePsFrequency`, which has the same key, is still written, so the key goes out
 * from one source only. The names are plain strings, so the compiler will not notice if a field is
 * renamed in the rows and not here.
 */
const NOT_WRITTEN = new Set([
  ...SPLIT_PHASE_EPS.flatMap((n) => [n, `${n}Unit`]),
  'batteryMaxTemperature',
  'batteryMaxTemperatureUnit',
  'batteryMinTemperature',
  'batteryMinTemperatureUnit',
]);
/**
 * Unit fields that read as "°C" when the answer lacks them. `temperatureUnit` and
 * `environmentTemperatureUnit` are not included and stay without a default.
 */
const DEGREES = new Set(['batteryMaxTemperatureUnit', 'batteryMinTemperatureUnit']);

/**
 * Expands the compact rows into the field table used for both reading and writing.
 * `['batteryCdMonth', 'text', 'u', 'batteryCDMonth']` becomes two entries: `batteryCdMonth` with
 * key "batteryCDMonth", and `batteryCdMonthUnit` with key "batteryCDMonthUnit". The order of the
 * rows is kept, each 'u' unit directly after its value.
 */
function toFields(rows: readonly InfoRow[]): Field[] {
  const fields: Field[] = [];
  // Adds one entry. `out` and `def` are spread in only for the names that need them, so other
  // entries lack these properties altogether instead of carrying undefined. The kind 'unit' is
  // excluded by type, which forces the loop to deal with it first.
  const push = (name: string, kind: Exclude<InfoKind, 'unit'>, key: string) =>
    fields.push({
      name,
      key,
      kind,
      ...(NOT_WRITTEN.has(name) ? { out: null } : {}),
      ...(DEGREES.has(name) ? { def: '°C' } : {}),
    });
  // A row without a fourth element uses its field name as key. The '-' in third place only fills
  // the gap when a row has its own key but no unit, as with `bMsVersion`.
  for (const [name, kind, unit, key = name] of rows) {
    // Must come before the general case: a 'unit' row already names the unit field itself, so
    // nothing may be appended to it.
    if (kind === 'unit') {
      // `['pgenUnit', 'unit']` reads the key "pgenUnit" as text. A fourth element on such a row
      // would have no effect.
      push(name, 'text', name);
      continue;
    }
    push(name, kind, key);
    // The unit is text whatever the kind of its value: `p10Current` is 'any', yet `p10CurrentUnit`
    // is 'text'. The suffix goes on name and key separately, so a differing key keeps its own
    // spelling.
    if (unit === 'u') push(`${name}Unit`, 'text', `${key}Unit`);
  }
  return fields;
}

/**
 * Built once, when the module loads. It has to stay below `NOT_WRITTEN` and `DEGREES`: `toFields`
 * itself is hoisted, but it reads these two constants, and using them before their declaration
 * throws a ReferenceError.
 */
export const ENERGY_STORAGE_INFO_FIELDS: readonly Field[] = toFields(ENERGY_STORAGE_INFO_ROWS);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EnergyStorageInfo extends InfoFields {}

/**
 * The flat real-time record of one cloud device. Values and their unit texts are kept as they arrive; nothing is
 * converted. `activeFactor` is never filled.
 */
export class EnergyStorageInfo {
  /**
   * The same array as the module constant, not a copy, so the class and its table cannot disagree.
   */
  static readonly fields = ENERGY_STORAGE_INFO_FIELDS;

  /** With no argument: every field absent (the "°C" and "null" defaults belong to `fromJson`). */
  constructor(init?: Omit<InfoFields, 'activeFactor'>) {
    // Copies just the properties given, so a field left out is not an own property of the record.
    // The copy is shallow: an object held in an 'any' field stays shared with `init`.
    if (init) Object.assign(this, init);
  }

  /**
   * `path` says where in the answer the record sits and is handed on to the readers; "$" stands
   * for the root. The class is named explicitly instead of using `this`, so the method also works
   * when passed around detached.
   */
  static fromJson(v: unknown, path = '$'): EnergyStorageInfo {
    // `asObject` runs first, so the field decoder starts from an object. The cast is needed
    // because the table is typed as plain `Field[]` and no longer carries the literal names;
    // nothing checks at compile time that the decoded values match `InfoFields`.
    return new EnergyStorageInfo(
      decodeFields(ENERGY_STORAGE_INFO_FIELDS, asObject(v, path), path) as InfoFields,
    );
  }

  /**
   * Uses the table that `fromJson` reads with, so `batteryCdMonth` goes back under
   * "batteryCDMonth". A round trip is not complete: the names in `NOT_WRITTEN` are lost, among
   * them the battery temperature limits and the EPS L1 and L2 voltages and currents.
   */
  toJson(): JsonObject {
    return encodeFields(ENERGY_STORAGE_INFO_FIELDS, this);
  }
}

/** The answer of `getEnergyStorageInfo`. */
export const EnergyStorageModel = model(
  envelope({ name: 'data', kind: 'one', of: EnergyStorageInfo, missing: 'empty' }),
);
/**
 * With `missing: 'empty'`, `data` holds a record even when the answer brought none, so pages can
 * read its fields directly but must expect each of them to be absent.
 */
export type EnergyStorageModel = InstanceType<typeof EnergyStorageModel>;
