/*
 * Draws one session row with its solar badge and checks text, colour and position against the
 * round picture that contains it. Position is measured from bounding boxes in a real browser, once
 * left to right and once right to left, with the horizontal comparisons mirrored for the second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChargeRecord } from '../../cloud/models/charging/ChargeRecord';
import { inLocale } from '../../ui/testing/inLocale';
import { byTestId, mount, unmount } from '../../ui/testing/mount';
import { SessionRow } from './LastSessionViewController';
import './charger.css';

afterEach(unmount);

const record = ChargeRecord.fromJson({
  eventContent: JSON.stringify({
    endCharg: 0,
    charging: '12.5',
    solarCharge: 1.23,
    startTime: '2024-05-01 08:00:00',
  }),
});

describe("the sessions list's solar badge", () => {
  // at the round picture's lower end corner: its lower right, its lower left right to left
  it.each([
    ['en_US', 'ltr'],
    ['ar_CN', 'rtl'],
  ])('stands at the lower end corner of the picture with a sun, in the yellow (%s)', (locale, dir) =>
    inLocale(locale, async () => {
      await mount(
        <div dir={dir} style={{ width: 360 }}>
          <SessionRow record={record} solar />
        </div>,
      );
      const badge = byTestId('session-solar');
      // The badge's direct parent is taken as the circle, so wrapping the badge in another element
      // would change what is measured.
      const circle = badge.parentElement!.getBoundingClientRect();
      const b = badge.getBoundingClientRect();
      expect(badge.textContent).toBe('1.23kWh');
      expect(badge.querySelector('ion-icon')).not.toBeNull();
      expect(getComputedStyle(badge).color).toBe('rgb(255, 197, 42)');
      // its lower part, over the circle's edge
      expect(b.top).toBeGreaterThan(circle.top + circle.height / 2);
      expect(b.bottom).toBeGreaterThanOrEqual(circle.bottom);
      // How far the badge sticks out past the circle's end edge, counted positive outward in both
      // directions.
      const end = dir === 'ltr' ? b.right - circle.right : circle.left - b.left;
      expect(end).toBeGreaterThan(0);
      // Compares the horizontal centres, so a badge wide enough to pass the end edge must also sit
      // towards that side.
      const middle = b.left + b.width / 2 - (circle.left + circle.width / 2);
      expect(dir === 'ltr' ? middle : -middle).toBeGreaterThan(0);
    }),
  );
});
