/*
 * Checks the start sheet and the charging notice as a browser really lays them out, opening each
 * through the same function the pages use. Each test mounts an empty page, waits for Ionic's
 * presented event before it looks at the DOM, and then follows the overlay host's count to see
 * whether the overlay stayed or went.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { openOverlayCount } from '../../ui/dialogs/overlayHost';
import { until } from '../../testing/until';
import { byTestId, mount, settle } from '../../ui/testing/mount';
import { EVCHomeController } from './EVCHomeController';
import { START_SHEET_HEIGHT, mainButtonPress } from './homeDialogs';
import { scheduleDialogs } from './LocalScheduleViewController';
import './chargerLocal.css';

/** Settles when the next overlay has finished its entrance. */
const nextPresented = () =>
  new Promise<void>((r) => document.addEventListener('ionModalDidPresent', () => r(), { once: true }));

// a failed test leaves nothing open for the next
afterEach(async () => {
  for (const m of document.querySelectorAll<HTMLIonModalElement>('ion-modal')) await m.dismiss();
  // The host keeps its own count, so the next test waits for that to reach zero as well as for the
  // elements to be dismissed.
  await until(() => openOverlayCount() === 0, 'every overlay closed');
});

describe('charger home sheets and notices', () => {
  it('the start sheet: a bottom sheet 380 high without Cancel, the three ways in their order', async () => {
    await mount(<div />);
    const c = new EVCHomeController([1]);
    // With these values the controller answers the press with 'sheet', not with a notice or a stop
    // question.
    runInAction(() =>
      Object.assign(c.status, { chargeButtonMode: 1, workStatus: 1, carConnStatus: 1, startDelay: 0 }),
    );
    // The listener has to be in place before the press, or the event could pass unheard and the
    // test would hang.
    const presented = nextPresented();
    mainButtonPress(c);
    await presented;
    const sheet = document.querySelector<HTMLElement>('ion-modal.qz-sheet [data-testid="sheet"]')!;
    // Precision 0 accepts a difference below 0.5, so 379.6 passes and 379.4 fails.
    expect(sheet.getBoundingClientRect().height).toBeCloseTo(START_SHEET_HEIGHT, 0);
    expect(getComputedStyle(sheet).overflowY).toBe('auto');
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Full Charge',
      'By Energy',
      'By Duration',
      'START UP',
    ]);
    expect(document.querySelector('[data-testid="alert-cancel"]')).toBeNull();
    // by energy out of range keeps it open; full charge starts and closes it
    byTestId('start-mode-3').click();
    await settle();
    byTestId('start-confirm').click();
    // A sheet that stays open sends no event to wait for, so a fixed pause gives a wrong close
    // time to show.
    await settle(300);
    expect(openOverlayCount()).toBe(1);
    byTestId('start-mode-0').click();
    await settle();
    byTestId('start-confirm').click();
    await until(() => openOverlayCount() === 0, 'the sheet closed by the start');
    c.onClose();
  });

  it("the schedule lists' charging notice: the picture card without a button, gone by itself after 2 s", async () => {
    await mount(<div />);
    const presented = nextPresented();
    scheduleDialogs.chargingNotice();
    await presented;
    const card = byTestId('charging-dialog');
    expect(card.querySelector('svg')).not.toBeNull();
    expect(card.textContent).toContain('Your EV is charging');
    expect(document.querySelectorAll('ion-modal button')).toHaveLength(0);
    // a tap beside it does not close it
    document.querySelector('ion-modal')!.shadowRoot!.querySelector<HTMLElement>('ion-backdrop')!.click();
    // Well short of the notice's 2 s, so a count of 1 here speaks for the ignored tap and not for
    // the timer.
    await settle(300);
    expect(openOverlayCount()).toBe(1);
    await until(() => openOverlayCount() === 0, 'the notice gone by itself');
  });
});
