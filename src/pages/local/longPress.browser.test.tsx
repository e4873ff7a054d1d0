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
  vi.useRealTimers();
  vi.restoreAllMocks();
  installAppNavigator(nav);
  unmount();
});

it('a dongle tile held 3.6 s opens the dongle list also when the long press is recognised late', async () => {
  installPlatform(memoryPlatform());
  const opened: string[] = [];
  installAppNavigator({ ...nav, open: async (r) => void opened.push(r) });
  await mount(<LocalModelViewController args={['2']} />);
  const tile = byTestId('tile-xjn300');
  // only the clock is the test's: the recognising timer runs for real, and by the clock it ends 1.2 s late
  vi.useFakeTimers({ toFake: ['Date'] });
  const at = Date.now();
  tile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  vi.setSystemTime(at + 1_200);
  const recognised = vi.spyOn(LocalModelController.prototype, 'longPressStart');
  await until(() => recognised.mock.calls.length === 1, 'the long press recognised', { fakeTimers: 'hold' });
  vi.setSystemTime(at + 3_600);
  tile.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
  expect(opened).toEqual(['/BlueToothListViewController']);
});
