import { describe, expect, it } from 'vitest';
import { until } from '../../testing/until';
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
    // the first fit comes with the box's first size, in a frame of its own
    const size = () => parseFloat(getComputedStyle(line).fontSize);
    if (!full) await until(() => size() < 13, 'the line scaled down to fit');
    expect(line.getBoundingClientRect().width).toBeLessThanOrEqual(box.clientWidth);
    expect(box.scrollWidth).toBeLessThanOrEqual(box.clientWidth);
    if (full) expect(size()).toBe(13);
  });

  // two lines: the text wraps between words first and is scaled down only when two lines do not hold it
  it.each([
    ['a label that wraps keeps its size', 'Geladene Energie gesamt:', 13],
    ['one that two lines do not hold is scaled down', 'Geladene Energie der letzten sieben Tage gesamt:', 0],
    ['a word wider than the box is scaled down too', 'Ladevorgangsenergie:', 0],
  ])('%s', async (_, text, size) => {
    await mount(
      <div style={{ width: 110, fontSize: 13, fontFamily: 'sans-serif' }}>
        <FitLine testId="fit" lines={2}>
          {text}
        </FitLine>
      </div>,
    );
    await settle();
    const box = document.querySelector<HTMLElement>('[data-testid="fit"]')!;
    const line = box.firstElementChild as HTMLElement;
    // the first fit comes with the box's first size, in a frame of its own
    if (!size)
      await until(() => parseFloat(getComputedStyle(line).fontSize) < 13, 'the text scaled down to fit');
    // nothing cut at either side or below, and the text as two lines at most
    expect([box.scrollWidth <= box.clientWidth, box.scrollHeight <= box.clientHeight + 1]).toEqual([
      true,
      true,
    ]);
    const tops = new Set([...line.getClientRects()].map((r) => Math.round(r.top)));
    expect(tops.size).toBeLessThanOrEqual(2);
    const drawn = parseFloat(getComputedStyle(line).fontSize);
    if (size) expect([drawn, tops.size]).toEqual([size, 2]);
    else expect(drawn).toBeLessThan(13);
  });
});
