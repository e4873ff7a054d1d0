import type { CSSProperties, ReactNode } from 'react';
import { presentOverlay } from './overlayHost';

export interface AlertOptions {
  title?: string;
  confirm?: string;
  confirmCallBack?: () => void;
  cancel?: string;
  cancelCallBack?: () => void;
}

export interface AlertTextOptions extends AlertOptions {
  message?: string;
  textAlign?: CSSProperties['textAlign'];
}

export interface AlertWidgetOptions extends AlertOptions {
  child?: ReactNode;
}

function show(o: AlertOptions, content: ReactNode): Promise<void> {
  return presentOverlay({
    kind: 'alert',
    dismissible: false,
    render: (close) => {
      const buttons: { label: string; cb?: () => void; id: string }[] = [];
      if (o.confirm !== undefined)
        buttons.push({ label: o.confirm, cb: o.confirmCallBack, id: 'alert-confirm' });
      if (o.cancel !== undefined) buttons.push({ label: o.cancel, cb: o.cancelCallBack, id: 'alert-cancel' });
      return (
        <div className="qz-alert-box" role="alertdialog">
          <div className="qz-alert-body">
            {o.title !== undefined && <div className="qz-alert-title">{o.title}</div>}
            {content}
          </div>
          {buttons.length > 0 && (
            <div className="qz-alert-actions">
              {buttons.map((b) => (
                <button key={b.id} type="button" data-testid={b.id} onClick={() => close(b.cb)}>
                  {b.label}
                </button>
              ))}
            </div>
          )}
        </div>
      );
    },
  });
}

/** Modal alerts in the iOS style; texts come translated from the caller. A tap outside does not close them. */
export const AlertWidget = {
  ofText(o: AlertTextOptions = {}): Promise<void> {
    return show(
      o,
      o.message !== undefined && (
        <div className="qz-alert-message" style={{ textAlign: o.textAlign ?? 'center' }}>
          {o.message}
        </div>
      ),
    );
  },
  ofWidget(o: AlertWidgetOptions = {}): Promise<void> {
    return show(o, o.child ?? null);
  },
};
