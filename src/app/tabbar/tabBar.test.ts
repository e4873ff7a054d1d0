/*
 * Checks the logic behind the tab bar without rendering a page: which tabs a session gets, how the
 * stored session reaches `GlobalStatus`, when the coach marks open, and the positions and texts
 * they draw. The tests drive a `TabBarController` through `tapTab` and `copySession`, which read
 * their input from the stored preferences. A new platform and an app info reporting version 2.1.0
 * are installed before each test, so a version stored by one test does not decide the next. The
 * layout and text functions are called directly with plain values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalStatus } from '../../core/GlobalStatus';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { installAppInfo } from '../../platform/appInfo';
import { MemoryAppInfo } from '../../platform/memory/appInfo';
import { installTestPlatform } from '../../testing/harness';
import { deviceStatus, lastSessionText, stepButtonBottom, stepLayout } from './coachMarks';
import { copySession, tapTab } from './tabBar';
import { TabBarController } from './TabBarController';
import { tabsFor } from './tabs';

/**
 * Kept at module level so that a test can change the reported version halfway, as an app update
 * would.
 */
let app: MemoryAppInfo;
beforeEach(() => {
  installTestPlatform();
  app = new MemoryAppInfo();
  app.version = '2.1.0';
  installAppInfo(app);
});

describe('tab bar', () => {
  it('has four tabs, and three with Me at index 2 for the demo session', () => {
    expect(tabsFor(0).map((t) => t.label)).toEqual(['Overview', 'Site', 'Service', 'Me']);
    expect(tabsFor(1).map((t) => t.label)).toEqual(['Overview', 'Site', 'Me']);
  });

  it('copies the stored session into GlobalStatus each time it reads it', async () => {
    const c = new TabBarController();
    await prefs.set(StoredKeys.no, 'C-1');
    await prefs.set(StoredKeys.EndUserDemo, 1);
    await copySession(c);
    expect([globalStatus.customerNO, globalStatus.isDemo, c.session?.isDemo]).toEqual(['C-1', 1, 1]);
    // Changing the stored number alone leaves `globalStatus` as it was; the second `copySession`
    // has to overwrite the value filled by the first.
    await prefs.set(StoredKeys.no, 'C-2');
    await copySession(c);
    expect(globalStatus.customerNO).toBe('C-2');
    await globalStatus.baseURLWritten;
  });

  it('shows the coach marks on the first Site tap of a version, and not again', async () => {
    const c = new TabBarController();
    // Tab 1 is `SITE_TAB`. Nothing is stored yet, so `tapTab` takes its `undefined` branch, writes
    // 2.1.0 and opens the marks.
    await tapTab(c, 1);
    expect([c.tabIndex, c.coachMarksOpen]).toEqual([1, true]);
    expect(await prefs.get(StoredKeys.BuildVersionCode)).toBe('2.1.0');
    // Without closing here, `coachMarksOpen` would still be true from the first tap and the check
    // after the next Site tap would fail.
    c.closeCoachMarks();
    await tapTab(c, 0);
    await tapTab(c, 1);
    expect(c.coachMarksOpen).toBe(false);
    // The stored 2.1.0 now differs from 2.2.0, so the next Site tap takes the update branch, which
    // opens the marks and then stores the new version.
    app.version = '2.2.0';
    await tapTab(c, 1);
    expect(c.coachMarksOpen).toBe(true);
    expect(await prefs.get(StoredKeys.BuildVersionCode)).toBe('2.2.0');
  });

  it('steps through the coach marks: "Next" until the last step, which closes', () => {
    const c = new TabBarController();
    c.openCoachMarks();
    // Opening starts at step 0, so two calls reach step 2 with the marks still open, and the third
    // call closes them instead of moving on.
    c.nextStep();
    c.nextStep();
    expect([c.guideStep, c.coachMarksOpen]).toEqual([2, true]);
    c.nextStep();
    expect(c.coachMarksOpen).toBe(false);
    c.allIndex = 3;
    c.openCoachMarks();
    expect(c.guideStep).toBe(0);
  });
});

describe('coach-mark layout', () => {
  // A screen 360 wide with the extra offset `D` at 0; the cases spread it and override `rtl` or
  // `D`.
  const screen = { W: 360, H: 690, S: 20, D: 0, rtl: false };
  // Mirroring keeps the top and turns a left edge into 360 - left - width. In step 0 the highlight
  // goes from 316 to 0, which fits a width of 44, and the tip goes from 116 to 44, which fits a
  // width of 200.
  it.each([
    [0, { left: 316, top: 20 }, { left: 116, top: 40 }, { left: 0, top: 20 }, { left: 44, top: 40 }],
    [1, { left: 170, top: 84 }, { left: 48.5, top: 234 }, { left: 15, top: 84 }, { left: 111.5, top: 234 }],
    [2, { left: 15, top: 131 }, { left: 135, top: 231 }, { left: 225, top: 131 }, { left: 62, top: 231 }],
  ])('step %i mirrors right to left', (step, hl, tip, rtlHl, rtlTip) => {
    expect(stepLayout(step, screen).highlight).toMatchObject(hl);
    expect(stepLayout(step, screen).tip).toMatchObject(tip);
    expect(stepLayout(step, { ...screen, rtl: true }).highlight).toMatchObject(rtlHl);
    expect(stepLayout(step, { ...screen, rtl: true }).tip).toMatchObject(rtlTip);
  });

  it('moves the site steps down by 102 for operators and keeps the device row unmirrored', () => {
    const op = { ...screen, D: 102 };
    // With `D` at 0 the table above has this top at 131, which is 20 + 111; `D` adds its 102 on
    // top, giving 233.
    expect(stepLayout(2, op).highlight.top).toBe(20 + 102 + 111);
    const charger = stepLayout(3, { ...op, rtl: true }, { template: 50 });
    // The left edge stays at 115 although `rtl` is set, and the width is what remains up to a
    // margin of 15: 360 - 115 - 15 = 230.
    expect(charger.highlight).toEqual({ left: 115, top: 20 + 102 + 339, width: 360 - 115 - 15 });
    expect(charger.tip.left).toBe(135);
    expect(stepLayout(3, op, {}).highlight.left).toBe(90);
    expect(stepButtonBottom(0, screen)).toBe(690 - 350 - 20);
    expect(stepButtonBottom(1, screen)).toBe(0);
  });

  // The template decides which field is read: 50 takes the text in `workStatusNew`, 52 the number
  // in `workStatus`. The same status 12 has a label under template 52 and none under template 1. A
  // status without a label gives an empty text with the colour #01A3E4.
  it.each([
    [{ template: 50, workStatusNew: '102' }, 'Charging', '#18BDBD'],
    [{ template: 50, workStatusNew: '5' }, 'Upgrading', '#01A3E4'],
    [{ template: 50, workStatusNew: 'x' }, '', '#01A3E4'],
    [{ template: 52, workStatus: 12 }, '运行并网', '#01A3E4'],
    [{ template: 52, workStatus: 1 }, 'StandBy', '#944EBD'],
    [{ template: 1, workStatus: 12 }, '', '#01A3E4'],
    [{ template: 1 }, 'Normal', '#0DB367'],
  ])('device row status of %j', (device, label, colour) => {
    expect(deviceStatus(device)).toEqual({ label, colour });
  });

  it('writes the last session of a charger, and none for an unreadable one', () => {
    // Built from local date parts, where month 0 is January, so the expected text does not depend
    // on the time zone of the machine. The end is written as a time without its date.
    const start = new Date(2026, 0, 2, 8, 5).getTime();
    const end = new Date(2026, 0, 2, 9, 30).getTime();
    expect(lastSessionText({ lastSession: { eventContent: JSON.stringify({ start, end }) } })).toBe(
      '2026-01-02 08:05~09:30',
    );
    expect(lastSessionText({ lastSession: { eventContent: '{oops' } })).toBe('--');
    expect(lastSessionText({})).toBe('--');
    // as the device row reads it: a start or an end that is no number is no session
    for (const content of [
      { start: 'x', end },
      { start, end: null },
    ])
      expect(lastSessionText({ lastSession: { eventContent: JSON.stringify(content) } })).toBe('--');
  });
});
