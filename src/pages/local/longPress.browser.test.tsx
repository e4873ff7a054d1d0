import { afterEach, expect, it, vi } from 'vitest';
import { appNavigator, installAppNavigator } from '../../core/appNavigator';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';
import { until } from '../../testing/until';
import { byTestId, mount, unmount } from '../../ui/testing/mount';
import { LocalModelController } from './LocalModelController';
import { LocalModelViewController } from './LocalModelViewController';

const nav = appNavigator();
afterEach(() => {
  vi.restoreAllMocks();
  installAppNavigator(nav);
  unmount();
});

/** A pointer event made `ms` after `t0` (a time stamp of the page's clock), as the browser stamps it on input. */
function pointer(type: 'pointerdown' | 'pointerup', t0: number, ms: number): PointerEvent {
  const e = new PointerEvent(type, { bubbles: true });
  Object.defineProperty(e, 'timeStamp', { value: t0 + ms });
  return e;
}

async function tile() {
  installPlatform(memoryPlatform());
  const opened: string[] = [];
  installAppNavigator({ ...nav, open: async (r) => void opened.push(r) });
  await mount(<LocalModelViewController args={['2']} />);
  return { tile: byTestId('tile-xjn300'), opened };
}

// A busy phone handles a press's events, and runs the timer that recognises it, late: the press is timed by the
// events' own moments, so the length the finger held is what counts.
it.each([
  [
    'recognised by its timer, released 3.6 s after it came down',
    3_600,
    true,
    ['/BlueToothListViewController'],
  ],
  [
    'released 3.6 s after it came down before the late timer ran',
    3_600,
    false,
    ['/BlueToothListViewController'],
  ],
  ['released 3.2 s after it came down (2.7 s long)', 3_200, true, []],
] as const)('a dongle tile %s', async (_, heldMs, waitForTimer, expected) => {
  const { tile: t, opened } = await tile();
  const t0 = performance.now();
  const recognised = vi.spyOn(LocalModelController.prototype, 'longPressStart');
  t.dispatchEvent(pointer('pointerdown', t0, 0));
  if (waitForTimer) await until(() => recognised.mock.calls.length === 1, 'the long press recognised');
  t.dispatchEvent(pointer('pointerup', t0, heldMs));
  expect(recognised).toHaveBeenCalledTimes(1);
  expect(opened).toEqual(expected);
});
