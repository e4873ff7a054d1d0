import {
  DecodeError,
  hasKey,
  isJsonObject,
  type JsonObject,
  keyOf,
  readAny,
  readText,
  textForm,
} from './reader';
import { envelope, model } from './fields';
import { runInTasks, runWhole } from '../../core/nextTask';
import { QZString } from '../../core/QZString';
import { asObject } from './reader';

export interface ReportFields {
  datetime?: string;
  original?: boolean;
  value?: number;
  avgValue?: number;
  minValue?: unknown;
  maxValue?: unknown;
  minDatetime?: unknown;
  maxDatetime?: unknown;
}

/** A value read as a number: a JSON number as it is, a numeric text as its number, anything else 0. */
function asNumber(v: unknown): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number') return v;
  return QZString.toDouble(textForm(v) ?? '');
}

/** One point of a time series. */
export class ReportModel implements ReportFields {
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

/** Decodes a sample answer, pausing (yielding) after each `POINTS_PER_TASK` points. */
function* reading(v: unknown, path: string): Generator<void, StationReportModel> {
  const o = asObject(v, path);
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
  return new StationReportModel({
    data,
    message: readAny(o, 'message'),
    msgCode: readText(o, 'msgCode', `${path}.msgCode`),
    msg_code: readText(o, 'msg_code', `${path}.msg_code`),
  });
}

/** The series of a sample endpoint; no series is ever empty. */
export class StationReportModel {
  data?: ReportModel[][];
  message?: unknown;
  msgCode?: string;
  msg_code?: string;

  constructor(init?: Partial<StationReportModel>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(v: unknown, path = '$'): StationReportModel {
    return runWhole(reading(v, path));
  }

  /**
   * The same, `POINTS_PER_TASK` points a task: a year of 5-minute points in four series is over 400,000 points,
   * which decoded in one go hold the page for a long task.
   */
  static fromJsonInSlices(v: unknown, path = '$'): Promise<StationReportModel> {
    return runInTasks(reading(v, path));
  }

  toJson(): JsonObject {
    return {
      data: (this.data ?? []).map((s) => s.map((p) => p.toJson())),
      message: this.message ?? null,
      msgCode: this.msgCode ?? null,
      msg_code: this.msg_code ?? null,
    };
  }
}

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
