import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { inLocale } from '../../ui/testing/inLocale';
import { until } from '../../testing/until';
import { leftsOf, mount, settle } from '../../ui/testing/mount';
import { CoachMarks } from './CoachMarks';
import { TabBarController } from './TabBarController';
import '../../pages/station/station.css';
import './tabbar.css';

/** The Site tab as far as the coach marks measure it: the add button, the first card and its first device row. */
function SiteTab() {
  // The test ids and class names are the ones CoachMarks looks up to find its targets. If one
  // stops matching, that step falls back to its fixed layout and the comparisons with this markup
  // lose their meaning. The header and search view are left out, so they hold no space free from
  // the tips.
  return (
    <div data-testid="site-tab" style={{ position: 'relative', width: 360 }}>
      <button
        type="button"
        data-testid="add-site"
        style={{ position: 'absolute', right: 0, top: 0, width: 44, height: 44 }}
      />
      <div data-testid="site-card-0" style={{ position: 'absolute', top: 100, left: 15, width: 330 }}>
        <div className="station-card-name" style={{ display: 'flex', height: 44 }}>
          <span className="station-ellipsis">Maple House</span>
          <button
            type="button"
            data-testid="site-more"
            style={{ width: 44, height: 44, marginLeft: 'auto' }}
          />
        </div>
        <div className="station-card-picture" />
        <div className="station-device-list">
          <div className="station-cell" style={{ position: 'relative', height: 120 }}>
            <div className="station-cell-body">
              <div className="station-cell-name">EVC-Drive</div>
              <div className="station-cell-line" />
              <div className="station-cell-text">Last Session: 2026-12-28 18:30~20:15</div>
              <div className="station-cell-text">Connection: Half Connected</div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

const rect = (el: Element) => el.getBoundingClientRect();

/**
 * Sets the step directly, so a test can go to any step without pressing the button. The highlight
 * is looked up only after settling: each step is drawn under its own key, so the element of the
 * previous step is gone by then.
 */
async function atStep(c: TabBarController, step: number): Promise<HTMLElement> {
  runInAction(() => (c.guideStep = step));
  await settle();
  const h = document.querySelector<HTMLElement>('[data-testid="coach-highlight"]')!;
  return h;
}

/**
 * Lists the pictures in document order as name, width and height. The sizes are those drawn on
 * screen, so a stylesheet that stretches a picture fails the test too.
 */
const pictures = (h: Element) =>
  [...h.querySelectorAll('svg[data-picture]')].map((p) => {
    const r = rect(p);
    return [p.getAttribute('data-picture'), r.width, r.height];
  });

describe('the Site tab coach marks', () => {
  it('each highlight carries the pictures of the control it copies', async () => {
    const c = new TabBarController();
    runInAction(() => {
      // The controller starts with 2 as its last step; 3 makes the device row the last one.
      c.allIndex = 3;
      c.firstDevice = {
        template: 50,
        status: 0,
        workStatusNew: '100',
        // Differs on purpose from the built-in label 'Available' for code 100, so the chip's text
        // shows which of the two was used.
        statusName: () => 'Available now',
        lastSession: { eventContent: JSON.stringify({ start: 1798482600000, end: 1798488000000 }) },
      };
      // Also puts the step back to 0, so the marks begin at the add button.
      c.openCoachMarks();
    });
    await mount(
      <>
        <SiteTab />
        <CoachMarks controller={c} />
      </>,
    );
    await until(
      () => document.querySelector('[data-testid="coach-highlight"]') !== null,
      'the first highlight',
    );

    // the close button in its corner
    expect(pictures(document.querySelector('.coach-close')!)).toEqual([['img_Close', 24, 24]]);
    expect(pictures(await atStep(c, 0))).toEqual([['img_add_station', 23, 23]]);
    // The order is that of the menu rows: edit, delete, add.
    expect(pictures(await atStep(c, 1))).toEqual([
      ['img_edit_station', 23, 23],
      ['img_delete_station', 23, 23],
      ['img_add_station', 23, 23],
    ]);
    // its tip names the card's "more" button by its picture, inside the text
    expect(pictures(document.querySelector('[data-testid="coach-tip"] .qz-coach-text')!)).toEqual([
      ['img_more', 23, 23],
    ]);

    // The picture must sit in the middle of its box both ways; a precision of 0 digits allows a
    // difference of less than half a pixel.
    const site = await atStep(c, 2);
    expect(pictures(site)).toEqual([['img_station', 66, 65.5]]);
    const box = rect(site.firstElementChild!);
    const picture = rect(site.querySelector('svg')!);
    expect(picture.left + picture.width / 2).toBeCloseTo(box.left + box.width / 2, 0);
    expect(picture.top + picture.height / 2).toBeCloseTo(box.top + box.height / 2, 0);

    // the device row's copy: its state as the row names it, its frame below the name and round all its texts
    const row = await atStep(c, 3);
    expect(row.querySelector('.coach-chip')?.textContent).toBe('Available now');
    // The frame starts 10 px above the row's line, but no higher than 1 px under the name: with
    // the name ending at 170 and the line at 176, it starts at 171 rather than 166. It ends 4 px
    // below the row's texts.
    const frame = rect(row);
    const name = rect(document.querySelector('.station-cell-name')!);
    expect(frame.top).toBeGreaterThan(name.bottom);
    for (const t of document.querySelectorAll('.station-cell-body .station-cell-text'))
      expect(rect(t).bottom).toBeLessThanOrEqual(frame.bottom);
    // its last session scaled down rather than cut
    const session = row.querySelector<HTMLElement>('.coach-device-sub')!;
    // The closing time must still end the text, and the content may be no wider than its box, so a
    // line that overflows fails even though its text is complete.
    expect(session.textContent).toMatch(/~\d\d:\d\d$/);
    expect(session.scrollWidth).toBeLessThanOrEqual(session.clientWidth);
  });

  // under Arabic the copy reads its date and times as the row it copies does: each in order, left to right
  it.each([
    [
      'a charger',
      {
        template: 50,
        status: 0,
        workStatusNew: '102',
        lastSession: { eventContent: JSON.stringify({ start: 1798482600000, end: 1798488000000 }) },
      },
    ],
    ['an inverter', { template: 42, status: 1, workStatus: 0, updateTimeZone: '2026-12-28 18:30:05' }],
  ])('right to left the copy of %s reads its date and times in order', (_kind, device) =>
    inLocale('ar_CN', async () => {
      // Neither device has a statusName, so the chip falls back to the built-in labels. The
      // template picks the second line: 50 gives the last session, 42 the update time.
      const c = new TabBarController();
      runInAction(() => {
        c.allIndex = 3;
        c.firstDevice = device;
        c.openCoachMarks();
        // Has to follow openCoachMarks, which sets the step to 0.
        c.guideStep = 3;
      });
      await mount(
        <>
          <SiteTab />
          <CoachMarks controller={c} />
        </>,
      );
      await until(() => document.querySelector('.coach-device-sub') !== null, "the device row's copy");
      const line = document.querySelector('.coach-device-sub')!;
      // "yyyy-MM-dd HH:mm~HH:mm" or "yyyy-MM-dd HH:mm:ss"
      const parts = line.textContent!.match(/\d{4}-\d\d-\d\d|\d\d:\d\d(:\d\d)?/g)!;
      // Guards the comparison below, since a single part would count as sorted whatever its place.
      // The charger's line gives three parts, a date and two times; the inverter's gives two.
      expect(parts.length).toBeGreaterThanOrEqual(2);
      const lefts = leftsOf(line, parts);
      // The parts are in reading order, so their left edges must already rise. The copy is sorted
      // because sort changes its array in place and would otherwise compare the list with itself.
      expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    }),
  );
});
