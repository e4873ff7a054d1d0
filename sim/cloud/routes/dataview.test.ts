import { describe, expect, it } from 'vitest';
import { type CloudState, seedState } from '../state';
import type { RecordedRequest, SimAnswer } from '../types';
import { dataViewRoutes } from './dataview';

const next = () => ({ kind: 'json', body: { handedOn: true } }) as SimAnswer;
const routes = dataViewRoutes(next);

function call(state: CloudState, path: string, body: Record<string, unknown>) {
  const req: RecordedRequest = {
    port: 8080,
    method: 'POST',
    path,
    query: {},
    headers: {},
    body,
    rawBody: '',
  };
  const a = routes.find((r) => r.pattern === path)!.handle({ state, params: {}, req });
  return (a as Extract<SimAnswer, { kind: 'json' }>).body as {
    data: { datetime: string; value: number; avgValue: number }[][] & Record<string, unknown>[];
    msg_code: string;
    handedOn?: boolean;
  };
}

const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const STORAGE = '/ctrller-manager/sample/getStorageSample';

describe('device history', () => {
  const state = seedState();
  const today = day(state.list.seededAt);
  const window = (timeType: number, from: string, to: string) => ({
    startTime: `${from} 00:00:00`,
    endTime: `${to} 23:59:59`,
    timeType,
  });
  const online = state.list.devices.find((d) => d.status === 0 && d.templateId === 42)!;
  const offline = state.list.devices.find((d) => d.status !== 0 && d.templateId !== 100)!;
  const series = (id: number, objectType: number, timeType = 0) =>
    call(state, STORAGE, { ...window(timeType, today, today), id, objectType }).data;

  it.each([
    [0, 1],
    [1, 1],
    [2, 4],
    [3, 2],
  ])('object type %d gives a whole day of 288 points in %d series', (objectType, count) => {
    const s = series(online.id, objectType);
    expect(s).toHaveLength(count);
    for (const one of s) expect(one).toHaveLength(288);
    expect(s[0]![287]!.datetime).toBe(`${today} 23:55:00`);
  });

  it('gives four load series only to a device reporting additional status "1"', () => {
    expect(series(offline.id, 2)).toHaveLength(1);
    const [load, l1, l2, eps] = series(online.id, 2);
    expect(eps![100]!.value).toBeCloseTo(l1![100]!.value + l2![100]!.value, 1);
    expect(load![100]!.value).toBeGreaterThanOrEqual(eps![100]!.value);
  });

  it('answers a month with each of its days, and two bar series for the grid and the battery', () => {
    const first = `${today.slice(0, 7)}-01`;
    const s = call(state, STORAGE, {
      ...window(1, first, today.slice(0, 8) + '28'),
      id: online.id,
      objectType: 1,
    });
    expect(s.data).toHaveLength(2);
    expect(s.data[0]).toHaveLength(28);
    expect(series(online.id, 3, 2)).toHaveLength(2);
  });

  it('answers the site-style request of a device with generation, solar, load and grid', () => {
    const s = call(state, '/ctrller-manager/sample/getToCSample', {
      ...window(0, today, today),
      id: online.id,
      objectType: 2,
    });
    expect(s.data).toHaveLength(4);
  });

  it('refuses a window it cannot read', () => {
    expect(call(state, STORAGE, { id: online.id, objectType: 0, timeType: 0 }).msg_code).toBe('param.error');
  });
});

describe('device alarms', () => {
  const state = seedState();
  const today = day(state.list.seededAt);
  const FIND = '/ctrller-manager/app/alarm/findAllFilter';
  const rows = (sn: string) =>
    call(state, FIND, {
      showDescribe: true,
      sn,
      start: 1,
      pageSize: 20,
      filterTime: [`${today} 00:00:00`, `${today} 23:59:59`],
    }).data as unknown as { template: number; systemParam: string[] }[];

  it.each([41, 42, 52])('template %d has alarms of nine and of ten values today', (template) => {
    const counts = new Set(
      state.list.devices
        .filter((d) => d.templateId === template)
        .flatMap((d) => rows(d.sn).map((a) => a.systemParam.length)),
    );
    expect(counts).toEqual(new Set([9, 10]));
  });

  it('hands every other body on', () => {
    expect(call(state, FIND, { powerStationFilter: [1], start: 1, pageSize: 20 }).handedOn).toBe(true);
  });
});
