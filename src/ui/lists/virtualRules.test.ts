import { describe, expect, it } from 'vitest';
import { listWindow } from './virtualRules';

describe('list window', () => {
  // ten items of 100 px, the list 50 px down its scroller, a view of 300 px
  const tens = (scrollTop: number, overscan = 0, count = 10) =>
    listWindow(count, () => 100, scrollTop, 300, 50, overscan);

  it.each([
    // at the top: the items under the view, spacer after the rest
    [0, 0, { first: 0, end: 3, before: 0, after: 700 }],
    // part-way: an item partly in view is drawn
    [420, 0, { first: 3, end: 7, before: 300, after: 300 }],
    // overscan draws a view's worth more each way
    [420, 300, { first: 0, end: 10, before: 0, after: 0 }],
    [420, 100, { first: 2, end: 8, before: 200, after: 200 }],
    // scrolled to the end
    [750, 0, { first: 7, end: 10, before: 700, after: 0 }],
  ])('scrolled to %i with overscan %i', (top, overscan, want) => {
    expect(tens(top, overscan)).toEqual(want);
  });

  it('measured heights place the window; an empty list or one scrolled past draws nothing', () => {
    const heights = [50, 400, 50, 50, 50];
    expect(listWindow(5, (i) => heights[i]!, 460, 100, 0, 0)).toEqual({
      first: 2,
      end: 5,
      before: 450,
      after: 0,
    });
    expect(listWindow(0, () => 100, 0, 300, 0, 0)).toEqual({ first: 0, end: 0, before: 0, after: 0 });
    expect(tens(5000)).toEqual({ first: 10, end: 10, before: 1000, after: 0 });
  });
});
