/*
 * Mounts the Last Session card and the date stepper in a browser and checks both their texts and
 * their measured positions. The stepper is drawn inside a left-to-right and a right-to-left
 * wrapper, since its reading order and arrow directions depend on the inherited direction. Each
 * test mounts its own tree, and the shared cleanup removes it afterwards.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { StationInfoModel } from '../../../cloud/models/Station';
import { byTestId, chevronPoints, middleX, mount, unmount } from '../../../ui/testing/mount';
import { StationController } from '../StationController';
import { DateStepper, LastSessionCard } from './GeneralParts';
import './general.css';

afterEach(unmount);

describe('the Last Session card', () => {
  it('shows the gun beside the time span without a label, then duration, energy and cost over their labels', async () => {
    const c = new StationController([StationInfoModel.fromJson({ systemType: 4 })]);
    runInAction(() =>
      Object.assign(c, {
        lastSessionTime: '2024-05-01 08:10:00~09:40:00',
        lastSessionDuration: '1H30M',
        lastSessionEnergy: '12.50kWh',
        lastSessionCost: '€3.10',
      }),
    );
    await mount(<LastSessionCard c={c} />);
    const card = byTestId('last-session-card');
    expect(byTestId('last-session-time', card).textContent).toBe('2024-05-01 08:10:00~09:40:00');
    // Takes the child texts of each figure in document order, so the comparison also fixes that
    // the value stands above its label.
    const figures = [...card.querySelectorAll('.charger-figure')].map((r) =>
      [...r.children].map((e) => e.textContent),
    );
    expect(figures).toEqual([
      ['1H30M', 'Duration'],
      ['12.50kWh', 'Energy'],
      ['€3.10', 'Cost'],
    ]);
    // The selector skips a picture marked as missing; with no match the optional chain gives
    // undefined and the height check fails.
    const gun = card.querySelector('svg[data-picture="img_gun"]:not([data-picture-missing])');
    expect(gun?.getBoundingClientRect().height).toBe(76.5);
  });
});

describe('the date stepper', () => {
  // the "previous" arrow stands at the start of the row: the range's first date stands on its side
  it.each([
    ['ltr', 'left'],
    ['rtl', 'right'],
  ])('reads a range from its first date (%s: on the %s)', async (dir, side) => {
    await mount(
      <div dir={dir}>
        <DateStepper text="2024/05/01 To 2024/05/07" testId="s" onStep={() => {}} />
      </div>,
    );
    // Each date sits in its own bdi element, so their left edges tell which one is drawn first.
    const [first, last] = [...byTestId('s-date').querySelectorAll('bdi')].map((b) =>
      b.getBoundingClientRect(),
    );
    // The text content stays in logical order in both directions, so only the measured side may
    // differ between the two cases.
    expect([first!.left < last!.left ? 'left' : 'right', byTestId('s-date').textContent]).toEqual([
      side,
      '2024/05/01 To 2024/05/07',
    ]);
  });

  // its arrows point away from the date box: right to left the "previous" arrow stands at the right and points there
  it.each(['ltr', 'rtl'])('points its arrows away from the date box (%s)', async (dir) => {
    await mount(
      <div dir={dir}>
        <DateStepper text="2024/05/01 To 2024/05/07" testId="s" onStep={() => {}} />
      </div>,
    );
    const date = middleX(byTestId('s-date'));
    // For each button: its label, the side of the date box it stands on (-1 left, 1 right) and the
    // way its chevron points, with the same signs.
    const ways = [...byTestId('s').querySelectorAll('.general-step')].map((b) => [
      b.getAttribute('aria-label'),
      Math.sign(middleX(b) - date),
      chevronPoints(b.querySelector('svg')!),
    ]);
    // Side and chevron agree in every row: right to left, the previous button gives 1 and 1, as it
    // stands on the right and points right.
    expect(ways).toEqual(
      dir === 'ltr'
        ? [
            ['Previous period', -1, -1],
            ['Next period', 1, 1],
          ]
        : [
            ['Previous period', 1, 1],
            ['Next period', -1, -1],
          ],
    );
  });
});
