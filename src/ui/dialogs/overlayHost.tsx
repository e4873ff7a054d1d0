import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { guardOverlayBack } from '../navigation/backGuard';
import { RouterObserver } from '../navigation/RouterObserver';

export interface OverlaySpec {
  kind: 'alert' | 'sheet';
  /** Gets the function that closes this overlay and then runs `after`, before the overlay's promise settles. */
  render(close: (after?: () => void) => void): ReactNode;
  /** Whether a tap outside (and for sheets a drag down) closes it. */
  dismissible: boolean;
  /** Extra classes of the modal, separated by blanks (its size, corners and ground). */
  cssClass?: string;
  /** Whether the system back leaves it open (else the back closes it, as a tap outside would). */
  refusesBack?: boolean;
  /** A sheet of this fixed height (px) whose content scrolls inside it; without it the sheet takes its content's. */
  height?: number;
  /** The dialog's accessible name (the modal is a dialog to assistive technology). */
  label?: string;
}

class OverlayCount {
  open = 0;
  constructor() {
    makeAutoObservable(this);
  }
  add(n: number): void {
    this.open += n;
  }
}

const count = new OverlayCount();

/**
 * Shows an overlay above everything as an Ionic modal (a bottom sheet or a centred alert); settles when it has
 * closed. A second one stacks above the first. The content is a React tree of its own, rendered before the modal
 * is presented so that the sheet takes its height.
 */
export async function presentOverlay(spec: OverlaySpec): Promise<void> {
  const el = document.createElement('div');
  el.setAttribute('data-testid', spec.kind === 'sheet' ? 'sheet' : 'alert');
  el.className = 'ion-page';
  el.style.position = 'relative';
  el.style.contain = 'none';
  if (spec.kind === 'sheet' && spec.height !== undefined) {
    el.style.height = `${spec.height}px`;
    el.style.overflowY = 'auto';
    el.style.justifyContent = 'flex-start';
  }
  const root = createRoot(el);
  const ref: { modal?: HTMLIonModalElement } = {};
  let after: (() => void) | undefined;
  let closing = false;
  const close = (then?: () => void) => {
    if (closing) return;
    closing = true;
    after = then;
    void ref.modal?.dismiss();
  };
  flushSync(() => root.render(spec.render(close)));
  const sheet = spec.kind === 'sheet';
  // the modal element is defined here: no page uses it as a component, so nothing else would
  defineModal();
  const modal = await modalController.create({
    component: el,
    cssClass: [sheet ? 'qz-sheet' : 'qz-alert', ...(spec.cssClass ? spec.cssClass.split(' ') : [])],
    backdropDismiss: spec.dismissible,
    ...(spec.label ? { htmlAttributes: { 'aria-label': spec.label } } : {}),
    // a sheet that must not be dragged closed has no lower breakpoint
    ...(sheet ? { breakpoints: spec.dismissible ? [0, 1] : [1], initialBreakpoint: 1, handle: false } : {}),
  });
  ref.modal = modal;
  count.add(1);
  const unguard = guardOverlayBack({ close: () => close(), refuses: spec.refusesBack === true });
  // the route observer keeps dialogs and sheets as entries without a name, and they close the keyboard
  RouterObserver.didPushDialog();
  await modal.present();
  // closed before it was up
  if (closing) void modal.dismiss();
  await modal.onDidDismiss();
  unguard();
  count.add(-1);
  RouterObserver.didPopDialog();
  root.unmount();
  after?.();
}

/** The overlays now open. */
export function openOverlayCount(): number {
  return count.open;
}
