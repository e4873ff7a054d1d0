import { describe, expect, it } from 'vitest';
import { isSuccess } from './answer';
import { model } from './list/common';
import { StationReportModel } from './models/Report';
import { OFF_PAGE_CHARS, parseJson } from './parseJson';

const two = (n: number) => String(n).padStart(2, '0');

/** A sample answer of a year of 5-minute points in two series, as the cloud sends it. */
function yearAnswer(): string {
  const from = Date.UTC(2024, 0, 1);
  const series = (seed: number) =>
    Array.from({ length: 365 * 288 }, (_, i) => {
      const d = new Date(from + i * 300_000);
      const v = Math.round(Math.max(0, Math.sin((i + seed) / 40) * 5) * 100) / 100;
      return {
        datetime: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00`,
        value: v,
        avgValue: i % 7 === 0 ? String(v * 300) : v * 300,
        original: i % 3 === 0 ? null : true,
      };
    });
  return JSON.stringify({
    msg_code: 'operate.success',
    data: [series(0), series(9), []],
    note: 'é ✓ \u2028',
  });
}

// the workers made: the long answers below are parsed by one, not on the page
const made: string[] = [];
const RealWorker = globalThis.Worker;
globalThis.Worker = class extends RealWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    made.push(String(url));
  }
};

describe('parseJson in the browser', () => {
  it('gives the worker-parsed long answer exactly as JSON.parse gives it on the page', async () => {
    const text = yearAnswer();
    expect(text.length).toBeGreaterThan(OFF_PAGE_CHARS);
    expect(await parseJson(text)).toEqual(JSON.parse(text));
    expect(made).toHaveLength(1);
  }, 30_000);

  it('decodes to the same sample model, and refuses a long answer nested too deep as the page does', async () => {
    const text = yearAnswer();
    const off = await model(parseJson(text), StationReportModel, isSuccess);
    const on = await model(Promise.resolve(JSON.parse(text)), StationReportModel, isSuccess);
    expect(off.ok && on.ok).toBe(true);
    expect(off).toEqual(on);
    // the worker measures the nesting; the page's own walk must agree
    const nest = (n: number) => '['.repeat(n) + ']'.repeat(n);
    const long = Array.from({ length: 30_000 }, (_, i) => `{"datetime":"t${i}","value":${i}}`).join(',');
    for (const [depth, ok] of [
      [63, true],
      [64, false],
    ] as const) {
      const deep = `{"msg_code":"operate.success","data":[[${long}]],"x":${nest(depth)}}`;
      expect(deep.length).toBeGreaterThan(OFF_PAGE_CHARS);
      const [w, p] = await Promise.all([
        model(parseJson(deep), StationReportModel, isSuccess),
        model(Promise.resolve(JSON.parse(deep)), StationReportModel, isSuccess),
      ]);
      expect([w.ok, p.ok]).toEqual([ok, ok]);
      if (!w.ok && !p.ok) expect(w.error?.message).toBe(p.error?.message);
    }
  }, 30_000);

  it('refuses a long text that is no JSON with a SyntaxError', async () => {
    const text = `${'['.repeat(10)}${'1,'.repeat(OFF_PAGE_CHARS)}`;
    await expect(parseJson(text)).rejects.toBeInstanceOf(SyntaxError);
  });

  it('keeps overlapping answers apart', async () => {
    const a = JSON.stringify({ id: 'a', list: Array.from({ length: 60_000 }, (_, i) => i) });
    const b = JSON.stringify({ id: 'b', list: Array.from({ length: 70_000 }, (_, i) => -i) });
    const [ra, rb] = await Promise.all([parseJson(a), parseJson(b)]);
    expect(ra).toEqual(JSON.parse(a));
    expect(rb).toEqual(JSON.parse(b));
    // one worker for all
    expect(made).toHaveLength(1);
  });
});
