/*
 * Mounts the switch controls in a browser and checks their answers to taps, the effect of an
 * owner's redraw, the directions of the stepper's arrows and the colour of the AM/PM markers.
 * `Owner` keeps passing index 0 and redraws on each tap of its period buttons or tabs, so a choice
 * that outlives the redraw is the control's own state. `chosen` reads that choice back from the
 * `data-chosen` attribute.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { byTestId, chevronPoints, middleX, mount, settle } from '../testing/mount';
import { DayTime } from './DayTime';
import { SwitchPeriod } from './SwitchPeriod';
import { SwitchTime } from './SwitchTime';
import { SwitchTitle } from './SwitchTitle';

function chosen(id: string) {
  // The place of the first marked button, or -1 when none is marked.
  return [...byTestId(id).querySelectorAll('button')].findIndex(
    (b) => b.getAttribute('data-chosen') === 'true',
  );
}

/** An owner that redraws with an unchanged index after every tap. */
function Owner({ onPeriod, onTitle }: { onPeriod: (i: number) => void; onTitle: (i: number) => void }) {
  // The count itself is not used: changing it forces a render, which gives both controls a new
  // inline `onChanged` and so new props, though `index` stays 0.
  const [, redraw] = useState(0);
  return (
    <div
      style={{
        background: '#050F19',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        height: 690,
      }}
    >
      <SwitchPeriod
        titles={['Day', 'Week', 'Month', 'Year']}
        index={0}
        onChanged={(i) => {
          onPeriod(i);
          redraw((v) => v + 1);
        }}
      />
      <SwitchTitle
        titles={['Overview', 'Devices', 'Alarms']}
        index={0}
        onChanged={(i) => {
          onTitle(i);
          redraw((v) => v + 1);
        }}
      />
      <SwitchTime dateText="2026-12-16" onChanged={() => {}} />
      <DayTime timeText="08:30AM-05:15PM" />
    </div>
  );
}

describe('switches', () => {
  it('an unchanged index resets SwitchPeriod but not SwitchTitle; taps on the chosen one still call back', async () => {
    const onPeriod = vi.fn();
    const onTitle = vi.fn();
    await mount(<Owner onPeriod={onPeriod} onTitle={onTitle} />);
    await page.screenshot({ path: '__screenshots__/switches.png' });
    byTestId('switch-period').querySelectorAll('button')[2]!.click();
    await settle();
    expect(onPeriod).toHaveBeenCalledWith(2);
    // The tap chose 2, but the redraw brought new props with index 0, and that took the choice
    // back.
    expect(chosen('switch-period')).toBe(0);
    byTestId('switch-title').querySelectorAll('button')[1]!.click();
    await settle();
    expect(onTitle).toHaveBeenCalledWith(1);
    // The redraw passed 0 again, the same index the tabs had last received, so the tapped tab
    // stays chosen.
    expect(chosen('switch-title')).toBe(1);
    byTestId('switch-title').querySelectorAll('button')[1]!.click();
    expect(onTitle).toHaveBeenCalledTimes(2);
  });

  it('SwitchTime steps back, opens and steps forward', async () => {
    const steps: number[] = [];
    await mount(<SwitchTime dateText="Dec 2026" onChanged={(s) => steps.push(s)} />);
    for (const id of ['time-prev', 'time-date', 'time-next']) byTestId(id).click();
    expect(steps).toEqual([-1, 0, 1]);
  });

  // the arrows point away from the date box, to the earlier and the later period: right to left the earlier one
  // stands at the right
  it.each(['ltr', 'rtl'])('SwitchTime points its arrows away from the date box (%s)', async (dir) => {
    await mount(
      <div dir={dir}>
        <SwitchTime dateText="2024/05/01 To 2024/05/07" onChanged={() => {}} />
      </div>,
    );
    const date = middleX(byTestId('time-date'));
    // Each pair holds the side of the date box the button stands on, -1 for left and 1 for right,
    // and the way its chevron points; equal signs mean that it points away from the box.
    const ways = ['time-prev', 'time-next'].map((id) => {
      const button = byTestId(id);
      return [Math.sign(middleX(button) - date), chevronPoints(button.querySelector('svg')!)];
    });
    expect(ways).toEqual(
      dir === 'ltr'
        ? [
            [-1, -1],
            [1, 1],
          ]
        : [
            [1, 1],
            [-1, -1],
          ],
    );
  });

  it('DayTime draws both markers in the accent colour', async () => {
    await mount(<DayTime timeText="--:--AM---:--PM" />);
    // The query leaves out the outer span itself, and the times are bare text inside it, so just
    // the two marker spans are found.
    const spans = [...byTestId('day-time').querySelectorAll('span')];
    // Computed colours come in rgb form: #FFC52A is 255, 197, 42.
    expect(spans.map((s) => [s.textContent, getComputedStyle(s).color])).toEqual([
      ['AM', 'rgb(255, 197, 42)'],
      ['PM', 'rgb(255, 197, 42)'],
    ]);
  });
});
