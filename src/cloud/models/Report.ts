import { QZString } from '../../core/QZString';
import { envelope, model } from './fields';
import {
  asObject,
  DecodeError,
  hasKey,
  isJsonObject,
  type JsonObject,
  keyOf,
  readAny,
  textForm,
} from './reader';
import { runInTasks, runWhole } from '../../core/nextTask';

/** A value read as a number: a JSON number as it is, a numeric text as its number, anything else 0. */
function asNumber(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return v;
  return QZString.toDouble(textForm(v) ?? '');
}

/** The fields of a point. */
export type ReportFields = Omit<ReportModel, 'toJson'>;

/**
 * One point of a time series. A year of 5-minute points is hundreds of thousands of these, so it is read by code
 * of its own rather than by the field tables.
 */
export class ReportModel {
  datetime?: string;
  original?: boolean;
  value?: number;
  avgValue?: number;
  minValue?: unknown;
  maxValue?: unknown;
  minDatetime?: unknown;
  maxDatetime?: unknown;

  constructor(init?: ReportFields) {
    if (init) Object.assign(this, init);
  }

  /** The point a missing or malformed one is replaced by, so that no chart is left without a point. */
  static placeholder(): ReportModel {
    return new ReportModel({ datetime: '2022-01-01 00:00:00', value: 0, avgValue: 0 });
  }

  static fromJson(v: unknown, path = '$'): ReportModel {
    return ReportModel.read(asObject(v, path), () => path);
  }

  /**
   * One point of an object. A year of 5-minute points is hundreds of thousands of these, so the key path of an
   * error is put together only when there is one, and the fields are set one by one.
   */
  static read(o: JsonObject, path: () => string): ReportModel {
    const timeKey = keyOf(o, 'datetime', 'dateTime');
    const time = readAny(o, timeKey);
    if (time !== undefined && typeof time !== 'string')
      throw new DecodeError(`${path()}.${timeKey}`, 'a text', time);
    const original = readAny(o, 'original');
    if (original !== undefined && typeof original !== 'boolean')
      throw new DecodeError(`${path()}.original`, 'true or false', original);
    const m = new ReportModel();
    m.datetime = time;
    m.original = original;
    m.minValue = readAny(o, 'minValue');
    m.maxValue = readAny(o, 'maxValue');
    m.minDatetime = readAny(o, 'minDatetime');
    m.maxDatetime = readAny(o, 'maxDatetime');
    m.avgValue = asNumber(hasKey(o, 'avgValue') ? o.avgValue : o.chargeEnergy);
    m.value = asNumber(o.value);
    return m;
  }

  toJson(): JsonObject {
    return {
      datetime: this.datetime ?? null,
      original: this.original ?? null,
      value: this.value ?? 0,
      minValue: this.minValue ?? null,
      maxValue: this.maxValue ?? null,
      minDatetime: this.minDatetime ?? null,
      maxDatetime: this.maxDatetime ?? null,
      avgValue: this.avgValue ?? 0,
    };
  }
}

/** Points decoded in one task at most where an answer is decoded in slices. */
export const POINTS_PER_TASK = 10_000;

/**
 * The series of "data": six placeholder series when it is missing or null, a placeholder for each malformed one;
 * pauses (yields) after each `POINTS_PER_TASK` points.
 */
function* seriesReading(o: JsonObject, path: string): Generator<void, ReportModel[][]> {
  const raw = o.data ?? [[], [], [], [], [], []];
  if (!Array.isArray(raw)) throw new DecodeError(`${path}.data`, 'a list', raw);
  const data: ReportModel[][] = [];
  let count = 0;
  for (let i = 0; i < raw.length; i++) {
    const series: unknown = raw[i];
    if (!Array.isArray(series) || series.length === 0) {
      data.push([ReportModel.placeholder()]);
      continue;
    }
    const points: ReportModel[] = [];
    for (let j = 0; j < series.length; j++) {
      const p: unknown = series[j];
      points.push(
        isJsonObject(p) ? ReportModel.read(p, () => `${path}.data[${i}][${j}]`) : ReportModel.placeholder(),
      );
      if (++count === POINTS_PER_TASK) {
        count = 0;
        yield;
      }
    }
    data.push(points);
  }
  return data;
}

const StationReport = model(
  envelope({
    name: 'data',
    kind: 'custom',
    read: (o: JsonObject, path: string) => runWhole(seriesReading(o, path)),
    write: (data: ReportModel[][] | undefined) => (data ?? []).map((s) => s.map((p) => p.toJson())),
  }),
);

/** The series of a sample endpoint; no series is ever empty. */
export const StationReportModel = Object.assign(StationReport, {
  /**
   * The same decode, `POINTS_PER_TASK` points a task: a year of 5-minute points in four series is over 400,000
   * points, which decoded in one go hold the page for a long task.
   */
  async fromJsonInSlices(v: unknown, path = '$'): Promise<InstanceType<typeof StationReport>> {
    const o = asObject(v, path);
    const data = await runInTasks(seriesReading(o, path));
    const report = StationReport.fromJson({ ...o, data: [] }, path);
    report.data = data;
    return report;
  },
});
export type StationReportModel = InstanceType<typeof StationReport>;

/** The day's weather of a place. */
export const WeatherModel = model([
  { name: 'fxDate', kind: 'text' },
  { name: 'iconDay', kind: 'text' },
  { name: 'tempMax', kind: 'text' },
  { name: 'tempMin', kind: 'text' },
  { name: 'textDay', kind: 'text' },
]);
export type WeatherModel = InstanceType<typeof WeatherModel>;

export const WeatherModelResponse = model(
  envelope({ name: 'data', kind: 'one', of: WeatherModel, missing: 'empty' }),
);
export type WeatherModelResponse = InstanceType<typeof WeatherModelResponse>;
