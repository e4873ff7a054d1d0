import { describe, expect, it } from 'vitest';
import { FlowController, type FrameClock } from './FlowController';
import { BOX_WIDTH, type Corner, DOT_SIZE, dotPlaces, type FlowCode, lineBox } from './flowGeometry';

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
    expect(at(corner, code, t)).toEqual(places);
  });

  it('code 0 shows no dot', () => {
    expect(dotPlaces('leftTop', 0, 0.4)).toEqual([]);
  });

  it('scales each dot from 1 to 5 over its own part of the cycle', () => {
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

function manualClock() {
  let now = 0;
  const frames = new Set<() => void>();
  const clock: FrameClock = {
    now: () => now,
    onFrame: (f) => {
      frames.add(f);
      return () => frames.delete(f);
    },
  };
  return {
    clock,
    advance(ms: number) {
      now += ms;
      for (const f of [...frames]) f();
    },
    frames,
  };
}

describe('FlowController', () => {
  it('repeats once per duration; a second start keeps the cycle, a stop holds the value', () => {
    const m = manualClock();
    const c = new FlowController(2500, m.clock);
    const heard: number[] = [];
    c.addListener((t) => heard.push(t));
    c.repeat();
    m.advance(1000);
    c.repeat();
    expect(m.frames.size).toBe(1);
    m.advance(2000);
    expect(c.value).toBeCloseTo(0.2);
    c.stop();
    m.advance(700);
    expect(c.value).toBeCloseTo(0.2);
    expect(c.isAnimating).toBe(false);
    // it runs on from where it stood
    c.repeat();
    m.advance(250);
    expect(c.value).toBeCloseTo(0.3);
    expect(heard).toHaveLength(3);
    c.dispose();
    expect(m.frames.size).toBe(0);
  });

  it('held, it takes no frames and keeps its value; let go, it runs on only if it was started', () => {
    const m = manualClock();
    const c = new FlowController(2500, m.clock);
    c.repeat();
    m.advance(500);
    c.hold(true);
    expect(m.frames.size).toBe(0);
    m.advance(1000);
    // a connector starting it while held starts nothing yet
    c.repeat();
    expect([m.frames.size, c.value]).toEqual([0, 0.2]);
    c.hold(false);
    m.advance(250);
    expect(c.value).toBeCloseTo(0.3);
    c.hold(true);
    c.stop();
    c.hold(false);
    expect(m.frames.size).toBe(0);
  });
});
