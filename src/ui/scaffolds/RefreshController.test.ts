import { describe, expect, it } from 'vitest';
import { RefreshController, type RefreshRun } from './RefreshController';

/**
 * Steps on one controller: `begin` starts a refresh (named by its index), `return i` is its action returning,
 * `report ok|fail` the page's report of an end. After each step the phase is checked against the one given.
 */
type Step = ['begin'] | ['return', number] | ['report', boolean];

function play(steps: readonly (readonly [...Step, 'running' | 'finished' | 'failed'])[]) {
  const c = new RefreshController();
  const runs: RefreshRun[] = [];
  steps.forEach((step, i) => {
    if (step[0] === 'begin') runs.push(c.beginRefresh());
    else if (step[0] === 'return') c.returned(runs[step[1]]!);
    else c.finishRefresh(step[1]);
    expect(c.refresh, `after step ${i + 1} (${step.slice(0, -1).join(' ')})`).toBe(step.at(-1));
  });
  return c;
}

describe('RefreshController: refreshes that overlap', () => {
  it.each([
    // a page's read reports its end, then its action returns
    [
      'one read',
      [
        ['begin', 'running'],
        ['report', true, 'finished'],
        ['return', 0, 'finished'],
      ],
    ],
    [
      'two reads, the first to land first',
      [
        ['begin', 'running'],
        ['begin', 'running'],
        ['report', true, 'running'],
        ['return', 0, 'running'],
        ['report', false, 'failed'],
        ['return', 1, 'failed'],
      ],
    ],
    [
      'two reads, the second to land first: the indicator waits for the first',
      [
        ['begin', 'running'],
        ['begin', 'running'],
        ['report', false, 'running'],
        ['return', 1, 'running'],
        ['report', true, 'finished'],
        ['return', 0, 'finished'],
      ],
    ],
    // a device link's pass: the action starts it and returns, the pass's end reports once for all
    [
      'a link page pulled during its pass',
      [
        ['begin', 'running'],
        ['return', 0, 'running'],
        ['begin', 'running'],
        ['return', 1, 'running'],
        ['report', true, 'finished'],
      ],
    ],
    // the older read, overtaken, returns without a report; the newer one reports, then returns
    [
      'an overtaken read that never reports',
      [
        ['begin', 'running'],
        ['begin', 'running'],
        ['return', 0, 'running'],
        ['report', true, 'running'],
        ['return', 1, 'finished'],
      ],
    ],
    // a pull that joined the read under way: one report, both actions return after it
    [
      'two pulls that joined one read',
      [
        ['begin', 'running'],
        ['begin', 'running'],
        ['report', true, 'running'],
        ['return', 0, 'running'],
        ['return', 1, 'finished'],
      ],
    ],
  ] as const)('%s', (_name, steps) => {
    const c = play(steps as never);
    c.settle('refresh');
    expect(c.refresh).toBe('idle');
    // a report with nothing under way changes nothing
    c.finishRefresh(false);
    expect(c.refresh).toBe('idle');
  });

  it('ends each run with its own action when the page does not report', () => {
    const c = new RefreshController();
    const a = c.beginRefresh();
    const b = c.beginRefresh();
    c.finishRun(b, true);
    expect(c.refresh).toBe('running');
    // the indicator does not settle under a refresh still running
    c.settle('refresh');
    expect(c.refresh).toBe('running');
    c.finishRun(a, false);
    expect(c.refresh).toBe('failed');
  });
});
