/*
 * Checks with plain numbers how many groups and rows count as begun within the view, including the
 * edges where one pixel decides.
 */
import { describe, expect, it } from 'vitest';
import { groupsInView, rowsInView } from './groupView';

describe('the groups of a tab drawn in the first frame', () => {
  // In the first case the groups begin at 0, 443, 646 and 809, so the fourth misses 780.
  it.each([
    ['all that begin within the view', [443, 203, 163, 83], 780, 3],
    ["a group beginning right at the view's end waits", [400, 380, 100], 780, 2],
    ['at least one, however tall', [2000, 83], 780, 1],
    ['every group of a short tab', [83, 83], 780, 2],
    ['no groups', [], 780, 0],
  ])('%s', (_name, heights, view, drawn) => {
    expect(groupsInView(heights, view)).toBe(drawn);
  });
});

describe('the rows of a group drawn in the first frame', () => {
  it.each([
    ['every row of a group inside the view', 10, 0, false, 780, 10],
    ['those that begin within the view (43 + 18 rows begin above 780)', 30, 0, false, 780, 19],
    ['one that begins just inside the view', 5, 700, false, 780, 1],
    ['none below the header at the view end', 5, 740, false, 780, 0],
    ['none of a folded group', 10, 0, true, 780, 0],
  ])('%s', (_name, rows, top, folded, view, drawn) => {
    // At top 740, -3 / 40 rounds up to -0; the clamp makes it 0, which `toBe` tells apart.
    expect(rowsInView(rows, top, folded, view)).toBe(drawn);
  });
});
