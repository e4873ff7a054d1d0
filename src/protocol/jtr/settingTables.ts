import type { JtrBlockSpec, JtrDescriptor, JtrType } from './types';

/** A setting register: [address, type, step, unit]; absent step is 1, 32-bit types take two registers. */
type Row = readonly [number, JtrType, number?, string?];

const is32 = (t: JtrType) => t === 'uint32' || t === 'int32';

function entry(name: string, [address, type, step, unit]: Row, access: 'ro' | 'rw' = 'rw'): JtrDescriptor {
  return {
    name,
    address,
    type,
    size: is32(type) ? 2 : 1,
    access,
    ...(step !== undefined && { step }),
    ...(unit !== undefined && { unit }),
  };
}

const idLength = (start: number): JtrDescriptor[] => [
  entry('id', [start, 'uint16'], 'ro'),
  entry('length', [start + 1, 'uint16'], 'ro'),
];

const settingTypes = {
  u: ['uint16'],
  ue: ['uint16', 'enum16'],
  uei: ['uint16', 'enum16', 'int32'],
  ueU: ['uint16', 'enum16', 'uint32'],
  ueiU: ['uint16', 'enum16', 'int32', 'uint32'],
  all: ['uint16', 'int16', 'enum16', 'int32', 'uint32'],
} as const satisfies Record<string, readonly JtrType[]>;

interface SettingBlock {
  id: number;
  start: number;
  count: number;
  handles: readonly JtrType[];
  /** Every field an integer (the clock block). */
  integers?: boolean;
  descriptors: readonly JtrDescriptor[];
}

function setting(b: SettingBlock): JtrBlockSpec {
  const kinds = b.integers
    ? Object.fromEntries(b.descriptors.map((d) => [d.name, 'integer'] as const))
    : { id: 'integer' as const, length: 'integer' as const };
  return {
    id: b.id,
    start: b.start,
    count: b.count,
    decoding: 'scaled',
    handles: b.handles,
    kinds,
    readErrorPrefix: b.id >= 64011 ? `${b.id} ` : '',
    descriptors: b.descriptors,
  };
}

/** A block whose keys are "param" and the register number. */
function paramBlock(
  id: number,
  start: number,
  handles: readonly JtrType[],
  rows: readonly Row[],
): JtrBlockSpec {
  const descriptors = [...idLength(start), ...rows.map((r) => entry(`param${r[0]}`, r))];
  const last = descriptors[descriptors.length - 1]!;
  return setting({ id, start, count: last.address + last.size - start, handles, descriptors });
}

/** Consecutive one-register rows from `from`, each [type, step, unit]. */
function run(from: number, rows: readonly (readonly [JtrType, number?, string?])[]): Row[] {
  return rows.map(([t, s, u], i) => [from + i, t, s, u] as const);
}

const named = (start: number, rows: readonly (readonly [string, JtrType, number?, string?])[]) =>
  rows.map(([name, type, step, unit], i) => entry(name, [start + i, type, step, unit]));

/** Clock and device control: read with three registers more than the table covers. */
export const block64006 = setting({
  id: 64006,
  start: 42750,
  count: 16,
  handles: settingTypes.u,
  integers: true,
  descriptors: [
    ...idLength(42750),
    ...named(42752, [
      ['year', 'uint16', 1, '年'],
      ['month', 'uint16', 1, '月'],
      ['day', 'uint16', 1, '日'],
      ['hour', 'uint16', 1, '时'],
      ['minutes', 'uint16', 1, '分'],
      ['seconds', 'uint16', 1, '秒'],
      ['isOpen', 'uint16', 1],
      ['emergencyShutdown', 'uint16', 1],
      ['factoryDataReset', 'uint16', 1],
      ['dataReset', 'uint16', 1],
      ['restart', 'uint16', 1],
    ]),
  ],
});

export const block64007 = setting({
  id: 64007,
  start: 42800,
  count: 18,
  handles: settingTypes.ue,
  descriptors: [
    ...idLength(42800),
    ...named(42802, [
      ['dieselGenerator', 'enum16', 1],
      ['dieselGeneratorVoltage', 'uint16', 0.1, 'V'],
      ['dieselGeneratorFrequency', 'uint16', 0.01, 'Hz'],
      ['dieselGeneratorRatedFrequency', 'uint16', 0.1, 'kW'],
      ['dieselGeneratorLoad', 'uint16', 1, '%'],
      ['dieselGeneratorAddress', 'uint16', 1],
      ['parallelEnabled', 'enum16', 1],
      ['slaveSettings', 'enum16', 1],
      ['afci', 'enum16', 1],
      ['afciSelfTest', 'enum16', 1],
      ['clearAFCIFaults', 'enum16', 1],
      ['baudRate', 'enum16', 1, 'bps'],
      ['parityCheck', 'enum16', 1],
      ['stopBit', 'enum16', 1],
      ['modificationConfirmation', 'uint16', 1],
      ['deviceAddress', 'uint16', 1],
    ]),
  ],
});

export const block64008 = paramBlock(64008, 42900, settingTypes.uei, [
  ...run(42902, [
    ['enum16', 1],
    ['uint16', 0.1, 'V'],
    ['enum16', 1],
    ['uint16', 1, 'kΩ'],
    ['enum16', 1],
    ['uint16', 0.01, '%'],
    ['uint16', 0.01, '%'],
    ...Array.from({ length: 10 }, () => ['enum16', 1] as const),
    ['uint16', 1, 'min'],
  ]),
  [42920, 'int32', 1, 'kWh'],
  [42922, 'int32', 1, 'kWh'],
  [42924, 'int32', 1, 'kWh'],
  ...run(42926, [
    ['uint16', 0.001],
    ['enum16', 1],
    ['enum16', 1],
    ['enum16', 1],
    ['uint16', 1, 's'],
    ['uint16', 0.1, 's'],
    ['enum16', 1],
  ]),
]);

const levels = [1, 2, 3, 4, 5] as const;
const quantities = [
  ['underVoltageProtection', '%'],
  ['overVoltageProtection', '%'],
  ['underFrequencyProtection', 'Hz'],
  ['overFrequencyProtection', 'Hz'],
] as const;
const threshold = (q: number, level: number) => {
  const [name, unit] = quantities[q]!;
  const address = 43004 + 4 * level + q;
  return entry(level === 0 ? name : `${name}${level}`, [address, 'uint16', 0.01, unit]);
};

/** Grid protection: parsed by address, listed in the device's own order (not register order). */
export const block64009 = setting({
  id: 64009,
  start: 43000,
  count: 68,
  handles: settingTypes.ueU,
  descriptors: [
    ...idLength(43000),
    entry('region', [43002, 'enum16', 1]),
    entry('protectionLevel', [43003, 'enum16', 1]),
    ...[5, 4, 3, 2, 1].flatMap((l) => [threshold(1, l), threshold(3, l)]),
    threshold(1, 0),
    threshold(3, 0),
    threshold(0, 0),
    threshold(2, 0),
    ...levels.flatMap((l) => [threshold(0, l), threshold(2, l)]),
    ...levels.flatMap((l) =>
      quantities.map(([name], q) =>
        entry(`${name.replace('Protection', 'ProtectionTime')}${l}`, [
          43028 + 8 * (l - 1) + 2 * q,
          'uint32',
          0.01,
          's',
        ]),
      ),
    ),
  ],
});

/** High- and low-voltage ride-through share one layout, 100 registers apart. */
function rideThrough(id: number, start: number): JtrBlockSpec {
  return paramBlock(id, start, settingTypes.ueiU, [
    ...run(start + 2, [
      ['enum16'],
      ['uint16'],
      ['enum16'],
      ['uint16'],
      ['uint16', 0.1, '%'],
      ...Array.from({ length: 5 }, () => ['uint16', 0.01, '%'] as const),
    ]),
    ...levels.map((l) => [start + 10 + 2 * l, 'uint32', undefined, 'ms'] as const),
    ...run(start + 22, [
      ['enum16'],
      ['enum16'],
      ['uint16', 0.1, '%'],
      ['enum16'],
      ['uint16', 0.1, '%'],
      ['enum16'],
      ['enum16'],
      ['uint16', 0.1, '%'],
      ['enum16'],
      ['uint16', undefined, 's'],
      ['uint16', undefined, 'ms'],
    ]),
  ]);
}

export const block64010 = rideThrough(64010, 43100);
export const block64011 = rideThrough(64011, 43200);

export const block64012 = paramBlock(
  64012,
  43300,
  settingTypes.ueiU,
  run(43302, [
    ['uint16', 1],
    ['uint16', 0.01, 'Hz'],
    ['uint16', 0.01, 'Hz'],
    ['uint16', 0.1, '%'],
    ['uint16', 0.1, '%'],
    ['uint16', 1, 's'],
    ['uint16', 1, '%'],
    ['uint16', 1],
    ['uint16', 0.01, '%'],
    ['uint16', 0.01, '%'],
    ['uint16', 1],
    ['uint16', 1, '%'],
    ['uint16', 1, 's'],
    ['uint16', 1, 's'],
    ['uint16', 1, 's'],
    ['uint16', 1],
    ['uint16', 0.01, '%'],
  ]),
);

/** Over-frequency derating and its under-frequency mirror: the same fifteen registers twice. */
const frequencyCurve = [
  ['uint16', 1],
  ...Array.from({ length: 4 }, () => ['uint16', 0.01, 'Hz'] as const),
  ...Array.from({ length: 4 }, () => ['uint16', 0.1, '%'] as const),
  ['uint16', 0.01, 'Hz'],
  ['enum16', 1],
  ['uint16', 1, '%/min'],
  ['uint16', 0.1, 's'],
  ['uint16', 1, '%/min'],
  ['uint16', 0.01, 's'],
] as const;

export const block64013 = paramBlock(
  64013,
  43400,
  settingTypes.ueiU,
  run(43402, [...frequencyCurve, ...frequencyCurve]),
);

/** Voltage-dependent active power: an over- and an under-voltage curve of the same shape. */
const voltageCurve = [
  ['uint16', 1],
  ...Array.from({ length: 4 }, () => ['uint16', 0.01, '%'] as const),
  ...Array.from({ length: 4 }, () => ['uint16', 0.1, '%'] as const),
  ['uint16', 0.1, 's'],
] as const;

export const block64014 = paramBlock(
  64014,
  43500,
  settingTypes.ueiU,
  run(43502, [...voltageCurve, ...voltageCurve]),
);

const pct = ['uint16', 0.1, '%'] as const;
const signedPct = ['int16', 0.1, '%'] as const;

export const block64015 = paramBlock(
  64015,
  43600,
  settingTypes.all,
  run(43602, [
    ['uint16', 1],
    signedPct,
    ['uint16', 1],
    ['uint16', 1],
    signedPct,
    ['int16', 0.001, '%'],
    ['uint16', 1],
    ['uint16', 0.1, 's'],
    ['uint16', 1],
    pct,
    pct,
    signedPct,
    pct,
    signedPct,
    pct,
    signedPct,
    pct,
    signedPct,
    signedPct,
    pct,
    ['uint16', 1],
    ['uint16', 0.01],
    ['uint16', 1],
    pct,
    ['int16', 0.001],
    pct,
    ['int16', 0.001],
    pct,
    ['int16', 0.001],
    pct,
    ['int16', 0.001],
    pct,
    pct,
    pct,
    ['uint16', 1],
    ['uint16', 1],
  ]),
);

export const block64016 = paramBlock(
  64016,
  43700,
  settingTypes.all,
  run(43702, [
    ['uint16', 1],
    ['uint16', 1],
    ['uint16', 1],
    ['uint16', 1, 's'],
    ['uint16', 1],
    ['uint16', 0.01, '%/min'],
    ['uint16', 1],
    ['uint16', 1, '%/min'],
    ['uint16', 1, '%/min'],
    ['uint16', 1],
    ['uint16', 0.1, 'kW'],
    ['uint16', 0.1, 'KVA'],
    ['uint16', 1],
    pct,
    ['uint16', 1],
    ['uint16', 1],
    ['uint16', 1],
    ['uint16', 1],
    pct,
    ['uint16', 1],
    ['uint16', 1],
  ]),
);

export const block64017 = paramBlock(
  64017,
  43800,
  settingTypes.all,
  run(43802, [
    ['uint16', 1],
    ['uint16', 1],
    ['uint16', 0.001, 'Hz/s'],
    ['uint16', 1, '°'],
    ['uint16', 0.01, 's'],
    ...Array.from({ length: 7 }, () => ['uint16', 1] as const),
    ...Array.from({ length: 3 }, () => ['uint16', 1, 'mA'] as const),
  ]),
);

/** Self-test items OF1, UF1, OV1, UV1, OF2, UF2, OV2, UV2: frequencies or voltages, then times and a result. */
const selfTestItem = (k: number) => {
  const value = k % 4 < 2 ? ([0.01, 'Hz'] as const) : ([0.1, 'V'] as const);
  return [
    ['uint16', ...value],
    ['uint16', ...value],
    ['uint16', 0.01, 's'],
    ['uint16', 0.01, 's'],
    ['uint16', 1],
  ] as const;
};

/** Self-test: read only but for the switch at 43903. */
export const block64018 = ((): JtrBlockSpec => {
  const spec = paramBlock(
    64018,
    43900,
    settingTypes.all,
    run(43902, [
      ['uint16', 1],
      ['uint16', 1],
      ['uint16', 1],
      ['uint16', 0.1, '%'],
      ...Array.from({ length: 8 }, (_, k) => selfTestItem(k)).flat(),
    ]),
  );
  return {
    ...spec,
    descriptors: spec.descriptors.map((d) => (d.address === 43903 ? d : { ...d, access: 'ro' as const })),
  };
})();
