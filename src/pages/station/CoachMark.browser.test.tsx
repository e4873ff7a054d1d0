/*
 * Mounts the coach mark in a real browser page and checks it by what is drawn: which element a tap
 * reaches, where its frame runs and how its text is laid out. The measurements depend on the
 * imported stylesheet and on FirstRow, which puts a row with fixed texts beneath the mark. Closing
 * is seen through the onClose callback, and the system back through askBack, which answers
 * differently while a mark is mounted and after it is gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { WeatherDistribution } from '../../cloud/models/Options';
import { askBack } from '../../ui/navigation/backGuard';
import { inLocale } from '../../ui/testing/inLocale';
import { until } from '../../testing/until';
import { byTestId, leftsOf, mount, unmount } from '../../ui/testing/mount';
import { CoachMark } from './StationDetailDeviceList';
import './station.css';

// Takes the mark away after each test, so that its hold on the back does not reach the next one.
afterEach(unmount);

const charger = EnergyStorage.fromJson({ id: 7, templateId: 50, status: 0, workStatusEv: 100 });

/** The device tab's first row, which the mark's copy lies over. */
const FirstRow = () => (
  <div data-testid="device-list" style={{ position: 'absolute', top: 120, left: 15, width: 330 }}>
    <div
      data-testid="Station_Device_Cell_0"
      className="station-cell"
      style={{ position: 'relative', height: 130 }}
    >
      <div className="station-cell-body">
        <div className="station-cell-name">HX-S5K-001</div>
        <div className="station-cell-line">
          <span data-testid="device-network" />
        </div>
        <div className="station-cell-text">Update time: 2026-12-29 00:52:05</div>
        <div className="station-cell-figures">Power: 0.15kW</div>
        <div className="station-cell-figures">Total: 3018.03kWh</div>
      </div>
    </div>
  </div>
);

describe("the device tab's coach mark", () => {
  // a tap lands on whatever is drawn on top at that point
  const tapAt = (el: HTMLElement) => {
    const r = el.getBoundingClientRect();
    // The click goes to whatever lies at the middle of the element: for x = 300 and width 40 that
    // is x = 320. If something covered the close button, the cover would get the click and onClose
    // would not be called.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // The event must bubble: the hit may be a child of the button, and React listens at its root.
    hit?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  };

  it.each([
    ['its close button', () => tapAt(byTestId('coach-close'))],
    ['"Confirm"', () => byTestId('coach-confirm').click()],
    // the system back as the frame asks it for the page on top
    ['the system back', () => expect(askBack(1)).toBe('overlay')],
  ])('closes at %s', async (_way, act) => {
    const onClose = vi.fn();
    await mount(<CoachMark d={charger} onClose={onClose} />);
    expect(byTestId('coach-mark').getAttribute('role')).toBe('dialog');
    // The expectation follows without a wait, so each way of closing has to call onClose at once.
    act();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("reads the state as the row names it, and its frame runs through none of the row's texts", async () => {
    const inverter = EnergyStorage.fromJson({ id: 8, templateId: 42, status: 0, workStatus: 1 });
    // The status code 1 gets its text from this list, so "Standby" in the badge shows that the
    // given names are used.
    const names = [WeatherDistribution.fromJson({ value: 1, name: 'Standby' })];
    await mount(
      <>
        <FirstRow />
        <CoachMark d={inverter} names={names} onClose={() => {}} />
      </>,
    );
    const frame = byTestId('coach-highlight');
    expect(frame.querySelector('.station-badge')?.textContent).toBe('Standby');
    const f = frame.getBoundingClientRect();
    const body = document.querySelector('.station-cell-body')!;
    // The frame has to start strictly below the name; just touching it would already fail.
    expect(f.top).toBeGreaterThan(body.querySelector('.station-cell-name')!.getBoundingClientRect().bottom);
    // Texts may end exactly on the frame's lower edge but not beyond it, which would let the
    // border cut through a line.
    for (const t of body.querySelectorAll('.station-cell-text, .station-cell-figures'))
      expect(t.getBoundingClientRect().bottom).toBeLessThanOrEqual(f.bottom);
  });

  // under Arabic the copy's date and times read in order, as the row's own do
  it.each([
    [
      'a charger',
      { id: 7, templateId: 50, lastSession: { eventContent: '{"start":1798482600000,"end":1798488000000}' } },
    ],
    ['an inverter', { id: 8, templateId: 42, updateTimeZone: '2026-12-28 18:30:05' }],
  ])('right to left the copy of %s reads its date and times in order', (_kind, json) =>
    inLocale('ar_CN', async () => {
      await mount(
        <>
          <FirstRow />
          <CoachMark d={EnergyStorage.fromJson(json)} onClose={() => {}} />
        </>,
      );
      // The copied text may appear after the mount, so it is awaited before it is measured.
      await until(
        () => document.querySelector('[data-testid="coach-highlight"] .station-cell-text') !== null,
        "the copy of the row's text",
      );
      const line = byTestId('coach-highlight').querySelector('.station-cell-text')!;
      // Splits the line into dates and times: "2026-12-28 18:30:05" gives "2026-12-28" and
      // "18:30:05". The seconds are optional.
      const parts = line.textContent!.match(/\d{4}-\d\d-\d\d|\d\d:\d\d(:\d\d)?/g)!;
      const lefts = leftsOf(line, parts);
      // Left edges such as [40, 120] equal their sorted copy, while [120, 40] do not. The copy is
      // needed because sort works in place, and the length is checked because fewer than two parts
      // would be in order by default.
      expect([parts.length >= 2, lefts]).toEqual([true, [...lefts].sort((a, b) => a - b)]);
    }),
  );

  it('no longer takes the back once it is gone', async () => {
    await mount(<CoachMark d={charger} onClose={() => {}} />);
    // Unmounted by hand here, and again by afterEach, so unmount must bear a second call.
    unmount();
    expect(askBack(1)).toBe('pass');
  });
});
