/*
 * Checks the dots' geometry and the controller's timing as plain calculations. The first group
 * compares places with worked numbers; the second rebuilds them from the keyframes by linear
 * interpolation and holds them against the tweens, so that the two descriptions of a dot's course
 * cannot drift apart. The last group drives the controller by a clock that moves only when told,
 * which makes its values predictable.
 */
import { describe, expect, it } from 'vitest';
import { type FlowClock, FlowController } from './FlowController';
import {
  BOX_WIDTH,
  type Corner,
  DOT_SIZE,
  dotKeyframes,
  dotPlaces,
  dotTweens,
  type FlowCode,
  lineBox,
} from './flowGeometry';

const at = (corner: Corner, code: FlowCode, t: number) =>
  dotPlaces(corner, code, t).map((d) => [+d.x.toFixed(3), +d.y.toFixed(3)]);

describe('connector dots', () => {
  it.each([
    // first dot a third along its x leg, the second still at its start (cut away by the clip)
    [
      'leftTop',
      1,
      0.1,
      [
        [13, 39],
        [-10, 39],
      ],
    ],
    [
      'leftTop',
      1,
      0.55,
      [
        [59, 84.5],
        [59, 48.1],
      ],
    ],
    // code 2 runs the y leg first, from -10 towards 88
    [
      'rightBottom',
      2,
      0.15,
      [
        [19, 39],
        [19, -10],
      ],
    ],
    [
      'rightBottom',
      2,
      0.9,
      [
        [90, 88],
        [75.8, 88],
      ],
    ],
    [
      'rightTop',
      1,
      0,
      [
        [90, 39],
        [90, 39],
      ],
    ],
    [
      'leftBottom',
      2,
      1,
      [
        [-10, 88],
        [-10, 88],
      ],
    ],
  ] as const)('%s code %i at t %f', (corner, code, t, places) => {
    // In the leftTop row at 0.55 both dots have ended their x leg at 59; the first is halfway down
    // its y leg, 39 + 91/2 = 84.5, the second a tenth, 39 + 9.1 = 48.1. In the rightBottom row at
    // 0.9 the second dot is 0.8 along its x leg, 19 + 71 x 0.8 = 75.8.
    expect(at(corner, code, t)).toEqual(places);
  });

  it('code 0 shows no dot', () => {
    expect(dotPlaces('leftTop', 0, 0.4)).toEqual([]);
  });

  it('scales each dot from 1 to 5 over its own part of the cycle', () => {
    // At 0.4 the first dot is halfway through its part, 0 to 0.8, so 1 + 4/2 = 3; the second is a
    // quarter through 0.2 to 1, so 1 + 4/4 = 2.
    expect(dotPlaces('leftTop', 1, 0.4).map((d) => d.scale)).toEqual([3, 2]);
    expect(dotPlaces('leftTop', 2, 1).map((d) => d.scale)).toEqual([5, 5]);
  });

  it('mirrors dots and line boxes right to left', () => {
    const [ltr] = dotPlaces('leftTop', 1, 0.1);
    const [rtl] = dotPlaces('leftTop', 1, 0.1, true);
    expect(rtl!.x).toBe(BOX_WIDTH - ltr!.x - DOT_SIZE);
    expect(rtl!.y).toBe(ltr!.y);
    expect([lineBox('leftTop', true).left, lineBox('rightBottom', true).left]).toEqual([20, -10]);
    expect([lineBox('leftTop').left, lineBox('rightBottom').left]).toEqual([-10, 20]);
  });
});

/** Where linear keyframes put the dot at t: what the compositor draws. */
function keyframedAt(frames: { offset: number; transform: string }[], t: number): number[] {
  const nums = (f: { transform: string }) => f.transform.match(/-?[\d.]+/g)!.map(Number);
  // At t = 0 the first frame already matches and the index is 0; raising it to 1 keeps a frame on
  // the left to interpolate from.
  const i = Math.max(
    1,
    frames.findIndex((f) => f.offset >= t),
  );
  const [a, b] = [frames[i - 1]!, frames[i]!];
  const k = b.offset === a.offset ? 0 : (t - a.offset) / (b.offset - a.offset);
  return nums(a).map((v, j) => v + (nums(b)[j]! - v) * k);
}

describe('connector dots as keyframed animations', () => {
  it.each([
    ['leftTop', 1, false],
    ['leftBottom', 2, false],
    ['rightTop', 1, true],
    ['rightBottom', 2, true],
  ] as const)(
    '%s, code %i, right to left %s: the keyframes run the tweens path at their speed',
    (corner, code, rtl) => {
      const tweens = dotTweens(corner, code)!;
      for (let t = 0; t <= 1; t += 0.025) {
        const want = dotPlaces(corner, code, t, rtl);
        tweens.forEach((tw, d) => {
          const [x, y, scale] = keyframedAt(dotKeyframes(tw, rtl), t);
          // The two sides reach the same place by different floating-point sums, so they are
          // compared to six decimals.
          expect([x, y, scale].map((v) => +v!.toFixed(6))).toEqual(
            [want[d]!.x, want[d]!.y, want[d]!.scale].map((v) => +v.toFixed(6)),
          );
        });
      }
    },
  );
});

function manualClock() {
  let now = 0;
  const clock: FlowClock = { now: () => now };
  return {
    clock,
    advance(ms: number) {
      now += ms;
    },
  };
}

describe('FlowController', () => {
  it('repeats once per duration; a second start keeps the cycle, a stop holds the value', () => {
    const m = manualClock();
    const c = new FlowController(2500, m.clock);
    let heard = 0;
    c.addListener(() => void heard++);
    c.repeat();
    m.advance(1000);
    c.repeat();
    expect(c.startTime).toBe(0);
    m.advance(2000);
    // 3000 ms less one full cycle of 2500 leaves 500, and 500 / 2500 = 0.2.
    expect(c.value).toBeCloseTo(0.2);
    c.stop();
    m.advance(700);
    expect(c.value).toBeCloseTo(0.2);
    expect([c.isAnimating, c.startTime]).toEqual([false, undefined]);
    // it runs on from where it stood: its cycle began 0.2 of a duration before
    c.repeat();
    expect(c.startTime).toBeCloseTo(3700 - 500);
    m.advance(250);
    expect(c.value).toBeCloseTo(0.3);
    // the dots hear the start, the stop and the new start, not the ticks between
    expect(heard).toBe(3);
    // Disposing stops the running cycle and so notifies once more, which is why the count is
    // checked before it.
    c.dispose();
    expect(c.isAnimating).toBe(false);
  });

  it('held, it stands and keeps its value; let go, it runs on only if it was started', () => {
    const m = manualClock();
    const c = new FlowController(2500, m.clock);
    c.repeat();
    m.advance(500);
    c.hold(true);
    expect(c.isAnimating).toBe(false);
    m.advance(1000);
    // a connector starting it while held starts nothing yet
    c.repeat();
    expect([c.isAnimating, c.value]).toEqual([false, 0.2]);
    // Let go at 1500 with 0.2 of a cycle done, the origin becomes 1500 - 500 = 1000, so at 1750
    // the value is 750 / 2500 = 0.3: the time held does not count.
    c.hold(false);
    m.advance(250);
    expect(c.value).toBeCloseTo(0.3);
    c.hold(true);
    // A stop while held finds nothing running but still clears the wish to run, so letting go
    // starts nothing.
    c.stop();
    c.hold(false);
    expect(c.isAnimating).toBe(false);
  });
});
