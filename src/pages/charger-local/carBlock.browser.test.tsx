import { afterEach, describe, expect, it } from 'vitest';
import { tr } from '../../core/tr';
import { inLocale } from '../../ui/testing/inLocale';
import { byTestId, mount, unmount } from '../../ui/testing/mount';
import { CarBlock } from './EVCHomeViewController';
import './chargerLocal.css';

afterEach(unmount);

/** Where a text is drawn (its glyphs' line boxes, not its element's). */
function textBox(e: HTMLElement): DOMRect {
  const r = document.createRange();
  r.selectNodeContents(e);
  return r.getBoundingClientRect();
}

const LONG_ALARM = 'Emergency stop pressed, please release the button and restart the charger';

describe("the charger home's car block", () => {
  it.each([
    ['en_US', 'ltr', 'Abnormal current'],
    ['ar_CN', 'rtl', 'Abnormal current'],
    ['en_US', 'ltr', LONG_ALARM],
    ['ar_CN', 'rtl', LONG_ALARM],
  ])(
    '%s: the car picture is the ground, the car state at the start of the bottom, the alarm at its end (%s, %s)',
    (locale, dir, alarm) =>
      inLocale(locale, async () => {
        await mount(
          <div dir={dir} style={{ width: 330, ['--dp' as string]: '1px' }}>
            <CarBlock car={tr('Connected')} alarm={alarm} />
          </div>,
        );
        const block = byTestId('home-car-block').getBoundingClientRect();
        const picture = byTestId('home-car-block').querySelector('.evl-car-icon')!.getBoundingClientRect();
        const car = textBox(byTestId('home-car'));
        const warn = textBox(byTestId('home-alarm-text'));
        // the picture fills the block, behind the texts
        expect([picture.width, picture.height]).toEqual([block.width, block.height]);
        expect(block.height).toBe(152);
        // both texts end on the bottom line, the car state on one line at the start side, the alarm at the end side
        for (const t of [car, warn]) expect(block.bottom - t.bottom).toBeLessThan(16);
        expect(car.height).toBeLessThan(20);
        const [start, end] =
          dir === 'ltr'
            ? [car.left - block.left, block.right - warn.right]
            : [block.right - car.right, warn.left - block.left];
        expect(start).toBeLessThan(16);
        expect(end).toBeLessThan(16);
        expect(dir === 'ltr' ? warn.left > car.right : warn.right < car.left).toBe(true);
      }),
  );
});
