/*
 * Mounts the registration and password reset pages in a browser and measures where the parts of
 * their rows stand, once in a left-to-right and once in a right-to-left locale. `along` turns a
 * box into a start and an end that grow in the reading direction, so one set of comparisons serves
 * both directions. The page is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tr } from '../../core/tr';
import { inLocale } from '../../ui/testing/inLocale';
import { byTestId, mount, unmount } from '../../ui/testing/mount';
import { until } from '../../testing/until';
import { ForgetPasswordViewController } from './ForgetPasswordViewController';
import { RegisterViewController } from './RegisterViewController';

afterEach(unmount);

/**
 * The order matters: the picture check below reads the account row at index 1 and the name row at
 * index 6.
 */
const ROWS = ['country', 'account', 'password', 'confirm', 'email', 'code', 'name', 'mobile'].map(
  (r) => `register-${r}`,
);

/** A box's start and end along the reading direction: its left and right edges, right to left their mirror. */
const along =
  (dir: string) =>
  (r: DOMRect): [start: number, end: number] =>
    dir === 'ltr' ? [r.left, r.right] : [-r.right, -r.left];

describe('the registration rows', () => {
  it.each([
    ['en_US', 'ltr'],
    ['ar_CN', 'rtl'],
  ])('each has its picture at its start, the country its down arrow at its end (%s)', (locale, dir) =>
    inLocale(locale, async () => {
      await mount(<RegisterViewController args={['(IT),Italy', '', 'Europe', 5, '5']} />);
      const x = along(dir);
      const names = ROWS.map((id) => {
        const input = byTestId(id);
        const picture = input.querySelector<SVGElement>('[slot="start"] svg[data-picture]');
        expect(picture, id).not.toBeNull();
        expect(picture!.hasAttribute('data-picture-missing'), id).toBe(false);
        // the field's label names the row: the picture is not read out
        expect(picture!.getAttribute('aria-hidden'), id).toBe('true');
        const label = input.querySelector('.label-text')!.getBoundingClientRect();
        // The picture ends before the label starts. Right to left, a picture from 300 to 320
        // becomes [-320, -300] and a label from 200 to 290 becomes [-290, -200]; -300 is not above
        // -290, so the check holds.
        expect(x(picture!.getBoundingClientRect())[1], id).toBeLessThanOrEqual(x(label)[0]);
        return picture!.getAttribute('data-picture');
      });
      // one of its own each, but the full name shares the account's
      expect(new Set(names).size).toBe(7);
      // Eight rows with seven different pictures leave exactly one shared pair, and this line pins
      // which pair it is.
      expect(names[6]).toBe(names[1]);
      // the country's arrow after its field, a picture only: it does nothing
      const arrow = byTestId('register-country-arrow');
      expect(x(arrow.getBoundingClientRect())[0]).toBeGreaterThanOrEqual(
        x(byTestId('register-country').getBoundingClientRect())[1],
      );
      // `closest` starts at the arrow itself and goes up, so neither the arrow nor a wrapper
      // around it may be a button.
      expect(arrow.closest('button, ion-button')).toBeNull();
    }),
  );
});

describe('the e-mail rows', () => {
  it.each([
    ['registration', 'en_US', 'ltr'],
    ['registration', 'ar_CN', 'rtl'],
    ['password reset', 'en_US', 'ltr'],
    ['password reset', 'ar_CN', 'rtl'],
  ])('%s: a thin line 1 by 30 stands before "Send", 60 wide (%s)', (page, locale, dir) =>
    inLocale(locale, async () => {
      await mount(
        page === 'registration' ? (
          <RegisterViewController args={['', '', '', 0, '5']} />
        ) : (
          <ForgetPasswordViewController args={['5']} />
        ),
      );
      const x = along(dir);
      const field = byTestId(page === 'registration' ? 'register-email' : 'email').getBoundingClientRect();
      const line = byTestId('send-line').getBoundingClientRect();
      const send = byTestId('send-code');
      // A button not yet laid out measures 0 wide, so its box is read only after this wait.
      await until(() => send.getBoundingClientRect().width > 0, 'the Send button laid out');
      const button = send.getBoundingClientRect();
      expect([line.width, line.height]).toEqual([1, 30]);
      // Zero decimal digits allow a difference of less than half a pixel.
      expect(button.width).toBeCloseTo(60, 0);
      expect(x(line)[0]).toBeGreaterThanOrEqual(x(field)[1]);
      expect(x(button)[0]).toBeGreaterThanOrEqual(x(line)[1]);
      // the word at the button's size: it fits, nothing scales it down
      const word = send.querySelector<HTMLElement>('.account-send-label span')!;
      expect(word.textContent).toBe(tr('Send'));
      expect(getComputedStyle(word).fontSize).toBe(getComputedStyle(send).fontSize);
    }),
  );
});
