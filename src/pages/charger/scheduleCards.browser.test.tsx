/*
 * Mounts the schedule cards and the reminder page in a real browser and measures what is drawn,
 * since alignment and divider widths come from layout and styles rather than from markup. The card
 * case runs once per reading direction and compares text edges within each card. The reminder case
 * reads computed border widths. Unmounting after each case matters because the cards are looked up
 * in the whole document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChargingSchedule } from '../../cloud/models/charging/ChargingSchedule';
import { ChargingReservation } from '../../cloud/models/charging/Reservation';
import { mount, unmount } from '../../ui/testing/mount';
import { CCUScheduleController } from './CCUScheduleController';
import { ScheduleReminderViewController } from './CCUNewScheduleViewController';
import { ScheduleCard } from './CCUScheduleViewController';
import { ReservationRow } from './ScheduleViewController';
import './charger.css';

afterEach(unmount);

/** The start edge of each text line of the card's body, as drawn: the right edge right to left. */
function startEdges(body: Element, dir: string): number[] {
  // Measures each line's contents through a range, because a block's own box can span the full
  // width and would hide text aligned to the wrong side. Rounding absorbs fractions of a pixel.
  return [...body.children].map((line) => {
    const range = document.createRange();
    range.selectNodeContents(line);
    const r = range.getBoundingClientRect();
    return Math.round(dir === 'rtl' ? r.right : r.left);
  });
}

describe('the schedule cards', () => {
  // title, time and weekday stand one under the other at the same side, the start of the reading direction
  it.each(['ltr', 'rtl'])('line up their time with its title and weekday (%s)', async (dir) => {
    const schedule = Object.assign(new ChargingSchedule(), {
      title: 'Night',
      start: 1320,
      end: 360,
      week: 3,
      remind: 0,
      isOpen: 1,
    });
    const reservation = new ChargingReservation({ turn: 3, time: '08:00AM-09:00AM', weekLabel: 'Wed.' });
    await mount(
      <div dir={dir} style={{ width: 360 }}>
        <ScheduleCard c={new CCUScheduleController()} s={schedule} />
        <ReservationRow r={reservation} waiting={false} />
      </div>,
    );
    const edges = [...document.querySelectorAll('.evc-tile-body')].map((b) => startEdges(b, dir));
    // Pins the line counts first, three for the schedule card and two for the reservation row, so
    // that a missing card or line cannot let the edge comparison below pass unnoticed.
    expect(edges.map((e) => e.length)).toEqual([3, 2]);
    // One distinct edge per card means its lines are aligned; the two cards are not compared with
    // each other. The measured edges serve as the failure message.
    for (const e of edges) expect(new Set(e).size, JSON.stringify(edges)).toBe(1);
  });
});

describe('the reminder page', () => {
  it('draws no divider under "No reminder", one under each lead time', async () => {
    const host = await mount(<ScheduleReminderViewController args={[2]} />);
    const rows = [0, 1, 2, 3, 4, 5].map((i) => host.querySelector(`[data-testid="reminder-${i}"]`)!);
    expect(rows.map((r) => getComputedStyle(r).borderBottomWidth)).toEqual([
      '0px',
      '1px',
      '1px',
      '1px',
      '1px',
      '1px',
    ]);
  });
});
