import { IonContent } from '@ionic/react';
import { type CSSProperties, type ReactNode, useEffect, useId, useRef } from 'react';
import { tr } from '../../core/tr';
import { TopBar } from '../scaffolds/BaseWidget';
import { heroFlight, type Hero } from './heroFlight';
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

export interface AlertFullScreenOptions {
  /** The dialog's accessible name. */
  label: string;
  /** Drawn centred, fitted inside the screen; only its controls that take pointer events keep a tap. */
  child: ReactNode;
  /** Runs at the tap that closes it, before it goes (a player pauses). */
  onTap?: () => void;
  /** The control it grows out of and shrinks back into, and the tag of the child's element that flies. */
  hero?: Hero;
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
  /**
   * A full-page dialog with the page frame: its own app bar with the title above everything, whose back arrow (or
   * the system back) closes it alone; the page under it keeps what it holds.
   */
  ofPage(o: { title: string; child: ReactNode; testId?: string; signal?: AbortSignal }): Promise<void> {
    return presentOverlay({
      kind: 'alert',
      dismissible: false,
      cssClass: 'qz-fullscreen',
      label: o.title,
      render: (close) => {
        if (o.signal?.aborted) queueMicrotask(() => close());
        o.signal?.addEventListener('abort', () => close(), { once: true });
        return (
          <div className="ion-page qz-page-dialog" data-testid={o.testId}>
            <TopBar title={o.title} backCallBack={() => close()} />
            <IonContent className="qz-content qz-padded">{o.child}</IonContent>
          </div>
        );
      },
    });
  },
  /**
   * The whole screen on a black ground with the child in its middle; a tap anywhere on it closes it (a tap on the
   * child passes through to the close button beneath, unless the child's own control takes it). Given a `hero`,
   * the child's tagged element grows out of that control and shrinks back into it, however the dialog closes.
   */
  async ofFullScreen(o: AlertFullScreenOptions): Promise<void> {
    await presentOverlay({
      kind: 'alert',
      dismissible: true,
      cssClass: o.hero ? 'qz-fullscreen qz-blackscreen qz-heroscreen' : 'qz-fullscreen qz-blackscreen',
      label: o.label,
      ...(o.hero && { enterAnimation: heroFlight('in', o.hero), leaveAnimation: heroFlight('out', o.hero) }),
      render: (close) => (
        <div className="qz-fullscreen-box">
          <button
            type="button"
            className="qz-fullscreen-close"
            aria-label={tr('Close')}
            onClick={() => {
              o.onTap?.();
              close();
            }}
          />
          <div className="qz-fullscreen-child">{o.child}</div>
        </div>
      ),
    });
    // the focus goes back to the control it came out of (opening it took the focus away)
    const from = o.hero?.from;
    const active = document.activeElement;
    if (from instanceof HTMLElement && from.isConnected && (active === null || active === document.body))
      from.focus({ preventScroll: true });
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
