import { model } from '../fields';
import { intItem, readList } from '../reader';
import { OVERVIEW_ENVELOPE } from './answers';

/** Counts: the text form of a text, number or flag (12 and "12" both give "12"). */
const COUNTS = [
  'alarmStationEv',
  'alarmStationPv',
  'allOfflineStationEv',
  'allOfflineStationPv',
  'normalStationEv',
  'normalStationPv',
  'offlineDeviceEv',
  'offlineDevicePv',
  'onlineDeviceEv',
  'onlineDevicePv',
  'someOfflineStationEv',
  'someOfflineStationPv',
  'stationNumber',
] as const;
const TEXTS = [
  'currentPower',
  'installedCapacity',
  'thisMonthGenerate',
  'thisYearGenerate',
  'todayGenerate',
  'totalGenerate',
] as const;
type Count = (typeof COUNTS)[number];
type Text = (typeof TEXTS)[number];
type StateField = { name: Count; kind: 'scalar' } | { name: Text | `${Count | Text}Unit`; kind: 'text' };

const isCount = (k: string): k is Count => (COUNTS as readonly string[]).includes(k);

// every value followed by its unit, in the cloud's (alphabetical) order
const STATE_FIELDS = [...COUNTS, ...TEXTS]
  .sort()
  .flatMap((k): StateField[] => [
    isCount(k) ? { name: k, kind: 'scalar' } : { name: k, kind: 'text' },
    { name: `${k}Unit`, kind: 'text' },
  ]);

/** Counts, yields, power and capacity, each with a unit, and the system types of the account's sites. */
const StationStateData = model(
  [
    ...STATE_FIELDS,
    {
      // [0] when the answer has none; never written
      name: 'systemTypeList',
      kind: 'custom',
      out: null,
      read: (o, path) => readList(o, 'systemTypeList', intItem, `${path}.systemTypeList`) ?? [0],
    },
  ],
  { sparse: true, blank: () => ({ systemTypeList: [0] }) },
);
export type StationStateData = InstanceType<typeof StationStateData>;

/** The state of all the account's sites (`stationState`); a missing or null "data" gives an empty record. */
export const StationStateModel = model(
  [{ name: 'data', kind: 'one', of: StationStateData, missing: 'empty' }, ...OVERVIEW_ENVELOPE],
  { blank: () => ({ data: new StationStateData() }) },
);
export type StationStateModel = InstanceType<typeof StationStateModel>;
