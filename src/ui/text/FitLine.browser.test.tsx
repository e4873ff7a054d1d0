import { describe, expect, it } from 'vitest';
import { mount, settle } from '../testing/mount';
import { FitLine } from './FitLine';

describe('FitLine', () => {
  it.each([
    ['a line that fits keeps its size', 'Last Session: --', 1],
    ['a longer one is scaled down, whole', 'Last Session: 2026-12-28 18:30~20:15 and then some', 0],
  ])('%s', async (_, text, full) => {
    await mount(
      <div style={{ width: 200, fontSize: 13, fontFamily: 'sans-serif' }}>
        <FitLine testId="fit">{['Last', text.slice(4)]}</FitLine>
      </div>,
    );
    await settle();
    const box = document.querySelector<HTMLElement>('[data-testid="fit"]')!;
    const line = box.firstElementChild!;
    expect(line.getBoundingClientRect().width).toBeLessThanOrEqual(box.clientWidth);
    expect(box.scrollWidth).toBeLessThanOrEqual(box.clientWidth);
    const size = parseFloat(getComputedStyle(line).fontSize);
    if (full) expect(size).toBe(13);
    else expect(size).toBeLessThan(13);
  });
});
