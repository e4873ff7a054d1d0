import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { openOverlayCount } from '../../ui/dialogs/overlayHost';
import { until } from '../../testing/until';
import { byTestId, mount, spinTo } from '../../ui/testing/mount';
import { NewScheduleController } from './ScheduleController';
import { TimeBox } from './ScheduleViewController';
import './charger.css';

type Box = 'startTimeA' | 'stopTimeA';

async function pick(c: NewScheduleController, box: Box, rows: number) {
  const presented = new Promise((r) => document.addEventListener('ionModalDidPresent', r, { once: true }));
  byTestId(`box-${box}`).click();
  await presented;
  const centre = document.querySelector('[data-testid="sheet-wheel"] [data-centre]')?.textContent ?? '';
  if (rows !== 0) await spinTo(byTestId('sheet-wheel'), rows, 45);
  byTestId('sheet-confirm').click();
  await until(() => openOverlayCount() === 0, 'the sheet closed');
  return { centre, text: c[box] };
}

describe('new reservation time boxes', () => {
  it.each([
    // nothing chosen yet: the wheel starts blank, Confirm leaves the box empty
    ['startTimeA', '', '', 0, { centre: '', text: '' }],
    ['stopTimeA', '', '', 0, { centre: '', text: '' }],
    // moving the wheel from the blank place chooses the label it stops on
    ['startTimeA', '', '', 2, { centre: '', text: '00:30' }],
    // a start no longer before the stop is not offered: blank again, and the box keeps it
    ['startTimeA', '10:00', '09:00', 0, { centre: '', text: '10:00' }],
    // an offered text starts the wheel on itself
    ['startTimeA', '08:00', '09:00', 0, { centre: '08:00', text: '08:00' }],
    ['stopTimeA', '08:00', '09:00', 1, { centre: '09:00', text: '09:30' }],
  ] as const)(
    '%s with start %j and stop %j, wheel moved %i rows: %j',
    async (box, start, stop, rows, want) => {
      const c = new NewScheduleController([1, [true, true, true, true, true, true, true]]);
      runInAction(() => {
        c.startTimeA = start;
        c.stopTimeA = stop;
      });
      await mount(<TimeBox c={c} box={box} />);
      expect(await pick(c, box, rows)).toEqual(want);
    },
  );
});
