import { describe, expect, it } from 'vitest';
import { groupsInView } from './groupView';

describe('the groups of a tab drawn in the first frame', () => {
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
