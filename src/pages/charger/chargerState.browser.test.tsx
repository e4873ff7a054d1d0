import { afterEach, describe, expect, it } from 'vitest';
import { tr } from '../../core/tr';
import { inLocale } from '../../ui/testing/inLocale';
import { mount, unmount } from '../../ui/testing/mount';
import { ChargerState } from './DeviceEVCInfoViewController';
import './charger.css';

afterEach(unmount);

/** The ink of a line's text, from its glyphs' own bounds about the line's baseline (its box holds no marks' depth). */
function ink(line: HTMLElement): { top: number; bottom: number } {
  const probe = document.createElement('span');
  probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
  line.append(probe);
  const baseline = probe.getBoundingClientRect().bottom;
  probe.remove();
  const s = getComputedStyle(line);
  const pen = document.createElement('canvas').getContext('2d')!;
  pen.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
  const m = pen.measureText(line.textContent ?? '');
  return { top: baseline - m.actualBoundingBoxAscent, bottom: baseline + m.actualBoundingBoxDescent };
}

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
      expect(ink(figure!).top - ink(word!).bottom).toBeGreaterThanOrEqual(2);
    }),
  );
});
