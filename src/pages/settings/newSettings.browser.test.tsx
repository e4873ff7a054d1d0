/*
 * Mounts the off-grid settings page, its advanced sub-page and the work-mode chooser in a real DOM
 * and drives them by clicks and pointer events. Reads are replaced by a stub that fills the points
 * and ends the refresh, and writes are stubbed at chooseOption or confirm, so a case checks what
 * would be written, not the writing. A case mounts, waits for a known value to appear, and around
 * a dialog waits for it to open and then to close. The account's role and the text direction are
 * global state, set again before each case.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { BaseSettingInfo } from '../../cloud/models/Options';
import { globalStatus } from '../../core/GlobalStatus';
import { openOverlayCount } from '../../ui/dialogs/overlayHost';
import { until } from '../../testing/until';
import { byTestId, mount, overlayPresented, settle } from '../../ui/testing/mount';
import { ModelChooseController } from './ModelChooseController';
import { ModelChooseViewController } from './ModelChooseViewController';
import { newSettings } from './newSettings';
import { AdvSettingController, NewSettingController } from './NewSettingController';
import { AdvanceSettingViewController, NewSettingViewController } from './NewSettingViewController';
import '../../ui/rows/settingRows.css';
import './settings.css';

const device = EnergyStorage.fromJson({
  id: 7,
  templateId: 53,
  productTypeName: 'OD-F5K Off-grid',
  inverterSn: 'OD5K0001',
});
const point = (uiName: string, value: string) =>
  BaseSettingInfo.fromJson({ uiName, pointName: uiName, value });
/**
 * BatteryLowVP and InverterPowerBattery are left out on purpose of the cases that expect "--V",
 * and ChargeLevel 9 is outside the codes 0 to 6. Adding or changing a point here shifts those
 * expectations.
 */
const DEVICE_POINTS: Record<string, string> = {
  workMode: '3',
  FrequencySet: '50',
  OutputVoltageSet: '230',
  ChargeLevel: '9',
  singleBatteryVE: '14.4',
  UtilityPowerBattery: '11.5',
};

/** Reads answer with the points above, without a cloud. */
function fakeReads() {
  // The spy sits on the prototype because the page makes its own controller. It has to be a
  // function, not an arrow, so that this is the controller being read for.
  return vi.spyOn(NewSettingController.prototype, 'getDeviceBaseWithId').mockImplementation(async function (
    this: NewSettingController,
  ) {
    runInAction(() => {
      this.points = new Map(Object.entries(DEVICE_POINTS).map(([k, v]) => [k, point(k, v)]));
    });
    // The refresh ends only after the points are in place, in the order a successful read would
    // have.
    this.refresh.finishRefresh(true);
  });
}

const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="setting-row"]')];
/**
 * Rows are found by point name, so a row without a point, such as Advanced Settings, can't be
 * looked up this way. The assertion only quiets the type checker; an absent row still comes back
 * undefined.
 */
const row = (name: string) => rows().find((r) => r.dataset.point === name)!;
const valueOf = (name: string) => byTestId('setting-value', row(name)).textContent;
const dialogOpen = overlayPresented;
const dialogClosed = () => until(() => openOverlayCount() === 0, 'the dialog closed');

beforeEach(() => {
  document.documentElement.setAttribute('dir', 'ltr');
  runInAction(() => {
    // With canEditDevice 0 the Permission triple of Advanced Settings does not hold, so all eight
    // rows show unless a case sets 1.
    globalStatus.roleType = 1;
    globalStatus.canEditDevice = 0;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('template-53 settings page', () => {
  it('shows its rows at once, values after the first read; end users have no "Advanced Settings"', async () => {
    // Takes the resolver once the page asks its first read. That read is answered once by a bare
    // promise, so releasing it brings no points; the second mount falls through to the stub that
    // fills them.
    let release = () => {};
    const read = fakeReads();
    // the first read still under way
    read.mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    await mount(<NewSettingViewController args={[device]} />);
    expect(rows()).toHaveLength(8);
    expect(valueOf('workMode')).toBe('--');
    expect(valueOf('BatteryLowVP')).toBe('--V');
    release();
    runInAction(() => (globalStatus.canEditDevice = 1));
    await mount(<NewSettingViewController args={[device]} />);
    await until(() => valueOf('workMode') === 'Mode d3', 'the points read');
    // Operand 1 now equals canEditDevice, which hides Advanced Settings: 8 - 1 = 7. The rows are
    // counted over the whole document, so the first mount's rows must be gone too.
    expect(rows()).toHaveLength(7);
    expect([valueOf('singleBatteryVE'), valueOf('BatteryLowVP'), valueOf('ChargeLevel')]).toEqual([
      '14.4V',
      '--V',
      '9',
    ]);
    // The three voltage rows carry a detail line; the fourth detail belongs to the hidden Advanced
    // Settings row.
    expect(document.querySelectorAll('.n53-detail')).toHaveLength(3);
  });

  it('a segment cell asks with the title and label, and writes its option on Confirm', async () => {
    fakeReads();
    await mount(<NewSettingViewController args={[device]} />);
    await until(() => valueOf('workMode') === 'Mode d3', 'the points read');
    const cells = [...row('FrequencySet').querySelectorAll<HTMLElement>('[data-testid="segment-cell"]')];
    expect(cells.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    const choose = vi.spyOn(NewSettingController.prototype, 'chooseOption').mockResolvedValue();
    cells[1]!.click();
    await dialogOpen();
    expect(document.querySelector('.qz-alert-message')!.textContent).toBe('AC Input/Output Frequency:60Hz');
    byTestId('alert-confirm').click();
    await dialogClosed();
    // The second argument is the option's place, not its code: 60 stands at index 1 of 50, 60.
    expect(choose.mock.calls.map(([e, i]) => [e.value, i])).toEqual([['FrequencySet', 1]]);
  });

  it('the level sheet writes nothing for a value that is no level until the knob moves', async () => {
    fakeReads();
    await mount(<NewSettingViewController args={[device]} />);
    await until(() => valueOf('ChargeLevel') === '9', 'the points read');
    const choose = vi.spyOn(NewSettingController.prototype, 'chooseOption').mockResolvedValue();
    const openSheet = async () => {
      row('ChargeLevel').click();
      await dialogOpen();
    };
    await openSheet();
    expect(byTestId('level-slider').dataset.position).toBe('0');
    expect(byTestId('slider-sheet').textContent).toContain('MaxI please refer to datasheet of each model');
    byTestId('sheet-confirm').click();
    await dialogClosed();
    // Level 9 matches no code, so the knob merely rests at 0. Writing that place on an untouched
    // Confirm would silently change the device to C0.
    expect(choose).not.toHaveBeenCalled();

    await openSheet();
    const bar = byTestId('level-slider').firstElementChild as HTMLElement;
    const r = bar.getBoundingClientRect();
    // Seven levels make six steps, over a track inset by 15 px at each end. A bar 330 px wide
    // gives (330 - 30) / 6 = 50 px a step.
    const step = (r.width - 30) / 6;
    const fire = (type: string, x: number) =>
      bar.dispatchEvent(
        new PointerEvent(type, { clientX: x, clientY: r.top + 10, bubbles: true, pointerId: 1 }),
      );
    fire('pointerdown', r.left + 15);
    fire('pointermove', r.left + 15 + step);
    // The release is one step beyond the last move, so the expected index 2 comes from where the
    // pointer is let go, not from the last move.
    fire('pointerup', r.left + 15 + 2 * step);
    await settle();
    byTestId('sheet-confirm').click();
    await dialogClosed();
    expect(choose.mock.calls.map(([e, i]) => [e.value, i])).toEqual([['ChargeLevel', 2]]);
  });

  it('lays a row out right to left', async () => {
    document.documentElement.setAttribute('dir', 'rtl');
    fakeReads();
    await mount(<NewSettingViewController args={[device]} />);
    await until(() => valueOf('singleBatteryVE') === '14.4V', 'the points read');
    const r = row('singleBatteryVE');
    // Compares measured positions, so the case depends on the style sheets imported above as well
    // as on the dir attribute set before mounting.
    const title = r.querySelector('.n53-title')!.getBoundingClientRect();
    const value = byTestId('setting-value', r).getBoundingClientRect();
    expect(title.left).toBeGreaterThan(value.left);
  });
});

describe('template-53 advanced page', () => {
  it('shows the rows and title it is given; a segment cell asks with its label alone', async () => {
    fakeReads();
    const sub = newSettings().find((e) => e.title === 'Advanced Settings')!.entries!;
    // The advanced rows are both number entries, so a segment row is borrowed from the main page
    // to reach this page's own wording of the question.
    const segment = newSettings().find((e) => e.type === 'segment')!;
    await mount(<AdvanceSettingViewController args={[device, [...sub, segment], 'Advanced Settings']} />);
    await until(() => valueOf('UtilityPowerBattery') === '11.5V', 'the points read');
    expect(document.querySelector('.qz-title')!.textContent).toBe('Advanced Settings');
    expect(valueOf('InverterPowerBattery')).toBe('--V');
    vi.spyOn(AdvSettingController.prototype, 'chooseOption').mockResolvedValue();
    row('FrequencySet').querySelectorAll<HTMLElement>('[data-testid="segment-cell"]')[1]!.click();
    await dialogOpen();
    expect(document.querySelector('.qz-alert-message')!.textContent).toBe('60Hz');
    byTestId('alert-cancel').click();
    await dialogClosed();
  });
});

describe('work-mode chooser', () => {
  it('opens on the current mode, moves the check on a tap, and confirms the chosen card', async () => {
    const entry = newSettings()[0]!;
    const confirm = vi.spyOn(ModelChooseController.prototype, 'confirm').mockResolvedValue();
    await mount(<ModelChooseViewController args={[device, entry, point('workMode', '3')]} />);
    const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="mode-card"]')];
    // Code 3 belongs to the second card: the pressed card follows the option's place, not the
    // number in the code.
    expect(cards().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    expect(cards()[1]!.textContent).toContain('Battery (solar) priority mode _ mode d3');
    expect(document.body.textContent).toContain('OD5K0001');
    cards()[2]!.click();
    await settle();
    expect(cards().map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
    byTestId('mode-confirm').click();
    expect(confirm).toHaveBeenCalledTimes(1);
  });
});
