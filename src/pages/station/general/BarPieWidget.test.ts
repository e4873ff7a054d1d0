/*
 * Checks the SVG path strings of `barPieParts` at both ends, at the half and beyond the range,
 * without drawing the widget.
 */
import { describe, expect, it } from 'vitest';
import { barPieParts } from './BarPieWidget';

describe('the back-up source disc', () => {
  it('0 is all blue, 360 all orange', () => {
    expect(barPieParts(0)).toMatchObject({ orangeTop: '', orangeSide: '' });
    expect(barPieParts(0).blueTop).toContain('M 100 12.5');
    expect(barPieParts(360)).toMatchObject({ blueTop: '', blueSide: '' });
    expect(barPieParts(360).orangeTop).toMatch(/^M 0 12\.5/);
  });

  it('180 makes the right-hand half orange: from the top point to the bottom point', () => {
    // An angle of 180 spans -90 to 90 degrees, so the orange top starts at y 12.5 - 12.5 = 0 and
    // ends at 12.5 + 12.5 = 25.
    const p = barPieParts(180);
    expect(p.orangeTop).toMatch(/^M 50 0 /);
    expect(p.orangeTop).toContain('50 25 L 50 12.5 Z');
    expect(p.blueTop).toMatch(/^M 50 25 /);
    // the side under the orange half runs from the front point to the right edge and down
    expect(p.orangeSide).toContain('L 100 25');
  });

  it('angles outside 0 to 360 are held at the ends', () => {
    expect(barPieParts(-5)).toEqual(barPieParts(0));
    expect(barPieParts(400)).toEqual(barPieParts(360));
  });
});
