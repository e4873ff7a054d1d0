import { describe, expect, it } from 'vitest';
import { drawParts, pointsOf, SPLIT_POINTS } from './chartWork';

const line = (n: number, id?: string) => ({ type: 'line', ...(id ? { id } : {}), data: Array(n).fill(1) });

describe('drawParts', () => {
  it('keeps a small option, or one without series, whole', () => {
    const small = { grid: {}, series: [line(SPLIT_POINTS / 2), line(SPLIT_POINTS / 2)] };
    expect(drawParts(small)).toEqual([small]);
    const pie = { series: [] };
    expect(drawParts(pie)).toEqual([pie]);
  });

  it('splits a long option into its frame and then each series, merged in by id', () => {
    const option = { grid: { top: 6 }, xAxis: { type: 'category' }, series: [line(288), line(288, 'soc')] };
    const parts = drawParts(option);
    expect(parts).toEqual([
      { grid: { top: 6 }, xAxis: { type: 'category' }, series: [] },
      { series: [{ ...line(288), id: 'series-0' }] },
      { series: [{ ...line(288), id: 'soc' }] },
    ]);
    // together the parts hold every point once
    expect(parts.reduce((n, p) => n + pointsOf(p), 0)).toBe(pointsOf(option));
  });
});
