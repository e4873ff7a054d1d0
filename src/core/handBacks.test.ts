/*
 * Passes explicit times instead of the real clock; the list of due times is shared, so each test
 * ends its own notes.
 */
import { describe, expect, it } from 'vitest';
import { expectHandBack, handBackWithin } from './handBacks';

describe('handBackWithin', () => {
  it('gives the earliest hand-back within the window until it is handed back', () => {
    const later = expectHandBack(1_300);
    const sooner = expectHandBack(1_100);
    expect(handBackWithin(250, 1_000)).toBe(1_100);
    // The window ends at 1050, short of 1100.
    expect(handBackWithin(50, 1_000)).toBeUndefined();
    sooner();
    sooner(); // a second end changes nothing
    expect(handBackWithin(250, 1_000)).toBeUndefined();
    expect(handBackWithin(350, 1_000)).toBe(1_300);
    later();
    expect(handBackWithin(10_000, 1_000)).toBeUndefined();
  });

  it('counts one that is late as due now, and two at the same time apart', () => {
    const a = expectHandBack(900);
    const b = expectHandBack(900);
    expect(handBackWithin(0, 1_000)).toBe(1_000);
    a();
    // Ending a removes just one of the two equal entries, so b still counts, raised from 900 to
    // 1000.
    expect(handBackWithin(0, 1_000)).toBe(1_000);
    b();
    expect(handBackWithin(0, 1_000)).toBeUndefined();
  });
});
