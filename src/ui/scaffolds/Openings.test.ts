import { describe, expect, it, vi } from 'vitest';
import { Openings } from './Openings';

describe('openings', () => {
  it('the drawn part takes what its tap started; once drawn, the next showing starts its own', () => {
    let n = 0;
    const start = vi.fn(() => ++n);
    const o = new Openings(start);
    const key = {};
    expect(o.begin(key)).toBe(1);
    expect(o.take(key)).toBe(1);
    // a second render of the same showing (a render that was not kept) takes it again
    expect(o.take(key)).toBe(1);
    o.drawn(key, 1);
    expect(o.take(key)).toBe(2);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('a part shown without a tap starts its work in its render; a second tap before the render replaces the first', () => {
    let n = 0;
    const o = new Openings(() => ++n);
    const a = {};
    const b = {};
    expect(o.take(a)).toBe(1);
    o.begin(b);
    o.begin(b);
    expect(o.take(b)).toBe(3);
    // drawing an older one does not forget the newer one's work
    o.drawn(b, 2);
    expect(o.take(b)).toBe(3);
  });
});
