import { describe, expect, it } from 'vitest';
import { drawParts, pointsOf, SPLIT_POINTS } from './chartWork';

const line = (n: number, id?: string) => ({ type: 'line', ...(id ? { id } : {}), data: Array(n).fill(1) });

describe('drawParts', () => {
  it('keeps one short line, or an option without series, whole', () => {
    const short = { grid: {}, series: [line(SPLIT_POINTS)] };
    expect(drawParts(short)).toEqual([short]);
    const none = { series: [] };
    expect(drawParts(none)).toEqual([none]);
  });

  it('splits one long line from its frame', () => {
    expect(drawParts({ series: [line(SPLIT_POINTS + 1)] })).toEqual([
      { series: [] },
      { series: [{ ...line(SPLIT_POINTS + 1), id: 'series-0' }] },
    ]);
  });

  it('splits several lines, however short, into the frame and then each line, merged in by id', () => {
    const option = { grid: { top: 6 }, xAxis: { type: 'category' }, series: [line(24), line(24, 'soc')] };
    const parts = drawParts(option);
    expect(parts).toEqual([
      { grid: { top: 6 }, xAxis: { type: 'category' }, series: [] },
      { series: [{ ...line(24), id: 'series-0' }] },
      { series: [{ ...line(24), id: 'soc' }] },
    ]);
    // together the parts hold every point once
    expect(parts.reduce((n, p) => n + pointsOf(p), 0)).toBe(pointsOf(option));
  });
});
