/*
 * Renders the start and stop time boxes of the new reservation in a browser, once left to right in
 * English and once right to left in Arabic, and measures the space above and below each caption.
 * The distances come from laid-out rectangles, so the test needs a real layout engine and the
 * imported stylesheet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TimeField } from '../../ui/charger/ScheduleFormParts';
import { inLocale } from '../../ui/testing/inLocale';
import { inkOf, mount, unmount } from '../../ui/testing/mount';
import { TIME_BOX } from './NewScheduleViewControllers';
import './chargerLocal.css';

afterEach(unmount);

describe("the new reservation's time boxes", () => {
  // "وقت البدء", "وقت الإيقاف": the tails under their letters stood on the box's top border
  it.each([
    ['en_US', 'ltr'],
    ['ar_CN', 'rtl'],
  ])('keep their captions clear of the box under them (%s, %s)', (locale, dir) =>
    inLocale(locale, async () => {
      await mount(
        <div dir={dir} className="evl-list" style={{ width: 390, ['--dp' as string]: '1px' }}>
          <div className="evl-divider" />
          <div className="evl-row" style={{ alignItems: 'flex-end' }}>
            {(['Start Time', 'Stop Time'] as const).map((caption) => (
              <TimeField
                key={caption}
                caption={caption}
                text=""
                offers={[]}
                pick={() => {}}
                onPick={() => {}}
                testId={caption}
                look={TIME_BOX}
              />
            ))}
          </div>
        </div>,
      );
      const divider = document.querySelector('.evl-divider')!.getBoundingClientRect();
      for (const box of document.querySelectorAll<HTMLElement>('button.evl-field')) {
        const caption = box.previousElementSibling as HTMLElement;
        const ink = inkOf(caption);
        // Each gap is the lower edge minus the upper one, so an overlap comes out negative and
        // fails too. The caption goes along as the message, so a failure names its box.
        expect(box.getBoundingClientRect().top - ink.bottom, caption.textContent!).toBeGreaterThanOrEqual(3);
        expect(ink.top - divider.bottom, caption.textContent!).toBeGreaterThanOrEqual(3);
      }
    }),
  );
});
