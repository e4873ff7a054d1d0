/*
 * Opens the drop-down in a real browser and taps it by screen coordinates, so that styles and
 * stacking decide what is hit. Each case waits for the list to leave the page before it looks at
 * the call-back, and a menu left open is closed after the case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../testing/until';
import { mount, overlayPresented, settle } from '../testing/mount';
import { PopMenus } from './PopMenus';
import '../theme.css';

const list = () => document.querySelector<HTMLElement>('.qz-pop-list');

/** A tap where a finger would land: on whatever is drawn topmost at that point. */
function tapAt(x: number, y: number) {
  const hit = document.elementFromPoint(x, y) as HTMLElement | null;
  if (!hit) throw new Error(`nothing at ${x}, ${y}`);
  hit.click();
}

async function open(items: readonly string[], picked: (i: number, t: string) => void) {
  await mount(<div />);
  PopMenus.showPop(picked, 20, 60, items, 0, 120);
  await until(() => list() !== null, 'the menu');
  // the layer's entrance ends
  await overlayPresented();
  return list()!.getBoundingClientRect();
}

// A tap on the layer closes what a failed case left open; otherwise `list()` could find the old
// menu in the next case.
afterEach(async () => {
  if (list()) {
    document.querySelector<HTMLElement>('[data-testid="pop-menu"]')?.click();
    await until(() => list() === null, 'the menu closed');
  }
});

describe('PopMenus.showPop', () => {
  const five = ['Site', 'SN', 'Installer', 'Owner', 'Device'];

  it('stands 352 high for five items and closes without a call-back on a tap under the fifth row', async () => {
    const picked = vi.fn();
    const box = await open(five, picked);
    expect(box.height).toBe(352);
    const fifth = document.querySelector('[data-testid="pop-menu-4"]')!.getBoundingClientRect();
    // With more than 44 px free under the fifth row, the tap halfway down that room lands at least
    // 22 px from either edge.
    expect(fifth.bottom).toBeLessThan(box.bottom - 44);
    tapAt(box.left + box.width / 2, (fifth.bottom + box.bottom) / 2);
    await until(() => list() === null, 'the menu closed by the tap under the fifth row');
    // Leaves time for a call-back that would come after the closing.
    await settle(100);
    expect(picked).not.toHaveBeenCalled();
  });

  it('closes without a call-back on a tap on a divider; a row calls back once, after closing', async () => {
    let openWhenCalled: boolean | undefined;
    // Notes at the moment of the call whether the list is still in the page, which can't be told
    // afterwards.
    const picked = vi.fn(() => void (openWhenCalled = list() !== null));
    await open(five, picked);
    const divider = document.querySelectorAll('.qz-pop-divider')[1]!.getBoundingClientRect();
    // Makes sure the point hits the divider itself and not a neighbouring row, or the tap would
    // prove nothing.
    expect(document.elementFromPoint(divider.left + 30, divider.top + 0.5)?.className).toBe('qz-pop-divider');
    tapAt(divider.left + 30, divider.top + 0.5);
    await until(() => list() === null, 'the menu closed by the tap on a divider');
    await settle(100);
    expect(picked).not.toHaveBeenCalled();

    await open(five, picked);
    const row = document.querySelector('[data-testid="pop-menu-3"]')!.getBoundingClientRect();
    tapAt(row.left + 10, row.top + row.height / 2);
    await until(() => picked.mock.calls.length > 0, 'the row called back');
    await settle(100);
    // The same spy served the divider tap, so this one entry covers both taps. The row's click
    // also bubbles to the layer, whose second close must not call back again.
    expect(picked.mock.calls).toEqual([[3, 'Owner']]);
    expect(openWhenCalled).toBe(false);
  });
});
