/*
 * Lays out the detail-data page in a real browser, since the widths it measures come from the
 * page's style sheet. Each run sets the text direction before mounting and then measures every
 * value cell.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';
import { until } from '../../testing/until';
import { mount, unmount } from '../../ui/testing/mount';
import { OfflineOdmDeviceDataViewController } from './OdmMonitorPages';
import './odm.css';

beforeEach(() => installPlatform(memoryPlatform()));
afterEach(() => {
  // The direction sits on the document, outside the mounted page, so unmounting alone would leave
  // it right-to-left.
  unmount();
  document.documentElement.setAttribute('dir', 'ltr');
});

// the measurements' value with its unit stands in a group 130 wide, both ways
it.each(['ltr', 'rtl'])('gives each value and unit of the measurements 130 (%s)', async (dir) => {
  document.documentElement.setAttribute('dir', dir);
  const host = await mount(<OfflineOdmDeviceDataViewController args={['10.10.100.254']} />);
  await until(
    () => host.querySelector('[data-testid="detail-data"] .inv-cell-value') !== null,
    'the measurements',
  );
  const widths = [...host.querySelectorAll('[data-testid="detail-data"] .inv-cell-value')].map(
    (v) => v.getBoundingClientRect().width,
  );
  // Comparing sets demands one common width, and an empty list would fail too.
  expect(new Set(widths)).toEqual(new Set([130]));
});
