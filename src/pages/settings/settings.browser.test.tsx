/*
 * Mounts the settings page in a real browser against a small made-up layout and checks what is
 * drawn, opened and laid out. The controller helper fills a controller by hand, without a read, so
 * the points given are the whole state; the tests then find elements by test id, click, and wait
 * for overlays to be presented or gone. Where a confirm would write, the controller's method is
 * replaced by a spy. Overlays are counted across the document, so one left open would upset a
 * later test.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { BaseSettingInfo } from '../../cloud/models/Options';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';
import { openOverlayCount } from '../../ui/dialogs/overlayHost';
import { until } from '../../testing/until';
import { byTestId, mount, overlayPresented, settle } from '../../ui/testing/mount';
import { BaseSettingsController } from './BaseSettingsController';
import { SettingsBody } from './BaseSettingsViewController';
import type { Json } from './table/types';
import { validateTable } from './table/validate';
import '../../ui/rows/settingRows.css';

/**
 * Template 1 with two sections. Two points are used twice: "soc" by a known and an unknown type,
 * "beep" by a constrained and a free switch, so a list of rows by point shows which of them were
 * drawn.
 */
const LAYOUT: Json = {
  '1': [
    {
      title: 'First',
      value: [
        {
          title: 'Battery Type',
          type: 'select',
          value: 'batteryType',
          values: { '0': 'No Battery', '2': 'Lithium' },
        },
        { title: 'Mode', type: 'select', value: 'mode', values: { '0': 'Zero', '1': 'One', '2': 'Two' } },
        { title: 'SoC', type: 'alert', value: 'soc', unit: '%', minValue: 10, maxValue: 100, step: 1 },
        { title: 'Shown for lithium', type: 'switch', value: 'beep', constraint: ['batteryType', 2, '0'] },
        { title: 'Odd', type: 'fancy', value: 'soc' },
      ],
    },
    {
      title: 'Second',
      value: [
        { title: 'Beep', type: 'switch', value: 'beep' },
        {
          title: 'Battery Details',
          type: 'details',
          values: [
            { title: 'Maker', value: 'maker', unit: '' },
            { title: 'Voltage', value: 'volt', unit: 'V' },
          ],
        },
      ],
    },
  ],
};

const point = (value: string) => new BaseSettingInfo({ value, pointName: 'x' });

function controller(values: Record<string, string>) {
  const c = new BaseSettingsController([EnergyStorage.fromJson({ id: 1, templateId: 1 })]);
  // The layout passes the real validator, so the sections have the form the page gets from a
  // table; the one action makes points, sections and phase change together.
  const checked = validateTable(LAYOUT);
  if (!checked.ok) throw new Error(checked.errors.join());
  runInAction(() => {
    c.points = new Map(Object.entries(values).map(([k, v]) => [k, point(v)]));
    c.sections = checked.table.get('1')!;
    c.phase = 'rows';
  });
  return c;
}

/**
 * In drawing order, so with this layout rows 0, 1 and 2 are battery type, mode and SoC.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="setting-row"]')];
const opened = overlayPresented;
const closed = (what: string) => until(() => openOverlayCount() === 0, what);

// Two tests switch the document to right to left and leave it so.
beforeEach(() => document.documentElement.setAttribute('dir', 'ltr'));

describe('table-driven page', () => {
  it('hides rows by constraint and types it does not know, and shows them after a read', async () => {
    const c = controller({ batteryType: '0', mode: '5', soc: '50', beep: '1' });
    await mount(<SettingsBody c={c} />);
    // Battery type "0" does not meet the constraint on 2, so the lithium switch is hidden; "beep"
    // here is the free switch of the second section.
    expect(rows().map((r) => r.dataset.point)).toEqual(['batteryType', 'mode', 'soc', 'beep']);
    // A new map replaces the old one; the pair added last wins over the copied "batteryType".
    runInAction(() => (c.points = new Map([...c.points, ['batteryType', point('2')]])));
    await settle();
    expect(rows().map((r) => r.dataset.point)).toEqual(['batteryType', 'mode', 'soc', 'beep', 'beep']);
  });

  it('folds one section only', async () => {
    const c = controller({ batteryType: '0', mode: '0', soc: '50', beep: '1' });
    await mount(<SettingsBody c={c} />);
    document.querySelectorAll<HTMLElement>('[data-testid="section-fold"]')[1]!.click();
    await settle();
    expect(rows().map((r) => r.dataset.point)).toEqual(['batteryType', 'mode', 'soc']);
    // A section that was never folded has no entry of its own, hence undefined and not false.
    expect(c.folded).toEqual([undefined, true]);
  });

  it('"Battery Type" is grey and opens nothing; an unknown value shows itself', async () => {
    const c = controller({ batteryType: '0', mode: '5', soc: '50', beep: '1' });
    await mount(<SettingsBody c={c} />);
    const battery = rows()[0]!.querySelector<HTMLElement>('button')!;
    expect(battery.classList.contains('grey')).toBe(true);
    battery.click();
    // Gives an overlay opened by mistake time to show up before none is counted.
    await settle(200);
    expect(openOverlayCount()).toBe(0);
    expect(byTestId('setting-value', rows()[1]!).textContent).toBe('5');
  });

  it('the option wheel starts before the first option for an unknown value: Confirm writes nothing', async () => {
    const c = controller({ batteryType: '0', mode: '5', soc: '50', beep: '1' });
    const choose = vi.spyOn(c, 'chooseOption').mockResolvedValue();
    await mount(<SettingsBody c={c} />);
    rows()[1]!.querySelector<HTMLElement>('button')!.click();
    await opened();
    byTestId('sheet-confirm').click();
    await closed('the wheel closed');
    expect(choose).not.toHaveBeenCalled();
  });

  it('the number entry shows its range and takes only what the step allows, on a keypad with a minus', async () => {
    // The platform must be in place before the mount. On iOS the numeric keypads have no minus
    // key, so the entry asks for the text keyboard.
    const phone = memoryPlatform();
    phone.deviceInfo.platformName = 'ios';
    installPlatform(phone);
    const c = controller({ batteryType: '0', mode: '0', soc: '50', beep: '1' });
    const confirm = vi.spyOn(c, 'confirmNumber').mockResolvedValue();
    await mount(<SettingsBody c={c} />);
    rows()[2]!.querySelector<HTMLElement>('button')!.click();
    await opened();
    expect(byTestId('range-text').textContent).toBe('[10-100]%');
    const input = byTestId<HTMLInputElement>('number-input');
    expect(input.placeholder).toBe('50');
    expect(input.getAttribute('inputmode')).toBe('text');
    // React replaces the value property on the input itself to track changes; writing through the
    // prototype's setter goes round that, so the input event counts as a real change.
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    setter.call(input, '1a2.5');
    input.dispatchEvent(new Event('input', { bubbles: true }));
    await settle();
    // Step 1 allows whole numbers only: the letter and the point are dropped, leaving 1, 2 and 5.
    expect(input.value).toBe('125');
    // 125 is above the maximum of 100 and still arrives: the dialog filters characters, and the
    // range check belongs to confirmNumber.
    byTestId('alert-confirm').click();
    await until(() => confirm.mock.calls.length > 0, 'the typed number confirmed');
    expect(confirm.mock.calls[0]![1]).toBe('125');
  });

  it('the details open as a bottom sheet with the title and a close icon, one line per item', async () => {
    const c = controller({ batteryType: '0', mode: '0', soc: '50', beep: '1', maker: '3', volt: '51.2' });
    await mount(<SettingsBody c={c} />);
    expect(byTestId('details-link').textContent).toBe('Battery Details>');
    byTestId('details-link').click();
    await opened();
    const sheet = byTestId('details-sheet');
    expect(sheet.closest('ion-modal')?.classList.contains('qz-sheet')).toBe(true);
    expect(Math.round(sheet.getBoundingClientRect().height)).toBe(345);
    expect(document.querySelector('[data-testid="alert-confirm"]')).toBeNull();
    const head = sheet.querySelector('.qz-sheet-header')!;
    expect(head.querySelector('span')!.textContent).toBe('Battery Details');
    const close = byTestId('sheet-close', sheet);
    expect(close.getBoundingClientRect().right).toBeGreaterThan(
      head.querySelector('span')!.getBoundingClientRect().right - 1,
    );
    // Title, value and unit run together in textContent. Maker's "3" is turned into a text, the
    // voltage is shown as read.
    expect([...sheet.querySelectorAll('.set-details-line')].map((l) => l.textContent)).toEqual([
      'MakerBattery manufacturer 3',
      'Voltage51.2V',
    ]);
    close.click();
    await closed('the details closed');
  });

  it('lays the section head out right to left', async () => {
    document.documentElement.setAttribute('dir', 'rtl');
    const c = controller({ batteryType: '0', mode: '0', soc: '50', beep: '1' });
    await mount(<SettingsBody c={c} />);
    const head = document.querySelector('.set-section-head')!;
    const title = head.querySelector('span')!.getBoundingClientRect();
    const fold = head.querySelector('button')!.getBoundingClientRect();
    expect(title.left).toBeGreaterThan(fold.left);
  });

  it('keeps a negative value and the range hint in reading order right to left', async () => {
    document.documentElement.setAttribute('dir', 'rtl');
    const c = controller({ batteryType: '0', mode: '0', soc: '-5', beep: '1' });
    vi.spyOn(c, 'confirmNumber').mockResolvedValue();
    await mount(<SettingsBody c={c} />);
    // the first character drawn left of the last one: "-5", not "5-"
    const inOrder = (el: Element) => {
      // Takes the first text of at least two characters, inner elements first, because the
      // comparison needs a first and a last one. Without isolation a leading minus takes the
      // right-to-left direction and is drawn at the right, as "5-".
      const text = [...el.querySelectorAll('*'), el]
        .flatMap((e) => [...e.childNodes])
        .find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.length > 1)!;
      const at = (i: number) => {
        const r = document.createRange();
        r.setStart(text, i);
        r.setEnd(text, i + 1);
        return r.getBoundingClientRect().left;
      };
      return at(0) < at(text.textContent!.length - 1);
    };
    const value = rows()[2]!.querySelector('[data-testid="setting-value"]')!;
    expect(value.textContent).toBe('-5');
    expect(inOrder(value)).toBe(true);
    rows()[2]!.querySelector<HTMLElement>('button')!.click();
    await opened();
    expect(byTestId('range-text').textContent).toBe('[10-100]%');
    expect(inOrder(byTestId('range-text'))).toBe(true);
    byTestId('alert-cancel').click();
    await closed('the entry closed');
  });
});
