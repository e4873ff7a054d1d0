import { type CSSProperties, type ReactNode, useEffect, useId, useRef } from 'react';
import { presentOverlay } from './overlayHost';
import '../theme.css';

export interface AlertOptions {
  title?: string;
  confirm?: string;
  confirmCallBack?: () => void;
  cancel?: string;
  cancelCallBack?: () => void;
  /** Closes the dialog from outside (its page went, or its state ended), without running a callback. */
  signal?: AbortSignal;
  /** Keeps the dialog open at the system back (else the back closes it without a callback). */
  refusesBack?: boolean;
  /** A tap outside closes the dialog, without running a callback (off: only its buttons close it). */
  dismissible?: boolean;
  /** The dialog's width, for a content wider than an alert's 270 (the guest search's slider check). */
  width?: number;
}

export interface AlertTextOptions extends AlertOptions {
  message?: string;
  textAlign?: CSSProperties['textAlign'];
}

export interface AlertWidgetOptions extends AlertOptions {
  child?: ReactNode;
}

/**
 * The panel every dialog is drawn on (the alert modal itself is see-through): its title, its body and, when given,
 * the row of buttons under it. The dialog is named by its title (by `labelledBy`, the id of a title the body draws
 * itself), and without one by its text. A dialog of another form presented through `presentOverlay` draws on it too.
 */
export function AlertPanel({
  title,
  labelledBy,
  children,
  actions,
}: {
  title?: string;
  labelledBy?: string;
  children: ReactNode;
  actions?: ReactNode;
}) {
  const id = useId();
  const name = labelledBy ?? (title !== undefined ? `${id}-title` : `${id}-body`);
  return (
    <div className="qz-alert-box" role="alertdialog" aria-labelledby={name}>
      <div className="qz-alert-body" id={`${id}-body`}>
        {title !== undefined && (
          <div className="qz-alert-title" id={`${id}-title`}>
            {title}
          </div>
        )}
        {children}
      </div>
      {actions !== undefined && actions !== false && <div className="qz-alert-actions">{actions}</div>}
    </div>
  );
}

function show(o: AlertOptions, content: ReactNode): Promise<void> {
  return presentOverlay({
    kind: 'alert',
    dismissible: o.dismissible ?? false,
    refusesBack: o.refusesBack,
    width: o.width,
    render: (close) => {
      if (o.signal?.aborted) queueMicrotask(() => close());
      o.signal?.addEventListener('abort', () => close(), { once: true });
      const buttons: { label: string; cb?: () => void; id: string }[] = [];
      if (o.confirm !== undefined)
        buttons.push({ label: o.confirm, cb: o.confirmCallBack, id: 'alert-confirm' });
      if (o.cancel !== undefined) buttons.push({ label: o.cancel, cb: o.cancelCallBack, id: 'alert-cancel' });
      return (
        <AlertPanel
          title={o.title}
          actions={
            buttons.length > 0 &&
            buttons.map((b) => (
              <button key={b.id} type="button" data-testid={b.id} onClick={() => close(b.cb)}>
                {b.label}
              </button>
            ))
          }
        >
          {content}
        </AlertPanel>
      );
    },
  });
}

/** Modal alerts in the iOS style; texts come translated from the caller. A tap outside closes only a dismissible one. */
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

/**
 * Shows `AlertWidget.ofText` while `open` holds (a page's state asks for it); closes it without a callback when
 * `open` ends or the page goes. `onClosed` runs whenever the dialog has closed.
 */
export function useAlertWhile(open: boolean, options: AlertTextOptions & { onClosed?: () => void }): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (!open) return;
    const stop = new AbortController();
    const { onClosed, ...shown } = latest.current;
    void AlertWidget.ofText({ ...shown, signal: stop.signal }).then(() => onClosed?.());
    return () => stop.abort();
  }, [open]);
}
