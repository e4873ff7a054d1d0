import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../core/tr';
import { AlertWidget } from '../dialogs/AlertWidget';
import { presentOverlay } from '../dialogs/overlayHost';
import './chargerDialogs.css';

/** "Tips" with one "Got it" (or the given title). */
export function showTip(message: string, title: string | undefined = tr('Tips')): Promise<void> {
  return AlertWidget.ofText({ title, message, confirm: tr('Got it') });
}

/** "Confirm" and "Cancel"; true only on "Confirm". */
export function askConfirm(title: string | undefined, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    void AlertWidget.ofText({
      title,
      message,
      confirm: tr('Confirm'),
      confirmCallBack: () => resolve(true),
      cancel: tr('Cancel'),
      cancelCallBack: () => resolve(false),
    }).then(() => resolve(false));
  });
}

/**
 * A modal that its owner closes: the delay dialogs (their texts count down live) and the charger-busy card. The
 * frame's alerts close only by their buttons, so these keep their close function.
 */
export class ClosableDialog {
  private close: ((after?: () => void) => void) | undefined;

  get isOpen(): boolean {
    return this.close !== undefined;
  }

  show(render: () => ReactNode, cssClass?: string, refusesBack = false): void {
    if (this.close) return;
    void presentOverlay({
      kind: 'alert',
      dismissible: false,
      refusesBack,
      cssClass,
      render: (close) => {
        this.close = close;
        return render();
      },
    }).then(() => (this.close = undefined));
  }

  dismiss(): void {
    this.close?.();
    this.close = undefined;
  }
}

export interface DelayDialogProps {
  message: () => string;
  confirmSeconds: () => number;
  onDiscard: () => void;
  onConfirm: () => void;
}

/** "Charging Delay": the live message, "Discard the delay" and "Confirm(5s)" counting down. */
export const DelayDialog = observer(function DelayDialog(p: DelayDialogProps) {
  return (
    <div className="qz-alert-box" role="alertdialog" data-testid="delay-dialog">
      <div className="qz-alert-body">
        <div className="qz-alert-title">{tr('Charging Delay')}</div>
        <div className="qz-alert-message">{p.message()}</div>
      </div>
      <div className="qz-alert-actions">
        <button type="button" data-testid="delay-discard" onClick={p.onDiscard}>
          {tr('Discard the delay')}
        </button>
        <button type="button" data-testid="delay-confirm" onClick={p.onConfirm}>
          {`${tr('Confirm')}(${p.confirmSeconds()}s)`}
        </button>
      </div>
    </div>
  );
});

/** "Your EV is charging": the card the back key cannot close; its owner closes it after 2 s. */
export function ChargingCard() {
  return (
    <div className="qz-alert-box evc-busy-card" role="alertdialog" data-testid="charging-dialog">
      <svg className="evc-busy-badge" width="44" height="44" viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="11" fill="#01a4e4" />
        <path d="M13 4 7 13h4l-1 7 6-9h-4z" fill="#fff" />
      </svg>
      <div className="qz-alert-body">
        <div className="qz-alert-title">{tr('Your EV is charging')}</div>
        <div className="qz-alert-message">
          {tr('Charger unable to accept new configuration,please retry when it is not charging')}
        </div>
      </div>
    </div>
  );
}

/** Shows the charger-busy card for 2 s; neither a tap nor the system back closes it before. */
export function showChargingBusy(): void {
  const d = new ClosableDialog();
  d.show(() => <ChargingCard />, undefined, true);
  setTimeout(() => d.dismiss(), 2000);
}
