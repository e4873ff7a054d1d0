/*
 * Turns what the home page's controller decides into toasts, alerts and the start sheet, and sends
 * the user's choice back as calls on that controller. A press of the main button is mapped from
 * the controller's chosen action to one of these. In the other direction, the controller receives
 * a set of functions with which it opens dialogs itself. Mode, amount and countdown are read from
 * the controller while rendering, so an open dialog follows them without a copy of its own.
 */
import { IonIcon } from '@ionic/react';
import { batteryChargingOutline, flashOutline, timerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { presentOverlay } from '../../ui/dialogs/overlayHost';
import type { EVCHomeController, HomeDialogs } from './EVCHomeController';

/** The start sheet's height: it keeps the size of its tallest form (by duration or by energy). */
export const START_SHEET_HEIGHT = 380;

/**
 * AlertWidget gives no handle to close a dialog from outside, so a dialog that must close itself (the delay
 * countdowns) presses its own second button, whose callback ends what belongs to it.
 */
export function pressOwnCancel(from: Element | null): void {
  // The search goes up from the caller's own element, so a second alert open at the same time is
  // not pressed. With null, or outside an alert, nothing happens.
  const box = from?.closest('.qz-alert-box');
  box?.querySelector<HTMLButtonElement>('[data-testid="alert-cancel"]')?.click();
}

/**
 * As an observer it renders again when the countdown values it reads change, which keeps the
 * seconds current while the alert stays open.
 */
const DelayBody = observer(function DelayBody({ c, kind }: { c: EVCHomeController; kind: 'start' | 'stop' }) {
  const el = useRef<HTMLDivElement>(null);
  const running = c.countdownKind === kind;
  useEffect(() => {
    // This also runs after the first render, so countdownKind must already equal kind when the
    // dialog opens; otherwise the dialog would close itself at once.
    if (!running) pressOwnCancel(el.current);
  }, [running]);
  const text =
    kind === 'start'
      ? `${tr('There is a ')}${c.status.startDelay}${tr('s delay to start the charging Session…')}`
      : `${tr('There is a ')}${c.stopDelay}${tr('s  delay to stop the charging Session…')}`;
  // For a start, the sentence above shows startDelay while this count comes from confirmCountdown.
  // For a stop, both show stopDelay.
  const seconds = kind === 'start' ? c.status.confirmCountdown : c.stopDelay;
  return (
    <div ref={el} className="qz-alert-message" data-testid={`${kind}-delay`}>
      <div>{text}</div>
      <div className="evl-muted" data-testid="delay-countdown">{`${tr('Confirm')}(${seconds}s)`}</div>
    </div>
  );
});

/**
 * The second button means "go on with the delay", and it is also the one DelayBody presses when
 * its countdown ends, so running out and tapping Confirm take the same path.
 */
function delayDialog(c: EVCHomeController, kind: 'start' | 'stop'): void {
  void AlertWidget.ofWidget({
    title: tr(kind === 'start' ? 'Charging Delay' : 'Stop Charging Delay'),
    child: <DelayBody c={c} kind={kind} />,
    confirm: tr('Discard the delay'),
    confirmCallBack: () => void c.cancelSleepCharge(),
    cancel: tr('Confirm'),
    // closing it in any way ends its countdown
    cancelCallBack: () => c.stopCountdown(),
  }).then(() => {
    // Reached after every kind of closing. The kind check spares a countdown of the other kind: a
    // stop dialog closing while countdownKind is 'start' leaves that one running.
    if (c.countdownKind === kind) c.stopCountdown();
  });
}

const tips = (message: string) =>
  void AlertWidget.ofText({ title: tr('Tips'), message, confirm: tr('Got it') });

/** The home page's dialogs on the shared alert. */
export function homeDialogs(c: EVCHomeController): HomeDialogs {
  return {
    // The reading cycle awaits this promise with its time-out cleared, so it has to settle however
    // the alert is closed, not just on a button.
    askClockSync: () =>
      new Promise<boolean>((resolve) => {
        // Only the confirm button changes this, so Cancel or any other way of closing resolves to
        // false.
        let answer = false;
        void AlertWidget.ofText({
          title: tr('qz_EVC_Alert_Time out of sync'),
          message: tr('qz_EVC_Alert_Synchronization Message'),
          confirm: tr('Confirm'),
          confirmCallBack: () => (answer = true),
          cancel: tr('Cancel'),
        }).then(() => resolve(answer));
      }),
    chargingOver: () => tips(tr('Charging is over')),
    // The result becomes part of the translation key: 3 looks up qz_EVC_FailuerCODE_AC_3.
    startRefused: (result) => tips(tr(`qz_EVC_FailuerCODE_AC_${result}`)),
    startDelay: () => delayDialog(c, 'start'),
    stopDelay: () => delayDialog(c, 'stop'),
    // Nothing to do here, because DelayBody closes its own alert once countdownKind no longer
    // matches.
    closeDelay: () => {},
  };
}

/**
 * The number is the mode handed to the controller and the array order is the order on screen,
 * which is why 3 stands before 1.
 */
const MODES = [
  [0, 'Full Charge', flashOutline],
  [3, 'By Energy', batteryChargingOutline],
  [1, 'By Duration', timerOutline],
] as const;

const StartSheet = observer(function StartSheet({ c, close }: { c: EVCHomeController; close: () => void }) {
  // Mode 0 needs no amount, so its empty prompt hides the line, and the input below is left out as
  // well.
  const prompt = c.startMode === 1 ? 'Charging Time' : c.startMode === 3 ? 'Charging Battery:' : '';
  return (
    <div className="evl-sheet" data-testid="start-sheet">
      <div style={{ fontSize: 20, fontWeight: 600 }}>{tr('Charging With VUZ')}</div>
      <div className="evl-muted">{tr('VUZ Surplus Capacity')}</div>
      <div className="evl-divider" />
      <div className="evl-modes">
        {MODES.map(([mode, label, icon]) => (
          <button
            key={mode}
            type="button"
            className="evl-mode"
            aria-pressed={c.startMode === mode}
            data-testid={`start-mode-${mode}`}
            onClick={() => c.setStartMode(mode)}
          >
            <IonIcon aria-hidden="true" icon={icon} style={{ width: 26, height: 26 }} />
            {tr(label)}
          </button>
        ))}
      </div>
      {prompt !== '' && <div>{tr(prompt)}</div>}
      {c.startMode !== 0 && (
        <label className="evl-input">
          <input
            data-testid="start-amount"
            inputMode="decimal"
            value={c.amountText}
            onChange={(e) => c.setAmountText(e.target.value)}
          />
          <span>{c.startMode === 1 ? 'min' : 'kWh'}</span>
        </label>
      )}
      <button
        type="button"
        className="evl-main-button"
        data-testid="start-confirm"
        onClick={() => {
          // A false result keeps the sheet open with the typed amount, for example when the energy
          // is out of range, so the user can correct it.
          if (c.startFromSheet()) close();
        }}
      >
        {tr('START UP')}
      </button>
    </div>
  );
});

/** The main button's press. */
export function mainButtonPress(c: EVCHomeController): void {
  switch (c.mainButtonAction()) {
    case 'demo':
      void ui().toast(tr('Demo account, temporarily closed'));
      return;
    case 'discard':
      void AlertWidget.ofText({
        message: tr('Discard the delay'),
        confirm: tr('Confirm'),
        confirmCallBack: () => void c.cancelSleepCharge(),
        cancel: tr('Cancel'),
      });
      return;
    case 'fault':
      void ui().toast(tr('The charging pile is abnormal, please check the alarm status'));
      return;
    case 'sheet':
      void presentOverlay({
        kind: 'sheet',
        dismissible: true,
        height: START_SHEET_HEIGHT,
        // The wrapper calls close without arguments, so the sheet hands no result to the overlay
        // host.
        render: (close) => <StartSheet c={c} close={() => close()} />,
      });
      return;
    case 'notReady':
      tips(
        tr(
          'Please check the current working status of the charging pile and the connection status of the vehicle',
        ),
      );
      return;
    case 'stop':
      void AlertWidget.ofText({
        title: tr('Tips'),
        message: tr('Please confirm whether to stop charging'),
        confirm: tr('Confirm'),
        // The charger is told to stop only from this callback; closing the alert otherwise leaves
        // the session running.
        confirmCallBack: () => void c.stopCharge(),
        cancel: tr('Cancel'),
      });
      return;
    default:
      return;
  }
}
