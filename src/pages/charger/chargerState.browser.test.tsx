/*
 * Mounts the charger's state with each status word in Arabic and measures the gap between the ink
 * of the word and that of the power figure below it, with the page's own stylesheet loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tr } from '../../core/tr';
import { inLocale } from '../../ui/testing/inLocale';
import { inkOf, mount, unmount } from '../../ui/testing/mount';
import { ChargerState } from './DeviceEVCInfoViewController';
import './charger.css';

afterEach(unmount);

describe("the charger dashboard's state", () => {
  // "جارٍ الشحن": the mark under its letter stood on the power figure beneath
  it.each([
    'DeviceOffline',
    'Upgrading',
    'Available',
    'Ready to charge',
    'Charging',
    'Charging Over',
    'Startup Failed',
    'Reserved/Scheduled',
    'Error',
  ])('leaves room between the Arabic word for %s and the figure under it', (key) =>
    inLocale('ar_CN', async () => {
      await mount(
        <div dir="rtl" style={{ width: 360 }}>
          <div className="evc-status-row">
            <ChargerState status={tr(key)} power="7.0kW" />
          </div>
        </div>,
      );
      const [word, figure] = [...document.querySelectorAll<HTMLElement>('.evc-status-mid > *')];
      // Needs the word and the figure to be the first two children of the middle block, in that
      // order.
      expect(inkOf(figure!).top - inkOf(word!).bottom).toBeGreaterThanOrEqual(2);
    }),
  );
});
