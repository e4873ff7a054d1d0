import { type AnimationBuilder, modalController } from '@ionic/core/components';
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
  /** An alert of this width (px) in place of its 270. */
  width?: number;
  /**
   * The dialog's accessible name (the modal is a dialog to assistive technology); by default its title as drawn
   * (`dialogTitle`).
   */
  label?: string;
  /** In place of the modal's own slide in and out (a shared element's flight). */
  enterAnimation?: AnimationBuilder;
  leaveAnimation?: AnimationBuilder;
}

/**
 * The title a drawn dialog or sheet shows: an alert's title, a sheet header's, a heading, or one marked
 * `data-dialog-title`; without one, the start of its text. The modal's wrapper lives in a shadow root, where an id
 * of the content does not reach, so the name goes to it as a text.
 */
export function dialogTitle(content: Element): string {
  const title = content.querySelector(
    '[data-dialog-title], .qz-alert-title, .qz-sheet-header > span, h1, h2, h3',
  );
  const text = (title ?? content).textContent ?? '';
  return text
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, title ? undefined : 80);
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
  // asked for from an effect, the content is drawn only after it (React does not flush there): the modal's name
  // and a sheet's height are taken from the drawn content
  if (el.childElementCount === 0) await new Promise((r) => setTimeout(r));
  const sheet = spec.kind === 'sheet';
  // the modal element is defined here: no page uses it as a component, so nothing else would
  defineModal();
  const modal = await modalController.create({
    component: el,
    cssClass: [sheet ? 'qz-sheet' : 'qz-alert', ...(spec.cssClass ? spec.cssClass.split(' ') : [])],
    backdropDismiss: spec.dismissible,
    htmlAttributes: { 'aria-label': spec.label ?? dialogTitle(el) },
    enterAnimation: spec.enterAnimation,
    leaveAnimation: spec.leaveAnimation,
    // a sheet that must not be dragged closed has no lower breakpoint
    ...(sheet ? { breakpoints: spec.dismissible ? [0, 1] : [1], initialBreakpoint: 1, handle: false } : {}),
  });
  ref.modal = modal;
  if (spec.width !== undefined) modal.style.setProperty('--width', `${spec.width}px`);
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
