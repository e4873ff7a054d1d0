import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { until } from '../../testing/until';
import { byTestId, mount, overlayPresented, settle, spinTo } from '../testing/mount';
import { askBack } from '../navigation/backGuard';
import { RouterObserver } from '../navigation/RouterObserver';
import { AlertWidget, useAlertWhile } from './AlertWidget';
import { PickerView, type TimeOfDay } from './PickerView';
import { openOverlayCount } from './overlayHost';

const opened = overlayPresented;

function backdrop(cls: string): HTMLElement {
  const modal = document.querySelector(`ion-modal.${cls}`)!;
  return modal.shadowRoot!.querySelector('ion-backdrop')!;
}

/** The accessible name of the modal on top (its dialog wrapper is in the modal's shadow root). */
const modalName = () =>
  [...document.querySelectorAll('ion-modal')]
    .at(-1)!
    .shadowRoot!.querySelector('[role="dialog"]')!
    .getAttribute('aria-label');

const closed = () => until(() => openOverlayCount() === 0, 'every overlay closed');

describe('AlertWidget', () => {
  it('puts confirm first and closes before its callback runs', async () => {
    await mount(<div />);
    const order: string[] = [];
    const done = AlertWidget.ofText({
      title: 'Delete',
      message: 'Delete this site?',
      confirm: 'OK',
      confirmCallBack: () => order.push(`confirm:${openOverlayCount()}`),
      cancel: 'Cancel',
    });
    await opened();
    const buttons = [...document.querySelectorAll('.qz-alert-actions button')].map((b) => b.textContent);
    expect(buttons).toEqual(['OK', 'Cancel']);
    // named by its title, and so is the modal it stands in
    await expect.element(page.getByRole('alertdialog', { name: 'Delete', exact: true })).toBeVisible();
    expect(modalName()).toBe('Delete');
    await page.screenshot({ path: '__screenshots__/alert.png' });
    byTestId('alert-confirm').click();
    await done;
    expect(order).toEqual(['confirm:0']);
  });

  it('closes at the system back without a callback, unless it refuses the back', async () => {
    await mount(<div />);
    const cancel = vi.fn();
    const plain = AlertWidget.ofText({ message: 'Leave?', cancel: 'Close', cancelCallBack: cancel });
    await opened();
    // without a title, named by its text
    await expect.element(page.getByRole('alertdialog', { name: /^Leave\?/ })).toBeVisible();
    expect(askBack(undefined)).toBe('overlay');
    await plain;
    expect(cancel).not.toHaveBeenCalled();

    void AlertWidget.ofText({ message: 'Update now', confirm: 'OK', refusesBack: true });
    await opened();
    expect(askBack(undefined)).toBe('overlay');
    await settle(300);
    expect(openOverlayCount()).toBe(1);
    byTestId('alert-confirm').click();
    await closed();
    expect(askBack(undefined)).toBe('pass');
  });

  it('shows one button with only cancel and none without either', async () => {
    await mount(<div />);
    void AlertWidget.ofText({ message: 'x', cancel: 'Close' });
    await opened();
    expect(document.querySelectorAll('.qz-alert-actions button')).toHaveLength(1);
    byTestId('alert-cancel').click();
    await closed();
    void AlertWidget.ofWidget({ title: 'T', child: <b data-testid="child">child</b> });
    await opened();
    expect(document.querySelector('.qz-alert-actions')).toBeNull();
    expect(byTestId('child').textContent).toBe('child');
    // a tap outside does not close it
    backdrop('qz-alert').click();
    await settle(300);
    expect(openOverlayCount()).toBe(1);
    await (document.querySelector('ion-modal.qz-alert') as HTMLIonModalElement).dismiss();
    await closed();
  });

  it('a dismissible one closes on a tap outside, without a callback', async () => {
    await mount(<div />);
    const calls: string[] = [];
    const done = AlertWidget.ofWidget({
      dismissible: true,
      child: <b>check</b>,
      confirm: 'OK',
      confirmCallBack: () => calls.push('confirm'),
    });
    await opened();
    backdrop('qz-alert').click();
    await done;
    expect(openOverlayCount()).toBe(0);
    expect(calls).toEqual([]);
  });

  it('full screen: black over the whole screen; a tap on its child closes it, a control of the child keeps its tap', async () => {
    await mount(<div />);
    const calls: string[] = [];
    const done = AlertWidget.ofFullScreen({
      label: 'Preview',
      onTap: () => calls.push(`tap:${openOverlayCount()}`),
      child: (
        <>
          <b data-testid="child">picture</b>
          <input type="range" aria-label="seek" style={{ pointerEvents: 'auto' }} />
        </>
      ),
    });
    await opened();
    const box = document.querySelector('.qz-fullscreen-box')!;
    // once its entering slide has ended
    await until(() => box.getBoundingClientRect().top === 0, 'the box at the top of the screen');
    const { top, left, width, height } = box.getBoundingClientRect();
    expect([top, left, width, height]).toEqual([0, 0, innerWidth, innerHeight]);
    expect(getComputedStyle(box).backgroundColor).toBe('rgb(0, 0, 0)');
    await expect.element(page.getByRole('dialog', { name: 'Preview' })).toBeInTheDocument();
    await userEvent.click(page.getByRole('slider', { name: 'seek' }));
    await settle(300);
    expect(openOverlayCount()).toBe(1);
    // the tap lands where the child is drawn; the child lets it through to the close beneath
    await userEvent.click(byTestId('child'), { force: true });
    await done;
    expect(calls).toEqual(['tap:1']);
  });

  it("shown while a page's state asks: closed without callback when it ends, an unnamed route entry meanwhile", async () => {
    const calls: string[] = [];
    const state = observable({ open: true });
    const Page = observer(function Page() {
      useAlertWhile(state.open, {
        title: 'Tips',
        message: 'Sent',
        confirm: 'OK',
        confirmCallBack: () => calls.push('confirm'),
        onClosed: () => calls.push('closed'),
      });
      return <div />;
    });
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    await mount(<Page />);
    await opened();
    // opened from an effect, it is named by its title all the same
    expect(modalName()).toBe('Tips');
    expect(RouterObserver.routerPages.at(-1)).toBeNull();
    expect(document.activeElement).not.toBe(input);
    runInAction(() => (state.open = false));
    await closed();
    expect(calls).toEqual(['closed']);
    expect(RouterObserver.routerPages).not.toContain(null);
    input.remove();
  });
});

describe('PickerView', () => {
  it('of: confirming without scrolling hands back the start index', async () => {
    await mount(<div />);
    const cb = vi.fn();
    const done = PickerView.of(cb, 2, ['Week', 'Month', 'Year', 'Total']);
    await opened();
    // the sheet is named by its header's title
    expect(modalName()).toBe('Select');
    await page.screenshot({ path: '__screenshots__/picker-list.png' });
    byTestId('sheet-confirm').click();
    await done;
    expect(cb).toHaveBeenCalledWith(2);
  });

  it('ofBlankStart: without a current item the wheel opens on a blank place, and Confirm there picks nothing', async () => {
    await mount(<div />);
    const cb = vi.fn();
    const centre = () => document.querySelector('[data-testid="sheet-wheel"] [data-centre]')?.textContent;
    let done = PickerView.ofBlankStart(cb, -1, ['220V', '230V', '240V']);
    await opened();
    expect(centre()).toBe('');
    byTestId('sheet-confirm').click();
    await done;
    expect(cb).not.toHaveBeenCalled();
    done = PickerView.ofBlankStart(cb, -1, ['220V', '230V', '240V']);
    await opened();
    await spinTo(byTestId('sheet-wheel'), 2, 45);
    byTestId('sheet-confirm').click();
    await done;
    done = PickerView.ofBlankStart(cb, 2, ['220V', '230V', '240V']);
    await opened();
    expect(centre()).toBe('240V');
    byTestId('sheet-confirm').click();
    await done;
    expect(cb.mock.calls).toEqual([[1], [2]]);
  });

  it('ofBuilder starts at the first entry and records the scrolled one; cancel and a tap outside call nothing', async () => {
    await mount(<div />);
    const cb = vi.fn();
    let done = PickerView.ofBuilder((i) => <i>{`row ${i}`}</i>, cb, [1, 2, 3, 4]);
    await opened();
    expect(document.querySelector('[data-testid="sheet-wheel"] [data-centre]')?.textContent).toBe('row 0');
    await spinTo(byTestId('sheet-wheel'), 3, 45);
    byTestId('sheet-confirm').click();
    await done;
    expect(cb).toHaveBeenCalledWith(3);
    cb.mockClear();
    done = PickerView.of(cb, 0, ['a', 'b']);
    await opened();
    byTestId('sheet-cancel').click();
    await done;
    done = PickerView.of(cb, 0, ['a', 'b']);
    await opened();
    backdrop('qz-sheet').click();
    await done;
    expect(cb).not.toHaveBeenCalled();
  });

  it('ofTimePicker hands back the initial value, and offers half hours only', async () => {
    await mount(<div />);
    const cb = vi.fn();
    let done = PickerView.ofTimePicker(cb, { hours: 1, minutes: 30 });
    await opened();
    await page.screenshot({ path: '__screenshots__/picker-time.png' });
    const minutes = [...byTestId('wheel-minutes').querySelectorAll('[data-row]')].map((r) => r.textContent);
    expect(minutes).toEqual(['0 min', '30 min']);
    byTestId('sheet-confirm').click();
    await done;
    expect(cb).toHaveBeenCalledWith({ hours: 1, minutes: 30 });
    cb.mockClear();
    done = PickerView.ofTimePicker(cb, { hours: 0, minutes: 0 });
    await opened();
    await spinTo(byTestId('wheel-hours'), 1, 32);
    await spinTo(byTestId('wheel-minutes'), 1, 32);
    byTestId('sheet-confirm').click();
    await done;
    expect(cb).toHaveBeenCalledWith({ hours: 1, minutes: 30 });
  });

  it('ofEndTime: a refused time keeps the sheet open; at 24 only 00 minutes are left', async () => {
    await mount(<div />);
    const accept = vi.fn((t: TimeOfDay) => t.hours === 24);
    const done = PickerView.ofEndTime(accept, { hours: 23, minutes: 30 }, 'end');
    await opened();
    const minutes = () =>
      [...byTestId('end-minutes').querySelectorAll('[data-row]')].map((r) => r.textContent);
    expect(minutes()).toEqual(['00', '30']);
    byTestId('sheet-confirm').click();
    await until(() => accept.mock.calls.length > 0, 'the time offered to the page');
    expect(accept).toHaveBeenLastCalledWith({ hours: 23, minutes: 30 });
    expect(openOverlayCount()).toBe(1);
    await spinTo(byTestId('end-hours'), 1, 45);
    await until(() => minutes().length === 1, "the minutes of 24 o'clock");
    expect(minutes()).toEqual(['00']);
    byTestId('sheet-confirm').click();
    await done;
    expect(accept).toHaveBeenLastCalledWith({ hours: 24, minutes: 0 });
  });

  it('ofCurrency marks the chosen unit and hands a tapped one over with the close', async () => {
    await mount(<div />);
    const groups = [
      {
        groupName: 'Europe',
        unit: [
          { id: 1, name: 'EUR', area: 'Euro' },
          { id: 2, name: 'GBP', area: 'Pound' },
        ],
      },
    ];
    const chosen: string[] = [];
    const done = PickerView.ofCurrency(
      groups,
      (u) => u.id === 2,
      (u, close) => close(() => chosen.push(u.name)),
      { icon: '', heading: '', grid: '' },
    );
    await opened();
    expect(byTestId('currency-2').getAttribute('aria-pressed')).toBe('true');
    expect(byTestId('currency-1').getAttribute('aria-pressed')).toBe('false');
    byTestId('currency-1').click();
    await done;
    expect(chosen).toEqual(['EUR']);
  });

  it('ofDateMsPicker shows day, hour, minute on the 24-hour clock', async () => {
    await mount(<div />);
    const cb = vi.fn();
    const initial = new Date(2026, 11, 16, 9, 41);
    const done = PickerView.ofDateMsPicker(cb, initial);
    await opened();
    await page.screenshot({ path: '__screenshots__/picker-datetime.png' });
    const cols = [...document.querySelectorAll('[data-testid^="column-"]')]
      .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
      .map((c) => c.getAttribute('data-testid'));
    expect(cols).toEqual(['column-date', 'column-hour', 'column-minute']);
    expect(byTestId('wheel-hour').querySelector('[data-centre]')?.textContent).toBe('9');
    await spinTo(byTestId('wheel-hour'), 4, 32);
    expect(byTestId('wheel-hour').querySelector('[data-centre]')?.textContent).toBe('13');
    await spinTo(byTestId('wheel-hour'), -4, 32);
    byTestId('sheet-confirm').click();
    await done;
    expect(cb).toHaveBeenCalledWith(initial);
  });

  it('ofDatePicker in date mode turns an impossible day back and reports it', async () => {
    await mount(<div />);
    const cb = vi.fn();
    const done = PickerView.ofDatePicker(cb, new Date(2026, 0, 31), 'date');
    await opened();
    await spinTo(byTestId('wheel-month'), 1, 32);
    await until(
      () => byTestId('wheel-dayOfMonth').querySelector('[data-centre]')?.textContent === '28',
      'the day turned back to the 28th',
    );
    await settle(300);
    await page.screenshot({ path: '__screenshots__/picker-date.png' });
    byTestId('sheet-confirm').click();
    await done;
    expect(cb).toHaveBeenCalledWith(new Date(2026, 1, 28));
  });

  it('12-hour clock: the hour crossing from 11 to 12 flips AM/PM before the value is reported', async () => {
    await mount(<div />);
    const cb = vi.fn();
    const done = PickerView.ofDatePicker(cb, new Date(2026, 11, 16, 11, 5), 'dateAndTime');
    await opened();
    await spinTo(byTestId('wheel-hour'), 1, 32);
    await until(
      () => byTestId('wheel-dayPeriod').querySelector('[data-centre]')?.textContent === 'PM',
      'PM after 11',
    );
    await settle(400);
    await page.screenshot({ path: '__screenshots__/picker-datetime-12h.png' });
    byTestId('sheet-confirm').click();
    await done;
    expect(cb).toHaveBeenCalledWith(new Date(2026, 11, 16, 12, 5));
  });

  it('turns a time past the maximum back to it', async () => {
    await mount(<div />);
    const cb = vi.fn();
    const max = new Date(2026, 11, 16, 14, 20);
    const done = PickerView.ofDatePicker(cb, new Date(2026, 11, 16, 14, 0), 'dateAndTime', {
      maximumDate: max,
    });
    await opened();
    expect(byTestId('wheel-hour').querySelector('[data-row="15"] [data-grey]')).not.toBeNull();
    expect(byTestId('wheel-hour').querySelector('[data-row="14"] [data-grey]')).toBeNull();
    await spinTo(byTestId('wheel-hour'), 1, 32);
    const centre = (wheel: string) => byTestId(wheel).querySelector('[data-centre]')?.textContent;
    await until(
      () => centre('wheel-hour') === '2' && centre('wheel-minute') === '20',
      'the time turned back to the maximum',
    );
    await settle(400);
    byTestId('sheet-confirm').click();
    await done;
    expect(cb).toHaveBeenLastCalledWith(max);
  });

  it('dateY shows one centred year column across the whole width', async () => {
    await mount(<div />);
    void PickerView.ofDatePicker(() => {}, new Date(2024, 1, 29), 'dateY');
    await opened();
    const col = byTestId('column-year').getBoundingClientRect();
    const picker = byTestId('date-picker').getBoundingClientRect();
    expect(col.width).toBe(picker.width);
    await page.screenshot({ path: '__screenshots__/picker-year.png' });
    await (document.querySelector('ion-modal.qz-sheet') as HTMLIonModalElement).dismiss();
    await closed();
  });
});
