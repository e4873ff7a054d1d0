/*
 * Describes the registers of blocks 64000 to 64005 as data, with no decoding of its own. For each
 * block, decodeBlock places every field by its address relative to the start, and the block's
 * decoding mode and the field's type decide how the bytes become a value. The record class then
 * checks that value against the kind given for its name, or against a plain number when none is
 * given. A changed type or name therefore has to agree with the kinds and with the decoder, or
 * storing a reply throws.
 */
import { gridStandardTitles } from './gridStandards';
import type { JtrBlockSpec, JtrDescriptor, JtrType } from './types';
import * as V from './values';

/**
 * Limited to the optional parts, so a caller cannot change the name, address or access through it.
 */
type Extra = Pick<JtrDescriptor, 'step' | 'unit' | 'values' | 'constraint'>;

/**
 * Size counts 16-bit registers, not bytes: a uint32 takes 2 and a string of 10 holds up to 20
 * characters.
 */
function ro(name: string, address: number, type: JtrType, size: number, extra: Extra = {}): JtrDescriptor {
  return { name, address, type, size, access: 'ro', ...extra };
}

/**
 * Each block opens with these two registers, so its own fields begin at start + 2. The id in the
 * first one is what a reply can be matched to its parser by.
 */
const idLength = (start: number): JtrDescriptor[] => [
  ro('id', start, 'uint16', 1),
  ro('length', start + 1, 'uint16', 1),
];

/**
 * The last field starts at 42021 and takes 10 registers, so the table ends at 42030 and fills the
 * count of 31. As an example of placement, ratedVoltage is 17 registers in, at frame byte 3 + 2 *
 * 17 = 37, and a raw 2300 with step 0.1 gives 230. typeCode spreads a read-only entry and then
 * overrides its access, so the order inside that literal matters. functionEnum is a list because
 * the scaled decoding turns an enum32 into bits.
 */
export const block64000: JtrBlockSpec = {
  id: 64000,
  start: 42000,
  count: 31,
  decoding: 'scaled',
  handles: ['uint16', 'uint32', 'enum16', 'enum32', 'string'],
  kinds: { id: 'integer', length: 'integer', functionEnum: 'list', sn: 'text' },
  readErrorPrefix: '',
  descriptors: [
    ...idLength(42000),
    { ...ro('typeCode', 42002, 'enum16', 1, { values: V.modelNames }), access: 'rw' },
    ro('outputType', 42003, 'enum16', 1, { values: V.outputTypes }),
    ro('machineType', 42004, 'enum16', 1, { values: V.machineTypes }),
    ro('reactivePower', 42005, 'uint32', 2, { step: 0.01, unit: 'kvar' }),
    ro('activePower', 42007, 'uint32', 2, { step: 0.01, unit: 'kw' }),
    ro('apparentPower', 42009, 'uint32', 2, { step: 0.01, unit: 'kw' }),
    ro('overloadRate', 42011, 'uint16', 1, { step: 0.1, unit: '%' }),
    ro('mpptRoutes', 42012, 'uint16', 1),
    ro('branchRoutes', 42013, 'uint16', 1),
    ro('gridID', 42014, 'enum16', 1, { values: gridStandardTitles }),
    ro('initState', 42015, 'enum16', 1, { values: V.initStates }),
    ro('protectionLevel', 42016, 'enum16', 1, { values: V.protectionLevels }),
    ro('ratedVoltage', 42017, 'uint16', 1, { step: 0.1, unit: 'V' }),
    ro('ratedFrequency', 42018, 'uint16', 1, { step: 0.01, unit: 'Hz' }),
    ro('functionEnum', 42019, 'enum32', 2),
    ro('sn', 42021, 'string', 10),
  ],
};

/**
 * One list feeds both the kinds and the descriptors below, so a name cannot be in one and missing
 * from the other.
 */
const mcuNames = Array.from({ length: 7 }, (_, i) => `mcu${i + 1}Version`);

/**
 * Seven texts of 15 registers from 42106 end at 42210, which gives the count of 111. The decoder
 * recognises hardwareVersion by its name: under another name the register would decode to a
 * number, and the record would reject it where the kind is text. protocolVersion joins its four
 * bytes with dots, so 1, 0, 2, 3 becomes V1.0.2.3.
 */
export const block64001: JtrBlockSpec = {
  id: 64001,
  start: 42100,
  count: 111,
  decoding: 'versions',
  handles: ['uint16', 'uint32', 'string'],
  kinds: {
    id: 'integer',
    length: 'integer',
    protocolVersion: 'text',
    hardwareVersion: 'text',
    uploadedFirmwareVersions: 'integer',
    ...Object.fromEntries(mcuNames.map((n) => [n, 'text'] as const)),
  },
  readErrorPrefix: '',
  descriptors: [
    ...idLength(42100),
    ro('protocolVersion', 42102, 'uint32', 2),
    ro('hardwareVersion', 42104, 'uint16', 1),
    ro('uploadedFirmwareVersions', 42105, 'uint16', 1),
    ...mcuNames.map((n, i) => ro(n, 42106 + 15 * i, 'string', 15)),
  ],
};

/** A block of id, length and `count` words that each read as a 16-entry bit list. */
function bitWords(id: number, start: number, prefix: string, count: number): JtrBlockSpec {
  // Names count from 1 while bits count from 0, so the first flag of a block is entry 0 of the
  // word ending in 1.
  const names = Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);
  // The prefix separates the flag words from id and length: a uint16 whose name starts with it
  // becomes a bit list, the others stay numbers. A prefix that also matched id or length would
  // turn that field into a list and fail its integer kind.
  return {
    id,
    start,
    count: count + 2,
    decoding: 'bits',
    bitPrefix: prefix,
    handles: ['uint16'],
    kinds: {
      id: 'integer',
      length: 'integer',
      ...Object.fromEntries(names.map((n) => [n, 'bits'] as const)),
    },
    readErrorPrefix: '',
    descriptors: [...idLength(start), ...names.map((n, i) => ro(n, start + 2 + i, 'uint16', 1))],
  };
}

/**
 * 40 words and the two leading registers cover 42300 to 42341.
 */
export const block64002 = bitWords(64002, 42300, 'protocolDescription', 40);
/**
 * The 33 grid standards reach into the third word only: key 32 is entry 0 of region3.
 */
export const block64003 = bitWords(64003, 42400, 'region', 20);

/**
 * Constraint on one flag of a word in block 64002, written as a field name followed by a number.
 */
const p5 = (bit: number) => ['protocolDescription5', bit] as const;
/**
 * Names a field of block 64004 itself, at 42584. Where a flag applies too, both pairs are spread
 * into one flat list, such as protocolDescription5, 0, meterState, 160.
 */
const meterOff = ['meterState', 160] as const;
/**
 * Counters arrive in tenths, so a raw 123 reads as 12.3 kWh. Entries with a constraint spread this
 * object into a new one and leave it unchanged for the others.
 */
const kWh = { step: 0.1, unit: 'kWh' } as const;

/**
 * The last counter takes 42587 and 42588, which completes the 89 registers. Powers that can be
 * negative use int32, high word first: the words 0xFFFF and 0xFF38 give -200 W. Fields without a
 * step are taken as 1 and show no decimals. The ten warning codes fill 42574 to 42583, between
 * warnNum and meterState.
 */
export const block64004: JtrBlockSpec = {
  id: 64004,
  start: 42500,
  count: 89,
  decoding: 'scaled',
  handles: ['uint16', 'int16', 'enum16', 'int32', 'uint32'],
  kinds: { id: 'integer', length: 'integer' },
  readErrorPrefix: '',
  descriptors: [
    ...idLength(42500),
    ro('feedTotalPower', 42502, 'int32', 2, { unit: 'W' }),
    ro('loadTotalPower', 42504, 'int32', 2, { unit: 'W' }),
    ro('runState', 42506, 'enum16', 1, { values: V.runStates }),
    ro('voltageToEarth', 42507, 'uint16', 1, { step: 0.1, unit: 'V' }),
    ro('busVoltage', 42508, 'uint16', 1, { step: 0.1, unit: 'V' }),
    ro('squareInsulation', 42509, 'uint16', 1, { step: 1, unit: 'kΩ' }),
    ro('limitedPower', 42510, 'enum16', 1, { values: V.limitedPowerCauses }),
    ro('reactiveMode', 42511, 'enum16', 1, { values: V.reactiveModes }),
    ro('meterPower', 42512, 'int32', 2, { unit: 'W', constraint: meterOff }),
    ro('meterAPower', 42514, 'int32', 2, { unit: 'W', constraint: meterOff }),
    ro('meterBPower', 42516, 'int32', 2, { unit: 'W', constraint: [...p5(0), ...meterOff] }),
    ro('meterCPower', 42518, 'int32', 2, { unit: 'W', constraint: [...p5(1), ...meterOff] }),
    ro('internalTemperature', 42520, 'int16', 1, { step: 0.1, unit: '℃' }),
    ro('totalActivePower', 42521, 'int32', 2, { unit: 'W' }),
    ro('totalReactivePower', 42523, 'int32', 2, { unit: 'VA' }),
    ro('totalApparentPower', 42525, 'uint32', 2, { unit: 'VA' }),
    ro('totalDcPower', 42527, 'int32', 2, { unit: 'W' }),
    ro('totalPowerFactor', 42529, 'int16', 1, { step: 0.001 }),
    ro('gridFrequency', 42530, 'uint16', 1, { step: 0.01, unit: 'Hz' }),
    ro('aVoltage', 42531, 'uint16', 1, { step: 0.1, unit: 'V' }),
    ro('bVoltage', 42532, 'uint16', 1, { step: 0.1, unit: 'V', constraint: p5(0) }),
    ro('cVoltage', 42533, 'uint16', 1, { step: 0.1, unit: 'V', constraint: p5(1) }),
    ro('aCurrent', 42534, 'int16', 1, { step: 0.1, unit: 'A' }),
    ro('bCurrent', 42535, 'int16', 1, { step: 0.1, unit: 'A', constraint: p5(0) }),
    ro('cCurrent', 42536, 'int16', 1, { step: 0.1, unit: 'A', constraint: p5(1) }),
    ro('dailyPowerGeneration', 42537, 'uint16', 1, kWh),
    ro('monthlyPowerGeneration', 42538, 'uint32', 2, kWh),
    ro('yearPowerGeneration', 42540, 'uint32', 2, kWh),
    ro('totalPowerGeneration', 42542, 'uint32', 2, kWh),
    ro('dailyFeedPowerGeneration', 42544, 'uint16', 1, kWh),
    ro('totalFeedPowerGeneration', 42545, 'uint32', 2, kWh),
    ro('dailyPowerConsumption', 42547, 'uint16', 1, kWh),
    ro('totalPowerConsumption', 42548, 'uint32', 2, kWh),
    ro('dailyElectricityConsumption', 42550, 'uint16', 1, kWh),
    ro('totalElectricityConsumption', 42551, 'uint32', 2, kWh),
    ro('dailyChargeCapacity', 42553, 'uint16', 1, { ...kWh, constraint: p5(2) }),
    ro('totalChargeCapacity', 42554, 'uint32', 2, { ...kWh, constraint: p5(2) }),
    ro('dailyDischargeCapacity', 42556, 'uint16', 1, { ...kWh, constraint: p5(3) }),
    ro('totalDischargeCapacity', 42557, 'uint32', 2, { ...kWh, constraint: p5(3) }),
    ro('dailyACOutputPowerGeneration', 42559, 'uint16', 1, { ...kWh, constraint: p5(4) }),
    ro('totalACOutputPowerGeneration', 42560, 'uint32', 2, { ...kWh, constraint: p5(4) }),
    ro('dailyACInputPowerGeneration', 42562, 'uint16', 1, { ...kWh, constraint: p5(5) }),
    ro('totalACInputPowerGeneration', 42563, 'uint32', 2, { ...kWh, constraint: p5(5) }),
    ro('dailyEPSOutputPowerGeneration', 42565, 'uint16', 1, { ...kWh, constraint: p5(6) }),
    ro('totalEPSOutputPowerGeneration', 42566, 'uint32', 2, { ...kWh, constraint: p5(6) }),
    ro('pidState', 42568, 'enum16', 1, { values: V.pidStates, constraint: p5(7) }),
    ro('pidWarnCode', 42569, 'enum16', 1, { values: V.pidWarnings, constraint: p5(7) }),
    ro('drmState', 42570, 'enum16', 1, { values: V.drmStates, constraint: p5(8) }),
    ro('rippleControlState', 42571, 'enum16', 1, { values: V.rippleControlStates, constraint: p5(9) }),
    ro('afciResult', 42572, 'enum16', 1, { values: V.afciResults, constraint: p5(10) }),
    ro('warnNum', 42573, 'uint16', 1),
    ...Array.from({ length: 10 }, (_, i) => ro(`warnCode${i + 1}`, 42574 + i, 'enum16', 1, { values: [] })),
    ro('meterState', 42584, 'enum16', 1, { values: V.meterStates }),
    ro('cumulativeRunningTime', 42585, 'uint32', 2),
    ro('cumulativeConnectionTime', 42587, 'uint32', 2),
  ],
};

/**
 * Counting from 1 makes the address sums below work: n = 1 gives 42652 and 42653, right after id
 * and length, and n = 24 gives 42698 and 42699.
 */
const strings = Array.from({ length: 24 }, (_, i) => i + 1);
/**
 * These pairs continue where the strings stop, from 42700 for n = 1 to 42723 for n = 12, just
 * before the scale factors at 42724 to 42727. With mvsf at 0.1, a raw 3805 reads as 380.5 V.
 */
const mppts = Array.from({ length: 12 }, (_, i) => i + 1);

/** The scale factors first (they sit at the block's end), so every value takes the factors of its own reply. */
export const block64005: JtrBlockSpec = {
  id: 64005,
  start: 42650,
  count: 78,
  decoding: 'sunssf',
  handles: ['uint16', 'int16', 'sunssf'],
  kinds: { id: 'integer', length: 'integer' },
  readErrorPrefix: '',
  descriptors: [
    ...['svsf', 'sasf', 'mvsf', 'masf'].map((n, i) => ro(n, 42724 + i, 'sunssf', 1)),
    ...idLength(42650),
    ...strings.flatMap((n) => [
      ro(`voltage${n}`, 42650 + 2 * n, 'uint16', 1, {
        step: 'svsf',
        unit: 'V',
        constraint: ['branchRoutes', n],
      }),
      ro(`current${n}`, 42651 + 2 * n, 'int16', 1, {
        step: 'sasf',
        unit: 'A',
        constraint: ['branchRoutes', n],
      }),
    ]),
    ...mppts.flatMap((n) => [
      ro(`mppt${n}Voltage`, 42698 + 2 * n, 'uint16', 1, {
        step: 'mvsf',
        unit: 'V',
        constraint: ['mpptRoutes', n],
      }),
      ro(`mppt${n}Current`, 42699 + 2 * n, 'int16', 1, {
        step: 'masf',
        unit: 'A',
        constraint: ['mpptRoutes', n],
      }),
    ]),
  ],
};
